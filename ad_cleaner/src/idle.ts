// Work for the page's next quiet moment.
import { pageScope } from '../../page-runtime/scope';

/** Runs work at the page's next quiet moment (within a second), or after a timer without idle callbacks. */
export function later(work: () => void): void {
  const run = () => {
    try {
      work();
    } catch {
      // The work is redone on demand.
    }
  };
  const scope = pageScope() as {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  };
  if (typeof scope.requestIdleCallback === 'function') scope.requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}
