/*
 * Checks the text tables of the weekly diet list and the diet settings against the language codes
 * the app supports, so that a gap shows up here and not on a screen. Each pack must have the same
 * set of codes as the expected list, and then its texts are looked up code by code. The chip
 * labels have no keys, only positions, so their tests check list length and fixed indexes instead.
 */
import { describe, expect, it } from 'vitest';
import { HOME_CODES } from '../src/lang';
import { DIET_LIST_KEYS, DIET_LIST_TEXTS, WEEK_NAMES } from './diet-list-texts';
import { FOOD_LOCALE_TEXT } from './diet-settings-food-labels';
import { DIET_SETTINGS_KEYS, DIET_SETTINGS_TEXTS } from './diet-settings-texts';

const SETTINGS_CODES = [...HOME_CODES, 'bn'];
/**
 * Codes whose kcalLabel is a word in their own script, such as 千卡 for zh-CN; a code moved in or
 * out of this list needs its cell in ROWS changed too.
 */
const OWN_KCAL = ['zh-CN', 'zh-TW', 'ar', 'fa', 'hi', 'he', 'th', 'ur'];

describe('weekly diet list pack', () => {
  it('has exactly the 41 codes, each with every base key filled', () => {
    // Both sides are sorted, so only the set of codes counts; the spread copies HOME_CODES first
    // because sort works in place.
    expect(Object.keys(DIET_LIST_TEXTS).sort()).toEqual([...HOME_CODES].sort());
    for (const code of HOME_CODES) {
      for (const key of DIET_LIST_KEYS) expect(DIET_LIST_TEXTS[code]?.[key], `${code}.${key}`).toBeTruthy();
    }
  });

  it('has the retry, loading and arrow texts in every language; weekday names of its own only in zh-CN, zh-TW and en', () => {
    for (const key of ['generateFailed', 'loading', 'prevWeek', 'nextWeek'])
      for (const code of HOME_CODES.filter((c) => c !== 'en')) {
        expect(DIET_LIST_TEXTS[code]?.[key], `${code}.${key}`).toBeTruthy();
        expect(DIET_LIST_TEXTS[code]?.[key], `${code}.${key}`).not.toBe(DIET_LIST_TEXTS.en?.[key]);
      }
    // Unlike the code checks above, this one is not sorted, so the order of declaration in
    // WEEK_NAMES matters.
    expect(Object.keys(WEEK_NAMES)).toEqual(['zh-CN', 'zh-TW', 'en']);
    for (const names of Object.values(WEEK_NAMES)) expect(names).toHaveLength(7);
  });

  it('writes kcal everywhere except the languages with a word of their own', () => {
    for (const code of HOME_CODES) {
      const unit = DIET_LIST_TEXTS[code]?.kcalLabel;
      if (OWN_KCAL.includes(code)) expect(unit, code).not.toBe('kcal');
      else expect(unit, code).toBe('kcal');
    }
  });

  it('copies no English text into another language', () => {
    const en = DIET_LIST_TEXTS.en ?? {};
    for (const code of HOME_CODES.filter((c) => c !== 'en')) {
      // Only these three keys are compared, since other words may rightly match English: nl and sv
      // say "Lunch", and most languages write kcal.
      for (const key of ['pageTitle', 'dietSettings', 'descTitle']) {
        expect(DIET_LIST_TEXTS[code]?.[key], `${code}.${key}`).not.toBe(en[key]);
      }
    }
  });
});

describe('diet settings pack', () => {
  it('has exactly the 42 codes, each with every base key filled', () => {
    expect(Object.keys(DIET_SETTINGS_TEXTS).sort()).toEqual([...SETTINGS_CODES].sort());
    for (const code of SETTINGS_CODES) {
      for (const key of DIET_SETTINGS_KEYS)
        expect(DIET_SETTINGS_TEXTS[code]?.[key], `${code}.${key}`).toBeTruthy();
    }
  });

  it.each(['toastSuccess', 'toastNetworkError', 'toastOpFailed', 'cacheToast'])(
    'carries %s in every language, each in its own words',
    (key) => {
      for (const code of SETTINGS_CODES.filter((c) => c !== 'en')) {
        expect(DIET_SETTINGS_TEXTS[code]?.[key], `${code}.${key}`).toBeTruthy();
        expect(DIET_SETTINGS_TEXTS[code]?.[key], `${code}.${key}`).not.toBe(DIET_SETTINGS_TEXTS.en?.[key]);
      }
    },
  );
});

describe('chip labels', () => {
  it('give all 31 labels, none empty, in every language of the settings pack', () => {
    expect(Object.keys(FOOD_LOCALE_TEXT).sort()).toEqual([...SETTINGS_CODES].sort());
    for (const code of SETTINGS_CODES) {
      const labels = FOOD_LOCALE_TEXT[code] ?? [];
      // 10 allergies, 11 disliked foods and 10 cuisines make 31.
      expect(labels, code).toHaveLength(31);
      expect(
        labels.every((label) => label.trim() !== ''),
        code,
      ).toBe(true);
    }
  });

  it('label the doubled values alike in both positions', () => {
    for (const code of SETTINGS_CODES) {
      const labels = FOOD_LOCALE_TEXT[code] ?? [];
      // Fish and eggs are both allergies (indexes 2 and 6) and disliked foods (indexes 15 and 18).
      expect(labels[2], `${code} fish`).toBe(labels[15]);
      expect(labels[6], `${code} eggs`).toBe(labels[18]);
    }
  });
});
