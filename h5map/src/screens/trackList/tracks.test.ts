/*
 * Checks how a track's raw texts become converted points: which texts are kept, how they are cut
 * into calls of 40, and what a failed or partial answer costs. The fake API records the points of
 * each call and shifts them by a fixed amount, so an expected result can be computed from a
 * point's index alone. Fake timers stand in for the retry wait, and the error log is silenced
 * because failing calls are part of the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BatchConvertAnswer, Point } from '../../map-service/types';
import { FakeMapApi, SHIFT } from '../../testing/fake-map-service';
import { CONVERT_RETRY_MS, convertTrack } from './tracks';

/**
 * Padding to four digits keeps the points distinct and ordered: 7 gives "120.0007:30.2". `gpsOf`
 * parses the same digits, so exact equality holds.
 */
const gpsText = (i: number) => `120.${String(i).padStart(4, '0')}:30.2`;
const gpsOf = (i: number): Point => [Number(`120.${String(i).padStart(4, '0')}`), 30.2];
const shifted = (p: Point): Point => [p[0] + SHIFT[0], p[1] + SHIFT[1]];
const trackOf = (count: number) => ({ trajectoryList: Array.from({ length: count }, (_, i) => gpsText(i)) });
/**
 * The end is left out: `range(40, 43)` is 40, 41, 42.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/**
 * `convertCall` accepts an answer only when `info` is "ok", so this one counts as a failure.
 */
const refused: BatchConvertAnswer = { status: 'error', info: 'ACCESS_TOO_FREQUENT', locations: [] };

let api: FakeMapApi;

beforeEach(() => {
  vi.useFakeTimers();
  api = new FakeMapApi();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('converting a track in batches', () => {
  it.each([
    ['no points', 0, []],
    ['one point', 1, [1]],
    ['exactly 40 points', 40, [40]],
    ['41 points', 41, [40, 1]],
    ['500 points', 500, [...Array(12).fill(40), 20]],
  ])('a track of %s makes calls of %j points', async (_case, count, sizes) => {
    // 500 points make 12 full calls of 40, which is 480, and a last one of 20. No points make no
    // call at all.
    const steps = await convertTrack(api, trackOf(count));
    expect(api.conversionCalls.map((call) => call.length)).toEqual(sizes);
    expect(api.conversionCalls.flat()).toEqual(range(0, count).map(gpsOf));
    expect(steps).toEqual(range(0, count).map((i) => shifted(gpsOf(i))));
  });

  it('keeps track order when the answers come in reverse', async () => {
    api.holdConversions = true;
    const result = convertTrack(api, trackOf(100));
    await vi.advanceTimersByTimeAsync(0);
    // 100 points make three calls (40, 40, 20), answered here last to first; `Promise.all` still
    // puts each result at its batch's place.
    for (const index of [2, 1, 0]) api.answerConversion(index);
    expect(await result).toEqual(range(0, 100).map((i) => shifted(gpsOf(i))));
  });

  it('a call that fails twice leaves out its own points, the others stay', async () => {
    // Only the batch that begins with point 40 is refused, on its first try and on its retry, so
    // points 40 to 79 are missing from the result.
    api.convertBatch = (points) =>
      points[0]?.[0] === gpsOf(40)[0]
        ? refused
        : { status: 'complete', info: 'ok', locations: points.map(shifted) };
    const result = convertTrack(api, trackOf(100));
    await vi.advanceTimersByTimeAsync(CONVERT_RETRY_MS);
    expect(await result).toEqual([...range(0, 40), ...range(80, 100)].map((i) => shifted(gpsOf(i))));
    // The failed batch was asked twice, the others once.
    expect(api.conversionCalls.map((call) => call[0])).toEqual([gpsOf(0), gpsOf(40), gpsOf(80), gpsOf(40)]);
  });

  it.each([
    ['refused', () => Promise.resolve(refused)],
    ['thrown', () => Promise.reject(new Error('network'))],
  ])('a call %s once is retried after the rate window and then counts', async (_case, fail) => {
    // The original is bound before it is replaced, so the second call can still reach the fake's
    // own conversion.
    const ok = api.convertPointsFromGps.bind(api);
    let calls = 0;
    api.convertPointsFromGps = (points) => {
      calls += 1;
      return calls === 1 ? fail() : ok(points);
    };
    const result = convertTrack(api, trackOf(3));
    // One millisecond short of the wait there must still be just one call; the next millisecond
    // releases the retry.
    await vi.advanceTimersByTimeAsync(CONVERT_RETRY_MS - 1);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(range(0, 3).map((i) => shifted(gpsOf(i))));
    expect(calls).toBe(2);
  });

  it('a partly converted call keeps the points it converted, in order', async () => {
    // Index 1 is undefined and indexes 4 and 5 lie past the end of the answer, so 0, 2 and 3
    // remain. As `info` is "ok", the gaps cause no retry.
    api.convertBatch = (points) => ({
      status: 'complete',
      info: 'ok',
      // The 2nd entry is missing and the answer stops after the 4th of 6.
      locations: points.slice(0, 4).map((p, i) => (i === 1 ? undefined : shifted(p))),
    });
    expect(await convertTrack(api, trackOf(6))).toEqual([0, 2, 3].map((i) => shifted(gpsOf(i))));
    expect(api.conversionCalls).toHaveLength(1);
  });

  it('points that are not coordinates are left out before batching and spoil no call', async () => {
    // Three entries survive; the last has blanks that `Number` ignores. The others fail on a
    // missing or second colon, on range (200 is over 180, 95 over 90), on not being a string, on a
    // blank half that `Number` would read as 0, or on a value that is not finite.
    const list = [
      'north:south',
      gpsText(0),
      '120.1',
      '',
      '200:30',
      '120.3:95',
      gpsText(1),
      42,
      '120.4:30.5:1',
      ' :30.2',
      '120.5:\t',
      '0x78:Infinity',
      ' 120.0002 : 30.2 ',
    ];
    expect(await convertTrack(api, { trajectoryList: list as string[] })).toEqual(
      [0, 1, 2].map((i) => shifted(gpsOf(i))),
    );
    expect(api.conversionCalls).toEqual([[gpsOf(0), gpsOf(1), gpsOf(2)]]);
  });
});
