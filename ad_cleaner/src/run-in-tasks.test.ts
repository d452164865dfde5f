/*
 * Drives runInTasks on fake timers: a scripted run notes the task number of every step and of
 * `done`, while the test moves from timer to timer by hand. The notes then show the order of the
 * calls and how they were spread over tasks. console.warn is replaced by a silent spy, because a
 * failing step ends in a logged warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInTasks } from './run-in-tasks';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A run of `count` steps, noting in which task (timer round) each step and `done` ran. */
function noted(count: number, failAt = -1) {
  const ran: string[] = [];
  let task = 0;
  let left = count;
  const step = () => {
    ran.push(`step ${count - left} in task ${task}`);
    // Comes after the note, so the failing step is still listed: with count 3 and failAt 1, the
    // second step has 3 - 2 = 1 and throws.
    if (count - left === failAt) throw new Error('step failed');
    left--;
    return left > 0;
  };
  const done = () => ran.push(`done in task ${task}`);
  const nextTask = () => {
    // Raised before the timer fires, so its callback notes the new number; a step run directly by
    // runInTasks notes task 0.
    task++;
    vi.advanceTimersToNextTimer();
  };
  return { ran, step, done, nextTask };
}

describe('runInTasks', () => {
  it.each([
    ['now', ['step 0 in task 0', 'step 1 in task 1', 'step 2 in task 2', 'done in task 2']],
    ['next task', ['step 0 in task 1', 'step 1 in task 2', 'step 2 in task 3', 'done in task 3']],
  ] as const)('first step %s: one step per task, done after the last', (first, expected) => {
    const run = noted(3);
    runInTasks(run.step, run.done, first);
    for (let i = 0; i < 4; i++) run.nextTask();
    expect(run.ran).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a step that fails ends the run, logged once, without done', () => {
    const run = noted(3, 1);
    runInTasks(run.step, run.done, 'now');
    for (let i = 0; i < 4; i++) run.nextTask();
    expect(run.ran).toEqual(['step 0 in task 0', 'step 1 in task 1']);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('[AdBlock] 初始化失败:', expect.any(Error));
  });
});
