/*
 * Drives the wait with fake timers, so its deadlines are checked to the millisecond without real
 * delay. Each case starts a wait, gives it a time-out and moves the clock by hand. The cases cover
 * a wait that times out, one that is answered first, and two that overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generationWait } from './generation-wait';

describe('the wait for a plan generation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('times out once, when nothing ended it first', () => {
    const wait = generationWait();
    const timedOut = vi.fn();
    wait.start();
    wait.expireAfter(1000, timedOut);
    vi.advanceTimersByTime(999);
    expect([wait.pending, timedOut.mock.calls.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    expect([wait.pending, timedOut.mock.calls.length]).toEqual([false, 1]);
    vi.advanceTimersByTime(5000);
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('an answer ends it: the time-out stays quiet and only the first end reports a wait', () => {
    const wait = generationWait();
    const timedOut = vi.fn();
    const atTimerEnd = vi.fn();
    wait.start();
    wait.expireAfter(1000, timedOut, atTimerEnd);
    expect(wait.end()).toBe(true);
    expect(wait.end()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(timedOut).not.toHaveBeenCalled();
    // What runs at the timer's end runs all the same.
    expect(atTimerEnd).toHaveBeenCalledTimes(1);
  });

  it("an earlier request's timer ends a later wait", () => {
    const wait = generationWait();
    const first = vi.fn();
    const second = vi.fn();
    wait.start();
    wait.expireAfter(1000, first);
    vi.advanceTimersByTime(600);
    wait.end();
    wait.start();
    wait.expireAfter(1000, second);
    // The first timer was set at 0 ms and is due at 600 + 400 = 1000, when the second wait is only
    // 400 ms old. The second timer, due at 1600, then finds nothing pending.
    vi.advanceTimersByTime(400);
    expect([wait.pending, first.mock.calls.length, second.mock.calls.length]).toEqual([false, 1, 0]);
    vi.advanceTimersByTime(600);
    expect(second).not.toHaveBeenCalled();
  });
});
