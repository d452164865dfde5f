/*
 * Tables of exact results for the rounding, conversion, planned loss and plan day helpers. The
 * loss cases run with the real rounding and conversion functions, so a change in those shows up
 * there too.
 */
import { describe, expect, it } from 'vitest';
import { dayNumber } from './day-number';
import { isSmallLoss, plannedLoss } from './loss';
import { formatToOneDecimal, kg2lb, lb2kg, roundHalfUp1 } from './weight';

// Halves go away from zero: 2.25 gives 2.3 and -2.25 gives -2.3. -0.04 must lose its minus sign.
describe('rounding to a tenth', () => {
  it.each([
    [3.12, '3.1'],
    [2.25, '2.3'],
    [10.95, '11.0'],
    [-0.04, '0.0'],
    [-0.05, '-0.1'],
    [70, '70.0'],
    [0, '0.0'],
    [-2.25, '-2.3'],
  ])('roundHalfUp1(%d) is %s', (value, text) => {
    expect(roundHalfUp1(value)).toBe(text);
  });

  // Differs from roundHalfUp1 on negative halves: -2.25 gives -2.2 here.
  it.each([
    [69.95, '70.0'],
    [70.05, '70.1'],
    [-2.25, '-2.2'],
    [70, '70.0'],
  ])('formatToOneDecimal(%d) is %s (halves toward positive infinity)', (value, text) => {
    expect(formatToOneDecimal(value)).toBe(text);
  });
});

describe('kilograms and pounds', () => {
  it.each([
    [kg2lb, 70, '154.3'],
    [kg2lb, 60, '132.3'],
    [lb2kg, 154.3, '70.0'],
    [lb2kg, 150, '68.0'],
  ])('%o(%d) is %s', (convert, value, text) => {
    expect(convert(value)).toBe(text);
  });
});

// The limit lies between 10.9 and 11. Pounds are converted first: 154.3 and 132.3 become 70.0 and
// 60.0, a loss of 10. A negative loss is not small.
describe('planned loss', () => {
  const rules = { roundHalfUp1, lb2kg };
  it.each([
    ['80.0', '69.1', true, 10.9, true],
    ['80.0', '69.0', true, 11, false],
    ['154.3', '132.3', false, 10, true],
    ['70.0', '--', true, 70, false],
    ['70.0', '72.0', true, -2, false],
    ['70.0', '70.0', true, 0, true],
  ])('current %s, target %s (metric %s): %d, small %s', (current, target, metric, loss, small) => {
    const planned = plannedLoss(current, target, metric, rules);
    expect(planned).toBe(loss);
    expect(isSmallLoss(planned)).toBe(small);
  });
});

// The start date itself is day 1, and a future start also gives 1. Single-digit months are
// accepted.
describe('day of the plan', () => {
  const today = new Date(2025, 2, 10, 15, 0);
  it.each([
    ['2025-03-10', 1],
    ['2025-03-09', 2],
    ['2025-03-01', 10],
    ['2025-03-20', 1],
    ['2025-2-28', 11],
    ['2024-03-10', 366],
  ])('started %s: day %d on 10 March 2025', (start, day) => {
    expect(dayNumber(start, today)).toBe(day);
  });

  it.each([['tomorrow'], [''], ['2025/03/01']])('a start date %j cannot be read', (start) => {
    expect(dayNumber(start, today)).toBeUndefined();
  });
});
