import { describe, expect, it } from 'vitest';
import { answerProblems, healthReads, hostMessageProblems } from './checks';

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
    expect(found).toHaveLength(faults.length);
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
  ] as const)('%s with %j has %i fault(s)', (action, params, count) => {
    expect(hostMessageProblems(action, params)).toHaveLength(count);
  });

  it('checks every read the contract marks, and only reads', () => {
    const operations = healthReads('2025-10-22').map((read) => read.operation);
    expect(operations).not.toContain('generateDiet');
    expect(operations).not.toContain('generateSlimmingPlan');
    expect(operations).not.toContain('dietSettings');
  });
});
