// @ts-check
// The middle of a benchmark's runs, the one figure every benchmark prints per measurement.

/**
 * The median of `values` (the mean of the two middle ones for an even count; NaN for none). The
 * values are not reordered.
 * @param {readonly number[]} values
 * @returns {number}
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}
