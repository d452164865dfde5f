/** Every line the ad cleaner writes to the console starts with this. */
export const LOG_PREFIX = '[AdBlock] ';

/** Runs a callback handed to us by the page or host so that its failure never escapes into our caller. */
export function runContained(what: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    try {
      console.error(`${LOG_PREFIX}${what}:`, error);
    } catch {
      // A console that throws leaves nothing else to report to.
    }
  }
}
