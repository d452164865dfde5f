// Every health screen shown in a language other than English and Chinese shows that language: no text it
// looks up may be the English or the Chinese text of its pack. The exceptions are words that really are
// the same in the language (listed with the reason), and the texts the screens fix for every language.
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../diet/locales/languages';
import { historyPack, homePack, resultPack } from '../diet/locales/packs';
import { type LanguagePack as DietPack, textFor } from '../diet/src/i18n';
import { DIET_LIST_TEXTS } from '../slimming/locales/diet-list-texts';
import { FOOD_LOCALE_TEXT } from '../slimming/locales/diet-settings-food-labels';
import { DIET_SETTINGS_TEXTS } from '../slimming/locales/diet-settings-texts';
import { HOME_TEXTS } from '../slimming/locales/home-texts';
import { TARGET_TEXTS } from '../slimming/locales/target-texts';
import { buildFoodLabels, FOOD_KEYS, labelOf } from '../slimming/src/diet-options';
import {
  DETECTED_CODES,
  HOME_CODES,
  type LanguagePack,
  lookupNonEmpty,
  lookupPresent,
} from '../slimming/src/lang';
import { fullDate, weekdayNames } from '../slimming/src/weekday-names';
import { calorieText, weekWord } from './common-texts';

const isEnglishOrChinese = (code: string) => code === 'en' || code.startsWith('zh');

/** Texts that are rightly the same as the English one, by key: the word is the language's own too. */
const SAME_AS_ENGLISH: Readonly<Record<string, (code: string, text: string) => boolean>> = {
  // "OK" is the button word of most languages.
  btnOk: (_code, text) => text === 'OK',
  // The unit symbols kg, lb and kcal are international.
  unitKg: (_code, text) => text.trim() === 'kg',
  unitLb: (_code, text) => text.trim() === 'lb' || text.trim() === 'lbs',
  kcalLabel: (_code, text) => text === 'kcal',
  // Dutch and Swedish say "Lunch"; Czech, Danish, Dutch and Slovak say "Tip"; the Romance languages
  // abbreviate with "etc.".
  lunch: (code) => ['nl-NL', 'sv-SE'].includes(code),
  mealLunch: (code) => ['nl', 'sv'].includes(code),
  bmiTitle: (code, text) => text === 'Tip' && ['cs', 'da', 'nl', 'sk'].includes(code),
  andMore: (code, text) => text === ' etc.' && ['es', 'fr', 'pt', 'ro'].includes(code),
};

interface Screen {
  name: string;
  codes: readonly string[];
  keys: readonly string[];
  lookup(code: string, key: string): string;
  english(key: string): string;
  chinese(key: string): string;
}

function dietScreen(name: string, pack: DietPack): Screen {
  const keys = Object.keys(pack['zh-CN'] ?? {}).filter((key) => key !== '_rtl');
  return {
    name,
    codes: LANGUAGE_CODES,
    keys,
    lookup: (code, key) => textFor(pack, code, key),
    english: (key) => textFor(pack, 'en', key),
    chinese: (key) => textFor(pack, 'zh-CN', key),
  };
}

function slimmingScreen(
  name: string,
  pack: LanguagePack,
  codes: readonly string[],
  lookup: typeof lookupNonEmpty,
): Screen {
  return {
    name,
    codes,
    keys: Object.keys(pack.en ?? {}),
    lookup: (code, key) => lookup(pack, code, key),
    english: (key) => lookup(pack, 'en', key),
    chinese: (key) => lookup(pack, 'zh-CN', key),
  };
}

const SCREENS: readonly Screen[] = [
  dietScreen('diet home', homePack()),
  dietScreen('diet result', resultPack()),
  dietScreen('diet history', historyPack()),
  slimmingScreen('slimming home', HOME_TEXTS, HOME_CODES, lookupNonEmpty),
  slimmingScreen('weekly diet list', DIET_LIST_TEXTS, HOME_CODES, lookupNonEmpty),
  slimmingScreen('target manager', TARGET_TEXTS, DETECTED_CODES, lookupPresent),
  slimmingScreen('diet settings', DIET_SETTINGS_TEXTS, [...HOME_CODES, 'bn'], lookupPresent),
];

describe.each(SCREENS)('$name', (screen) => {
  const others = screen.codes.filter((code) => !isEnglishOrChinese(code));

  it.each(others)('in %s shows no English or Chinese text of its pack', (code) => {
    const foreign = screen.keys.filter((key) => {
      const text = screen.lookup(code, key);
      if (text === '') return false;
      const allowed = SAME_AS_ENGLISH[key]?.(code, text) ?? false;
      return (!allowed && text === screen.english(key)) || text === screen.chinese(key);
    });
    expect(foreign.map((key) => `${key}: ${screen.lookup(code, key)}`)).toEqual([]);
  });
});

describe('texts built from parts', () => {
  const others = HOME_CODES.filter((code) => !isEnglishOrChinese(code));
  const englishDays = weekdayNames('en');
  const chineseDays = weekdayNames('zh-CN');

  it.each(others)('in %s the weekday names and the full date are the language’s own', (code) => {
    const names = weekdayNames(code);
    expect(names).toHaveLength(7);
    // Japanese writes Sunday with the same character as Chinese.
    const shared = code === 'ja' ? ['日'] : [];
    const copied = names.filter((name) => englishDays.includes(name) || chineseDays.includes(name));
    expect(copied.filter((name) => !shared.includes(name))).toEqual([]);
    expect(fullDate(new Date(2025, 9, 22), code)).not.toMatch(/Wednesday|October|星期/);
  });

  it.each([...HOME_CODES, 'bn'].filter((code) => !isEnglishOrChinese(code)))(
    'in %s every chip label is the language’s own',
    (code) => {
      const labels = buildFoodLabels();
      const english = FOOD_LOCALE_TEXT.en ?? [];
      const shown = FOOD_KEYS.map((value) => labelOf(labels, value, code));
      const copied = shown.filter((label, index) => label === english[index] || label === FOOD_KEYS[index]);
      // A few words are borrowed as they stand (gluten, kale, tofu, Thai); Japanese writes soy, beef and
      // tofu with the same characters as Chinese. Nothing else may be copied.
      const kanji = code === 'ja' ? ['大豆', '牛肉', '豆腐'] : [];
      expect(shown.filter((label) => FOOD_KEYS.includes(label) && !kanji.includes(label))).toEqual([]);
      expect(copied.filter((label) => !kanji.includes(label)).length, copied.join(', ')).toBeLessThanOrEqual(
        4,
      );
    },
  );

  it.each([
    ['ar', 1, 'أسبوع'],
    ['ar', 2, 'أسبوعان'],
    ['ar', 3, 'أسابيع'],
    ['ar', 11, 'أسبوعًا'],
    ['ar', 100, 'أسبوع'],
    ['ru', 1, 'неделя'],
    ['ru', 3, 'недели'],
    ['ru', 11, 'недель'],
    ['ru', 21, 'неделя'],
    ['pl', 2, 'tygodnie'],
    ['pl', 12, 'tygodni'],
    ['de', 1, 'Woche'],
    ['de', 60, 'Wochen'],
    ['ja', 11, '週間'],
  ])('in %s, %d reads with the week word %s', (code, count, word) => {
    expect(weekWord(code, count)).toBe(word);
  });

  it.each([
    ['zh-CN', 380, '380千卡'],
    ['zh-TW', 380, '380千卡'],
    ['ja', 380, '380kcal'],
    ['de', 380, '380 kcal'],
    ['ar', 5, '5 سعرات حرارية'],
    ['ar', 380, '380 سعرة حرارية'],
    ['he', 380, '380 קק״ל'],
  ])('in %s, %d kilocalories read %s, alike on every screen', (code, value, text) => {
    expect(calorieText(code, value)).toBe(text);
  });

  it('the list pack names its calorie word as every screen writes it', () => {
    for (const code of HOME_CODES) {
      const label = DIET_LIST_TEXTS[code]?.kcalLabel ?? '';
      expect(calorieText(code, 380), code).toContain(label);
    }
  });
});
