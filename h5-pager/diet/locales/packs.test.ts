/*
 * Holds the three screens' language packs to expectations written out by hand. SCREENS pairs each
 * pack with its keys, some texts that are fixed word for word and a flag for the copy check, and
 * two describe.each blocks run their tests over that table. The packs are built once, while the
 * module loads, and the tests only read them. The last test builds the result pack again to look
 * at the retry bar's text across the languages.
 */
import { describe, expect, it } from 'vitest';
import { historyPack, homePack, resultPack } from './packs';

/**
 * Written out rather than taken from LANGUAGE_CODES, so that a language dropped or moved there
 * fails the order test instead of changing both sides at once.
 */
const CODES = [
  'zh-CN',
  'zh-TW',
  'en',
  'es',
  'pt',
  'fr',
  'de',
  'it',
  'ru',
  'ar',
  'fa',
  'he',
  'ur',
  'tr',
  'th',
  'vi',
  'id',
  'ms',
  'ja-JP',
  'ko',
  'hi-IN',
  'nl-NL',
  'nb',
  'sv-SE',
  'fi-FI',
  'pl',
  'cs',
  'sk',
  'sl',
  'hu',
  'ro',
  'bg',
  'el',
  'hr',
  'lt',
  'lv',
  'uk',
  'sq',
  'bn',
];
const RTL = ['ar', 'fa', 'he', 'ur'];

/** Texts that are the same word in English and in that language. */
const SAME_AS_ENGLISH = new Set(['nl-NL.lunch', 'sv-SE.lunch']);

/**
 * `given` need not be complete: for home it fixes 6 of the 15 keys in zh-CN. `ownEverywhere:
 * false` narrows the copy check for generate_failed alone.
 */
const SCREENS = [
  {
    screen: 'home',
    pack: homePack(),
    keys: [
      'title',
      'today_tip',
      'tip_sub2',
      'tip_sub',
      'unlock',
      'breakfast',
      'lunch',
      'dinner',
      'back',
      'edit',
      'toast_add_first',
      'network_error',
      'record_breakfast',
      'record_lunch',
      'record_dinner',
    ],
    given: {
      'zh-CN': {
        title: 'AI饮食建议',
        today_tip: '今日饮食建议',
        unlock: '录入三餐，获取营养分析！',
        breakfast: '早餐',
        lunch: '午餐',
        dinner: '晚餐',
      },
    },
    ownEverywhere: true,
  },
  {
    screen: 'result',
    pack: resultPack(),
    keys: [
      'title',
      'breakfast',
      'lunch',
      'dinner',
      'summary',
      'loading',
      'missing_breakfast',
      'missing_lunch',
      'missing_dinner',
      'missing_summary',
      'generate_failed',
    ],
    given: {
      'zh-CN': {
        title: 'AI饮食建议',
        breakfast: '早餐',
        lunch: '午餐',
        dinner: '晚餐',
        summary: '总结',
        loading: '加载中…',
        missing_breakfast: '未提供早餐数据',
        missing_lunch: '未提供午餐数据',
        missing_dinner: '未提供晚餐数据',
        missing_summary: '暂无总结',
        generate_failed: '更新失败，请点击重试',
      },
      en: {
        title: 'AI Diet Advice',
        breakfast: 'Breakfast',
        lunch: 'Lunch',
        dinner: 'Dinner',
        summary: 'Summary',
        loading: 'Loading…',
        missing_breakfast: 'No breakfast data',
        missing_lunch: 'No lunch data',
        missing_dinner: 'No dinner data',
        missing_summary: 'No summary yet',
        generate_failed: 'Update failed, tap to retry',
      },
    },
    ownEverywhere: false,
  },
  {
    screen: 'history',
    pack: historyPack(),
    keys: ['title', 'card_title', 'empty'],
    given: {
      'zh-CN': { title: '历史记录', card_title: '饮食建议', empty: '暂无数据' },
      en: { title: 'History', card_title: 'Diet Advice', empty: 'No data' },
    },
    ownEverywhere: true,
  },
] as const;

describe.each(SCREENS)('$screen language pack', ({ pack, keys, given }) => {
  it('holds the 39 languages in pack order', () => {
    expect(Object.keys(pack)).toEqual(CODES);
  });

  it.each(CODES)('%s has a text for exactly every key', (code) => {
    // A language missing from the pack becomes an empty table, so the key comparison fails with a
    // readable difference instead of a thrown error.
    const table = pack[code] ?? {};
    const textKeys = Object.keys(table).filter((key) => key !== '_rtl');
    expect(textKeys.sort()).toEqual([...keys].sort());
    // resultPack falls back to an empty string when a language has no retry text; this loop is
    // what catches it, and the message names the language and key.
    for (const key of keys) expect(String(table[key]).trim(), `${code}.${key}`).not.toBe('');
  });

  it('marks exactly the right-to-left languages', () => {
    const marked = CODES.filter((code) => pack[code]?._rtl === true);
    expect(marked).toEqual(RTL);
  });

  it('carries the given texts', () => {
    for (const [code, texts] of Object.entries(given)) expect(pack[code]).toMatchObject(texts);
  });
});

describe.each(SCREENS)('$screen texts of their own', ({ pack, keys, ownEverywhere }) => {
  it.each(CODES.filter((code) => code !== 'en'))('%s copies no English text', (code) => {
    // A key counts as copied when its text equals the English one and no exception applies. With
    // ownEverywhere false, generate_failed is compared for zh-CN only: "de" on the result screen
    // skips that key here, and the last test covers it.
    const copied = keys.filter(
      (key) =>
        pack[code]?.[key] === pack.en?.[key] &&
        !SAME_AS_ENGLISH.has(`${code}.${key}`) &&
        (ownEverywhere || key !== 'generate_failed' || code === 'zh-CN'),
    );
    expect(copied).toEqual([]);
  });
});

it('the retry bar has its own text in every language: Chinese in zh-CN, English only in en', () => {
  const pack = resultPack();
  expect(pack['zh-CN']?.generate_failed).toBe('更新失败，请点击重试');
  expect(pack.en?.generate_failed).toBe('Update failed, tap to retry');
  const texts = CODES.map((code) => pack[code]?.generate_failed);
  expect(new Set(texts).size).toBe(CODES.length);
  // Needed beside the size check: one missing text would count as one more distinct value and
  // still give 39.
  expect(texts.every((text) => typeof text === 'string' && text !== '')).toBe(true);
});
