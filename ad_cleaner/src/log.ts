// The cleaner's console: every line starts with one prefix, and a failure is reported in one way,
// as "[AdBlock] <what>:" followed by the error. Nothing the cleaner does may throw into the page,
// not even a console the page replaced with one that throws.

/** Every line the ad cleaner writes to the console starts with this. */
export const LOG_PREFIX = '[AdBlock] ';

export type FailureLevel = 'warn' | 'error';

/** Reports a failure on the console: "[AdBlock] <what>:" and the error. */
export function logFailure(what: string, error: unknown, level: FailureLevel = 'warn'): void {
  try {
    console[level](`${LOG_PREFIX}${what}:`, error);
  } catch {
    // A console that throws leaves nothing else to report to.
  }
}

/**
 * Runs work whose failure must never escape into our caller (a callback handed to us by the page or
 * host, a step of the start); a failure is reported instead, as an error unless `level` says otherwise.
 */
export function runContained(what: string, work: () => void, level: FailureLevel = 'error'): void {
  try {
    work();
  } catch (error) {
    logFailure(what, error, level);
  }
}
