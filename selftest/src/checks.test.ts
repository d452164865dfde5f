/*
 * Runs tables of sample answers and host messages through answerProblems and hostMessageProblems
 * and compares the fault lines that come back. The first tables look at form: answers by the path
 * a fault names, host messages by the number of faults. The later ones look at meaning, such as
 * swapped coordinates or seconds for milliseconds, by a phrase in the text, and set right values
 * beside them that must give an empty list. The last test holds healthReads against the contract's
 * own table of operations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPERATIONS, type OperationName, type OperationSpec } from '../../h5-pager/bridge/contract';
import { answerProblems, healthReads, hostMessageProblems } from './checks';

// Without this the console.error spy set in one table would stay in place for the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('the self-test judges answers by the contract', () => {
  it.each([
    ['currentWeight', '{"isMetric":true,"weight":70}', []],
    ['currentWeight', { isMetric: true, weight: 70 }, []],
    ['currentWeight', '{"isMetric":"yes","weight":"70"}', ['currentWeight.isMetric', 'currentWeight.weight']],
    ['currentWeight', 'not json', ['currentWeight: ']],
    ['dietDateList', [{ date: '2025-10-22' }, { date: '22.10.2025' }], ['dietDateList[1].date']],
    ['allSlimmingDate', '2025-10-20, 2025-10-21', []],
    ['allSlimmingDate', '2025-10-20, soon', ['allSlimmingDate[1]']],
    ['slimmingDiet', '{}', []],
    ['slimmingDiet', '{"breakfast":1}', ['slimmingDiet.breakfast']],
  ] as const)('%s(%j) has the faults %j', (name, answer, faults) => {
    const found = answerProblems(name, answer);
    // The loop below looks only at the faults a row lists, so a surplus fault would pass unseen
    // without the length check.
    expect(found).toHaveLength(faults.length);
    // Faults are matched by position, so their order counts. A row gives only the start of a line:
    // "currentWeight: " fits whatever message the reader adds after it.
    for (const [i, fault] of faults.entries()) expect(found[i]).toContain(fault);
  });

  it.each([
    ['refreshNetWorkState', 'true', 0],
    ['refreshNetWorkState', true, 1],
    ['refreshLocation', '120.1:30.2', 0],
    ['refreshLocation', '0:0', 0],
    ['refreshLocation', 'here', 1],
    ['sendCollectList', [JSON.stringify({ address: 'a', id: 'B1', name: 'n', location: [1, 2] })], 0],
    ['sendCollectList', [{ id: 'B1' }], 3],
    ['sendTrajectoryList', [{ id: 1, startTime: 1.7e12, endTime: 1.7e12 + 1, trajectoryList: ['1:2'] }], 0],
    ['sendTrajectoryList', [{ id: 'm1', name: '杭州市', time: 1.7e12, size: 10 }], 0],
    ['sendTrajectoryList', '[{', 1],
    // The track list shows these as an empty list or without the element: the host's fault all the same.
    ['sendTrajectoryList', 5, 1],
    ['sendTrajectoryList', '{"page":1}', 1],
    ['sendTrajectoryList', JSON.stringify('[]'), 1],
    ['sendTrajectoryList', [5, { id: 'm1', name: '杭州市', time: 1.7e12, size: 10 }], 1],
    ['sendCollectList', JSON.stringify(JSON.stringify([])), 0],
    ['sendCollectList', JSON.stringify(JSON.stringify(['{"id":"B1"}'])), 1],
    ['sendCollectList', { id: 'B1' }, 1],
  ] as const)('%s with %j has %i fault(s)', (action, params, count) => {
    // A message that is no list gives one fault, because its elements are then not looked at. The
    // bookmark with only an id gives 3: address, name and location are each missing.
    expect(hostMessageProblems(action, params)).toHaveLength(count);
  });

  // The row with seconds uses this same moment divided by 1000: 1_704_067_200 lies below the 1e11
  // bound of the check, while this value lies above it.
  const ms = 1_704_067_200_000;
  // A right track of one minute. Each row replaces a single field through `over`, so the fault it
  // finds can come from nowhere else.
  const track = (over: Record<string, unknown> = {}) => ({
    id: 1,
    startTime: ms,
    endTime: ms + 60_000,
    trajectoryList: ['120.02:30.32', '120.03:30.33'],
    ...over,
  });
  // Longitude comes first. Turned round, [30.25, 120.14] has a latitude beyond 90 beside a
  // longitude within 90, which is what the check calls swapped.
  const place = { address: 'a', id: 'B1', name: 'n', location: [120.14, 30.25] };
  it.each([
    ['a network state of another text', 'refreshNetWorkState', 'online', '"true" or "false"'],
    ['a position with latitude first', 'refreshLocation', '30.32:120.02', 'swapped'],
    ['a longitude beyond 180', 'refreshLocation', '200.5:30.32', 'longitude is out of range'],
    ['a position joined by ","', 'refreshLocation', '120.02,30.32', '"," where the ":" goes'],
    [
      'a track list wrapped in a record',
      'sendTrajectoryList',
      JSON.stringify({ list: [track()] }),
      'wrapped',
    ],
    ['seconds for milliseconds', 'sendTrajectoryList', [track({ startTime: 1_704_067_200 })], 'seconds'],
    ['an end before the start', 'sendTrajectoryList', [track({ endTime: ms - 1 })], 'ends before it starts'],
    ['points as "lat,lng"', 'sendTrajectoryList', [track({ trajectoryList: ['30.32,120.02'] })], '"," where'],
    [
      'points with latitude first',
      'sendTrajectoryList',
      [track({ trajectoryList: ['30.32:120.02'] })],
      'swapped',
    ],
    [
      'an element that is not JSON',
      'sendTrajectoryList',
      [JSON.stringify(track()), 'nope'],
      '[1]: the element',
    ],
    ['a bookmark list wrapped in a record', 'sendCollectList', { data: [place] }, 'wrapped'],
    ['a bookmark at [lat, lng]', 'sendCollectList', [{ ...place, location: [30.25, 120.14] }], 'swapped'],
  ] as const)('%s is named', (_case, action, params, named) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const found = hostMessageProblems(action, params);
    // The lines are joined, so the phrase may stand in any of them and the number of faults is
    // left open.
    expect(found.join('\n')).toContain(named);
  });

  it.each([
    ['refreshNetWorkState', 'false'],
    ['refreshLocation', '0:0'],
    ['refreshLocation', '-74.0:40.7'],
    ['sendTrajectoryList', [track()]],
    ['sendCollectList', [place]],
  ] as const)('a right %s (%j) has no fault', (action, params) => {
    expect(hostMessageProblems(action, params)).toEqual([]);
  });

  it.each([
    ['a current weight in grams', 'currentWeight', { isMetric: true, weight: 80000 }, {}, 'out of range'],
    ['a current weight of 0', 'currentWeight', { isMetric: true, weight: 0 }, {}, 'out of range'],
    [
      'advice for another day',
      'dietResult',
      { date: '2020-01-01', lunch: 'x' },
      { date: '2025-10-22' },
      'another day',
    ],
    ['a date list in a record', 'dietDateList', { list: [{ date: '2025-10-22' }] }, {}, 'wrapped'],
  ] as const)('%s is named', (_case, name, answer, asked, named) => {
    // `asked` carries the day the page asked for and matters only to dietResult; the other rows
    // pass an empty record.
    expect(answerProblems(name, answer, asked).join('\n')).toContain(named);
  });

  it.each([
    ['no target', 'targetWeight', { isMetric: true, weight: 0 }, {}],
    ['the day asked for', 'dietResult', { date: '2025-10-22', lunch: 'x' }, { date: '2025-10-22' }],
    ['a failed advice of no day', 'dietResult', { generate: false }, { date: '2025-10-22' }],
  ] as const)('%s has no fault', (_case, name, answer, asked) => {
    // A weight of 0 is right for a target and wrong for a current weight, so the same value stands
    // in both tables.
    expect(answerProblems(name, answer, asked)).toEqual([]);
  });

  it('checks every read the contract marks, and only reads, each through the answers it is given', () => {
    const reads = healthReads('2025-10-22');
    const marked = (Object.keys(OPERATIONS) as OperationName[]).filter(
      (name) => (OPERATIONS[name] as OperationSpec).reads === true,
    );
    // requestWeight is read twice, with true and with false, so the names go through a Set before
    // they are compared.
    expect([...new Set(reads.map((read) => read.operation))].sort()).toEqual(marked.sort());
    for (const read of reads) {
      const answer = (OPERATIONS[read.operation] as OperationSpec).answer;
      // The contract gives one answer name, a list of them or none; all three become a list here.
      const answers: readonly string[] = typeof answer === 'string' ? [answer] : (answer ?? []);
      expect(answers, read.label).toEqual(expect.arrayContaining(read.answers));
    }
  });
});
