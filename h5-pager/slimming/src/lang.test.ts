/*
 * Holds the language choice and the text lookup to fixed results, then checks the two real
 * language packs against them. Tags go through both choosing rules side by side, which shows where
 * the rules part. The lookup cases run on a small pack made for them, while the pack cases walk
 * every real table and compare its keys with the codes that the rules can return. The cases share
 * no changing state apart from the global navigator, which one test replaces for its own run.
 */
import { describe, expect, it } from 'vitest';
import { HOME_TEXTS } from '../locales/home-texts';
import { TARGET_TEXTS } from '../locales/target-texts';
import {
  DETECTED_CODES,
  detectLang,
  detectLanguageKey,
  HOME_CODES,
  isRightToLeft,
  lookupNonEmpty,
  lookupPresent,
} from './lang';

describe('choosing the language', () => {
  // The first rule knows three exact regional tags, so "zh-Hant-TW" ends in its plain Chinese
  // case; the second finds "tw" anywhere in the tag. "iw-IL" and "no" have entries only in the
  // second rule's prefix table. "fil" matches no home code and falls back to English, yet it
  // starts with the prefix "fi".
  it.each([
    ['zh-HK', 'zh-TW', 'zh-TW'],
    ['zh-MO', 'zh-TW', 'zh-TW'],
    ['zh-TW', 'zh-TW', 'zh-TW'],
    ['zh-Hant-TW', 'zh-CN', 'zh-TW'],
    ['zh', 'zh-CN', 'zh-CN'],
    ['iw-IL', 'en', 'he'],
    ['no', 'en', 'nb'],
    ['nb-NO', 'nb', 'nb'],
    ['pt-BR', 'pt', 'pt'],
    ['fil', 'en', 'fi'],
    ['de-AT', 'de', 'de'],
    ['EN-gb', 'en', 'en'],
    ['bn-IN', 'en', 'bn'],
    ['sw', 'en', 'en'],
    ['', 'en', 'en'],
  ])('the tag %j gives %s by the first rule and %s by the second', (tag, first, second) => {
    expect(detectLanguageKey(HOME_CODES, tag)).toBe(first);
    expect(detectLang(undefined, tag)).toBe(second);
  });

  // Only a non-empty string counts as `appLang`; null and "" give way to the system tag. Case does
  // not matter, so "zh-hk" still gives zh-TW.
  it.each([
    ['ar', 'en-US', 'ar'],
    ['', 'fr-FR', 'fr'],
    [null, 'fr-FR', 'fr'],
    ['zh-hk', 'en', 'zh-TW'],
  ])('appLang %j over the system tag %s gives %s', (appLang, tag, code) => {
    expect(detectLang(appLang, tag)).toBe(code);
  });

  it('reads the legacy user-language tag when the web view gives none', () => {
    const nav = { language: '', userLanguage: 'de-CH' };
    // The property's descriptor is kept rather than its value, so that an accessor is put back as
    // an accessor.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    try {
      expect(detectLanguageKey(HOME_CODES)).toBe('de');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    }
  });

  // "iw" is not in the list itself: `detectLang` has already turned it into "he" before a screen
  // asks for the direction.
  it.each([
    ['ar', true],
    ['fa', true],
    ['he', true],
    ['ur', true],
    ['en', false],
    ['iw', false],
  ])('%s is right to left: %s', (code, rtl) => {
    expect(isRightToLeft(code)).toBe(rtl);
  });
});

describe('looking a text up', () => {
  const pack = {
    en: { title: 'Title', note: 'Note', blank: '' },
    de: { title: '', note: 'Hinweis' },
  };
  // The German title is present but empty, so the rules differ on it: the first goes on to
  // English, the second keeps "". An unknown language such as "xx" reads the English table under
  // both.
  it.each([
    ['de', 'title', 'Title', ''],
    ['de', 'note', 'Hinweis', 'Hinweis'],
    ['xx', 'note', 'Note', 'Note'],
    ['de', 'blank', '', ''],
    ['de', 'missing', '', ''],
  ])('%s/%s: %j by the first rule, %j by the second', (language, key, first, second) => {
    expect(lookupNonEmpty(pack, language, key)).toBe(first);
    expect(lookupPresent(pack, language, key)).toBe(second);
  });

  // Both names exist on every plain object through its prototype. Without the own-key test,
  // "toString" would yield a function, and "constructor" would be taken for a language table
  // instead of leading to English.
  it('does not take inherited members for texts', () => {
    expect(lookupNonEmpty(pack, 'de', 'toString')).toBe('');
    expect(lookupPresent(pack, 'constructor', 'title')).toBe('Title');
  });
});

describe('the language packs', () => {
  const HOME_KEYS = Object.keys(HOME_TEXTS.en ?? {});
  const FULL = ['zh-CN', 'zh-TW', 'en'];

  it('the home pack has exactly the 41 codes, and every table all 20 keys in its own language', () => {
    expect(Object.keys(HOME_TEXTS).sort()).toEqual([...HOME_CODES].sort());
    expect(HOME_KEYS).toHaveLength(20);
    for (const [code, table] of Object.entries(HOME_TEXTS)) {
      expect(Object.keys(table).sort(), code).toEqual([...HOME_KEYS].sort());
      if (FULL.includes(code)) continue;
      for (const key of ['generateFailed', 'cacheToast', 'loading'])
        expect(table[key], `${code}.${key}`).not.toBe(HOME_TEXTS.en?.[key]);
    }
  });

  // "iw" and "he" both give he, and "no" and "nb" both give nb, so the code list is freed of
  // duplicates before it is compared with the pack's keys.
  it('the target manager pack has a table for every code the second rule gives', () => {
    expect(Object.keys(TARGET_TEXTS).sort()).toEqual([...DETECTED_CODES].sort());
    const keys = Object.keys(TARGET_TEXTS.en ?? {});
    for (const [code, table] of Object.entries(TARGET_TEXTS))
      expect(Object.keys(table).sort(), code).toEqual([...keys].sort());
  });

  it.each([
    ['home', HOME_TEXTS],
    ['target manager', TARGET_TEXTS],
  ])('no %s text is empty, and only Chinese and English tables share the English texts', (_, pack) => {
    for (const [code, table] of Object.entries(pack)) {
      for (const [key, text] of Object.entries(table)) {
        // Trimming makes a text of spaces alone fail too, while a unit with a leading space
        // passes.
        expect(text.trim(), `${code}/${key}`).not.toBe('');
      }
    }
    // Each language's tables are written for it, not copied from English (units and names aside).
    const en = pack.en ?? {};
    for (const [code, table] of Object.entries(pack)) {
      if (code === 'en') continue;
      // An equal text counts as copied only from 13 characters on; at 12 or fewer it may be the
      // same in both languages.
      const copied = Object.keys(table).filter(
        (key) => table[key] === en[key] && (en[key] ?? '').length > 12,
      );
      expect(copied, code).toEqual([]);
    }
  });

  it.each(Object.entries(HOME_TEXTS))('%s: the day text has both places to fill', (_, table) => {
    expect(table.periodDayWeek).toContain('{n}');
    expect(table.periodDayWeek).toContain('{x}');
  });

  it.each(Object.entries(TARGET_TEXTS))('%s: units keep their leading space', (_, table) => {
    for (const key of ['unitKg', 'unitLb', 'unitWeek']) expect(table[key]?.startsWith(' '), key).toBe(true);
    expect(table.tipLarge).not.toBe(table.tipLargeImperial);
  });

  // The two units must state the same amounts: 10 kg is about 22 lb and 15 kg about 33 lb.
  it('the large-loss advice reads as written in Chinese and English', () => {
    expect(TARGET_TEXTS['zh-CN']?.tipLargeImperial).toBe(
      '分 3–5 个阶段，每减 22–33 磅休息 3–4 周，维持体重不反弹，期间监测代谢和关节状态，调整运动强度。',
    );
    expect(TARGET_TEXTS['zh-CN']?.tipLarge).toContain('每减 10–15 公斤休息 3–4 周');
    expect(TARGET_TEXTS.en?.tipLargeImperial).toContain('For every 22–33 lbs of weight loss, rest');
    expect(TARGET_TEXTS.en?.tipLarge).toBe(
      'Split into 3–5 phases. For every 10–15 kg of weight loss, rest 3–4 weeks to stabilize weight and prevent rebound. During this time, monitor metabolism and joint condition and adjust exercise intensity.',
    );
  });
});
