// Each screen's language pack, put together from the text tables in pack order, with the `_rtl` flag.
import { commonText } from '../../locales/common-texts';
import type { LanguagePack, TextTable } from '../src/i18n';
import { HISTORY_TEXTS } from './history-texts';
import { HOME_TEXTS } from './home-texts';
import { LANGUAGE_CODES, type LanguageCode, RIGHT_TO_LEFT } from './languages';
import { MEAL_WORDS } from './meal-words';
import { RESULT_TEXTS } from './result-texts';

function pack(tableOf: (code: LanguageCode) => Record<string, string>): LanguagePack {
  const result: Record<string, TextTable> = {};
  for (const code of LANGUAGE_CODES) {
    result[code] = RIGHT_TO_LEFT.includes(code) ? { ...tableOf(code), _rtl: true } : tableOf(code);
  }
  return result;
}

export const homePack = (): LanguagePack => pack((code) => ({ ...MEAL_WORDS[code], ...HOME_TEXTS[code] }));

export const resultPack = (): LanguagePack =>
  pack((code) => ({
    ...MEAL_WORDS[code],
    ...RESULT_TEXTS[code],
    // The retry bar in the screen's own language, as on the slimming screens.
    generate_failed: commonText(code, 'retry') ?? '',
  }));

export const historyPack = (): LanguagePack => pack((code) => HISTORY_TEXTS[code]);
