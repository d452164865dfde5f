// What each slimming page carries of each language, for the build that writes the language files:
// the screen's texts, the weekday names of the weekly diet list and the chip labels of the diet
// settings (English is the fallback each page's script carries itself).
import { DIET_LIST_TEXTS, WEEK_NAMES } from './locales/diet-list-texts';
import { FOOD_LOCALE_TEXT } from './locales/diet-settings-food-labels';
import { DIET_SETTINGS_TEXTS } from './locales/diet-settings-texts';
import { HOME_TEXTS } from './locales/home-texts';
import { TARGET_TEXTS } from './locales/target-texts';
import { DETECTED_CODES, FALLBACK_LANGUAGE, HOME_CODES } from './src/lang';

const PAGES = {
  index: { codes: HOME_CODES, of: (code: string): unknown => HOME_TEXTS[code] },
  'target-manager': { codes: DETECTED_CODES, of: (code: string): unknown => TARGET_TEXTS[code] },
  'diet-list': {
    codes: HOME_CODES,
    of: (code: string): unknown =>
      DIET_LIST_TEXTS[code] && { texts: DIET_LIST_TEXTS[code], weekNames: WEEK_NAMES[code] },
  },
  'diet-settings': {
    codes: DETECTED_CODES,
    of: (code: string): unknown =>
      DIET_SETTINGS_TEXTS[code] && { texts: DIET_SETTINGS_TEXTS[code], foodLabels: FOOD_LOCALE_TEXT[code] },
  },
};

export function pageTexts(page: keyof typeof PAGES) {
  const { codes, of } = PAGES[page];
  return {
    page,
    codes,
    fallback: FALLBACK_LANGUAGE,
    texts: (code: string) => {
      const found = of(code);
      if (found === undefined) throw new Error(`The ${page} screen has no texts for ${code}`);
      return found;
    },
  };
}
