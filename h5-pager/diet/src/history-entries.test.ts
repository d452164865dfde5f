/*
 * Checks that displayTime gives the same text whether the engine's hour part has two digits or
 * one. Each row is formatted once with the engine's own formatToParts, then again with a wrapper
 * that turns "08" into "8", so the second pass depends on the zero the code puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { displayTime } from './history-entries';

// Web views before Chromium 73 give "8:30 AM" for a two-digit hour; the history shows what today's does.
describe('displayTime where the engine gives a one-digit hour', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['en', '10/22/2025 08:30 AM'],
    ['ar', '22‏/10‏/2025 08:30 ص'],
    ['zh-CN', '2025/10/22 08:30'],
    ['de', '22.10.2025 08:30'],
  ])('%s: %s', (language, shown) => {
    const entry = { date: '2025-10-22', time: '08:30' };
    expect(displayTime(entry, language)).toBe(shown);
    // Taken before the spy is installed; calling the prototype's method inside the replacement
    // would re-enter it without end.
    const formatToParts = Intl.DateTimeFormat.prototype.formatToParts;
    const oneDigit = vi.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts').mockImplementation(function (
      this: Intl.DateTimeFormat,
      date?: Date | number,
    ) {
      return formatToParts
        .call(this, date)
        .map((part) =>
          part.type === 'hour' ? { ...part, value: part.value.replace(/^0(?=\d)/, '') } : part,
        );
    });
    expect(displayTime(entry, language)).toBe(shown);
    // Without this, the second match could pass on an untouched two-digit hour.
    expect(oneDigit).toHaveBeenCalled();
  });
});
