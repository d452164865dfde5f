/*
 * Pins the names a host is looked up under, and the two-character encoding of bucket starts.
 */
import { describe, expect, it } from 'vitest';
import { readTableEntry, siteNamesOf, TABLE_CELL, writeTableEntry } from './rule-index-format';

describe('the rule index format', () => {
  it('names the places a host files its rules under: itself, its parents and its entity names', () => {
    // Four labels give 4 + 3 + 2 + 1 = 10 names, in this order.
    expect(siteNamesOf('WWW.News.co.uk.')).toEqual([
      'www.news.co.uk',
      'www.*',
      'www.news.*',
      'www.news.co.*',
      'news.co.uk',
      'news.*',
      'news.co.*',
      'co.uk',
      'co.*',
      'uk',
    ]);
  });

  // 0x3fff is the largest offset that fits the low character, 0x4000 carries into the high one,
  // and 2 ** 28 - 1 fills both.
  it.each([0, 1, 0x3fff, 0x4000, 123_456, 2 ** 28 - 1])(
    'a bucket start of %i reads back as written, in characters no storage alters',
    (offset) => {
      const cells = new Uint16Array(3 * TABLE_CELL);
      writeTableEntry(cells, 1, offset);
      const text = String.fromCharCode(...cells);
      expect(readTableEntry(text, TABLE_CELL)).toBe(offset);
      for (const code of cells.subarray(TABLE_CELL, 2 * TABLE_CELL)) {
        expect(code).toBeGreaterThanOrEqual(0x20);
        expect(code < 0xd800 || code > 0xdfff).toBe(true);
      }
    },
  );
});
