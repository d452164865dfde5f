// Language of the diet settings screen, published as `__DIET_LANG` and `__DIET_I18N`.

import type { TextTable } from './lang';
import { screenLanguageOf } from './screen-i18n';

/** What the screen has of one language: its texts, and the chip labels in the order of FOOD_KEYS. */
export interface DietSettingsTexts {
  texts: TextTable;
  foodLabels?: readonly string[];
}

const dietLanguage = screenLanguageOf<DietSettingsTexts>({
  page: 'diet-settings',
  textsOf: (tables) => tables.texts,
  languageGlobal: '__DIET_LANG',
  lookupGlobal: '__DIET_I18N',
  staticTexts: [
    ['allergy-label', 'allergyLabel'],
    ['dislike-label', 'unlikeFood'],
    ['cuisine-label', 'cuisineLabel'],
    ['allergy-sheet-title', 'sheetAllergyTitle'],
    ['dislike-sheet-title', 'sheetDislikeTitle'],
    ['cuisine-sheet-title', 'sheetCuisineTitle'],
    ['allergy-clear', 'btnClear'],
    ['dislike-clear', 'btnClear'],
    ['allergy-ok', 'btnOk'],
    ['dislike-ok', 'btnOk'],
    ['cuisine-ok', 'btnOk'],
    ['submit-text', 'btnSubmit'],
  ],
});

/**
 * init and tUI are used without dietLanguage in front, so neither may rely on a this value.
 */
export const initDietSettingsI18n = dietLanguage.init;
export const tUI = dietLanguage.tUI;
export const screenLanguage = dietLanguage.language;

/** The chip labels the page has loaded, by language (English and the screen language). */
export function loadedFoodLabels(): Record<string, readonly string[]> {
  const labels: Record<string, readonly string[]> = {};
  const tables = dietLanguage.tables();
  for (const code of Object.keys(tables)) {
    const own = tables[code]?.foodLabels;
    if (own) labels[code] = own;
  }
  return labels;
}
