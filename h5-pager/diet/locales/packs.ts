// Each screen's language pack, put together from the text tables in pack order, with the `_rtl` flag.
import type { LanguagePack, TextTable } from '../src/i18n';
import { HISTORY_TEXTS } from './history-texts';
import { HOME_TEXTS } from './home-texts';
import { LANGUAGE_CODES, type LanguageCode, RIGHT_TO_LEFT } from './languages';
import { MEAL_WORDS } from './meal-words';
import { RESULT_TEXTS } from './result-texts';

/** The retry bar reads in Chinese for "zh-CN" and in English for every other language. */
const RETRY_TEXT_CHINESE = '更新失败，请点击重试';
const RETRY_TEXT_OTHERS = 'Update failed, tap to retry';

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
    generate_failed: code === 'zh-CN' ? RETRY_TEXT_CHINESE : RETRY_TEXT_OTHERS,
  }));

export const historyPack = (): LanguagePack => pack((code) => HISTORY_TEXTS[code]);
