/*
 * Checks how comma-separated settings text becomes selected options and how the labels of those
 * options are found. Text goes through readCommaText, and its pieces go on to mergeKnown, which
 * changes the given selection in place, or to firstCuisine. The label tests build a table with
 * buildFoodLabels from lists matched to FOOD_KEYS by position, then query it with labelOf. Tests
 * that match pieces against options silence console.warn, which the hook restores after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ALLERGY_OPTIONS,
  buildFoodLabels,
  CUISINE_OPTIONS,
  DISLIKE_OPTIONS,
  FOOD_KEYS,
  firstCuisine,
  labelOf,
  mergeKnown,
  readCommaText,
} from './diet-options';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reading a comma text', () => {
  it.each([
    ['full-width and plain commas, a blank piece and 无', '坚果，乳制品, ,无', ['坚果', '乳制品']],
    ['an inner blank counts as none', '乳 制品', ['乳制品']],
    ['none in any letter case', 'None,NONE,nOnE,虾', ['虾']],
    ['blanks around pieces and empty pieces', ' 虾 ,,, 鱼 ', ['虾', '鱼']],
    ['absent', undefined, []],
    ['null', null, []],
    ['empty', '', []],
    ['a record in place of the text', { toString: 1 }, []],
  ])('%s', (_case, input, expected) => {
    expect(readCommaText(input)).toEqual(expected);
  });

  it('merges known pieces in the order read, keeps earlier choices, logs and drops unknown ones', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const selection = ['花生'];
    // 花生 is already selected and is not added again, 牛肉 is no allergy option and is logged, and 无
    // is dropped while reading.
    mergeKnown(selection, readCommaText('坚果，乳制品,花生,牛肉, 无'), ALLERGY_OPTIONS);
    expect(selection).toEqual(['花生', '坚果', '乳制品']);
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), '牛肉');
  });

  // An unknown piece is passed over and does not end the search. 法国 菜系 matches only because
  // reading removes its inner blank.
  it.each([
    ['the first known cuisine', '无,日本菜系,泰国菜系', '日本菜系'],
    ['an unknown piece before a known one', '火星菜系，法国 菜系', '法国菜系'],
    ['no known entry', '火星菜系', undefined],
    ['nothing', '', undefined],
  ])('cuisine: %s', (_case, input, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(firstCuisine(readCommaText(input))).toBe(expected);
  });
});

describe('any settings text from the host', () => {
  // Real options and none-words are mixed in because random strings alone would hardly ever hit
  // one.
  const piece = fc.oneof(
    fc.constantFrom(...ALLERGY_OPTIONS, '无', 'None', ' ', '', '乳 制品'),
    fc.string({ maxLength: 6 }),
  );
  // Random pieces may contain commas themselves, so the text can split into more pieces than were
  // joined.
  const text = fc
    .array(piece, { maxLength: 8 })
    .chain((pieces) => fc.constantFrom(',', '，', ' , ').map((comma) => pieces.join(comma)));

  it('reads into pieces without commas, blanks or none-words, and selects only options, once each', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fc.assert(
      fc.property(text, fc.subarray([...ALLERGY_OPTIONS]), (input, earlier) => {
        const pieces = readCommaText(input);
        for (const p of pieces) {
          expect(p).not.toMatch(/[,，\s]/);
          expect(p).not.toBe('');
          expect(['无', 'none']).not.toContain(p.toLowerCase());
        }
        // A copy, because mergeKnown changes its argument and `earlier` is needed unchanged for
        // the comparison below.
        const selection = [...earlier];
        mergeKnown(selection, pieces, ALLERGY_OPTIONS);
        expect(selection.slice(0, earlier.length)).toEqual(earlier);
        expect(new Set(selection).size).toBe(selection.length);
        for (const value of selection) expect(ALLERGY_OPTIONS).toContain(value);
        const cuisine = firstCuisine(pieces);
        if (cuisine !== undefined) expect(CUISINE_OPTIONS).toContain(cuisine);
      }),
    );
  });
});

describe('chip labels', () => {
  it('has 31 positions, 鱼 and 鸡蛋 twice', () => {
    // 10 allergies, 11 dislikes and 10 cuisines make 31; a value found in two lists keeps both
    // positions.
    expect(FOOD_KEYS).toHaveLength(31);
    expect(ALLERGY_OPTIONS).toHaveLength(10);
    expect(DISLIKE_OPTIONS).toHaveLength(11);
    expect(CUISINE_OPTIONS).toHaveLength(10);
    expect(FOOD_KEYS.filter((value) => value === '鱼' || value === '鸡蛋')).toHaveLength(4);
  });

  it('falls back to English for empty labels, and a doubled value takes its later position', () => {
    // Each made-up label carries its position, so a result such as de15 shows which entry was
    // read.
    const english = FOOD_KEYS.map((_, position) => `en${position}`);
    const german = FOOD_KEYS.map((_, position) => (position === 0 ? '' : `de${position}`));
    const french = FOOD_KEYS.map(() => '');
    const labels = buildFoodLabels({ en: english, de: german, fr: french });
    expect(labelOf(labels, '贝类', 'de')).toBe('en0');
    expect(labelOf(labels, '虾', 'de')).toBe('de1');
    expect(labelOf(labels, '虾', 'fr')).toBe('en1');
    // 鱼 stands at 2 (allergies) and 15 (disliked foods)
    expect(labelOf(labels, '鱼', 'de')).toBe('de15');
    expect(labelOf(labels, '鸡蛋', 'de')).toBe('de18');
    // a language the table does not cover reads English; a value without labels reads as itself
    expect(labelOf(labels, '虾', 'sw')).toBe('en1');
    expect(labelOf(labels, '火星菜', 'de')).toBe('火星菜');
  });

  it('without any English label a language without its own label shows the value', () => {
    // With no English list and an empty German label at both positions of 鱼, only the value itself
    // is left to show.
    const labels = buildFoodLabels({
      de: FOOD_KEYS.map((_, position) => (position === 1 ? 'Garnelen' : '')),
    });
    expect(labelOf(labels, '虾', 'de')).toBe('Garnelen');
    expect(labelOf(labels, '鱼', 'de')).toBe('鱼');
  });
});
