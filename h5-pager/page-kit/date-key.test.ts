/*
 * Pins the local and UTC date keys and their zero-padding to fixed examples.
 */
import { describe, expect, it } from 'vitest';
import { dateKey, pad, utcDateKey } from './date-key';

describe('dates', () => {
  // Months count from zero, so 2 is March; the year 999 stays unpadded.
  it.each([
    [new Date(2025, 2, 5), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(999, 0, 1), '999-01-01'],
  ])('dateKey(%s) is %s', (date, key) => {
    expect(dateKey(date)).toBe(key);
  });

  it.each([
    [9, '09'],
    [10, '10'],
    [0, '00'],
  ])('pad(%d) is %s', (n, text) => {
    expect(pad(n)).toBe(text);
  });

  it('the UTC date key is the date part of the UTC timestamp', () => {
    // At 23:30 UTC, zones east of UTC can already be on 5 March, which local getters would return.
    expect(utcDateKey(new Date(Date.UTC(2025, 2, 4, 23, 30)))).toBe('2025-03-04');
  });
});
