// Work of the start cut into steps, one per task, so that a page already on the screen keeps
// answering between them.
import { logFailure } from './log';

/** Where the first step runs: in the caller's task, or in a task of its own. */
export type FirstStep = 'now' | 'next task';

/**
 * Runs `step` once per task while it answers that more is left, then `done` (in the last step's
 * task). A step that fails ends the run, logged, without `done`.
 */
export function runInTasks(step: () => boolean, done: () => void, first: FirstStep): void {
  const next = () => {
    try {
      if (step()) {
        setTimeout(next, 0);
        return;
      }
      done();
    } catch (error) {
      logFailure('初始化失败', error);
    }
  };
  if (first === 'now') next();
  else setTimeout(next, 0);
}
