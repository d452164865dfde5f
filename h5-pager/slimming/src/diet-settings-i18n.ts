// Language of the diet settings screen, published as `__DIET_LANG` and `__DIET_I18N`.

import { DIET_SETTINGS_TEXTS } from '../locales/diet-settings-texts';
import { screenLanguageOf } from './screen-i18n';

/**
 * Ties the text pack to the page: each static pair gives an element id and the pack key whose text
 * it shows. Several ids share one key, so changing btnOk alters all three sheets.
 */
const dietLanguage = screenLanguageOf({
  pack: DIET_SETTINGS_TEXTS,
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
