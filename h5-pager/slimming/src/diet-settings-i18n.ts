// Language of the diet settings screen: chosen once with the host's `appLang` over the system tag,
// published as `__DIET_LANG` and `__DIET_I18N`, and applied to the static texts once the document is parsed.
import { DIET_SETTINGS_TEXTS } from '../locales/diet-settings-texts';
import { byId, whenParsed } from './dom';
import { detectLang, isRightToLeft, lookupPresent } from './lang';
import { pageScope } from './scope';

export interface DietI18n {
  t(key: string): string;
  LANG: string;
}

type DietScope = { appLang?: unknown; __DIET_LANG?: string; __DIET_I18N?: DietI18n };

function scope(): DietScope {
  return pageScope() as unknown as DietScope;
}

/** Static texts by element id; the loading text alone is found by its marker attribute. */
const STATIC_TEXTS: [string, string][] = [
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
];

export function initDietSettingsI18n(): void {
  const LANG = detectLang(scope().appLang);
  const t = (key: string) => lookupPresent(DIET_SETTINGS_TEXTS, LANG, key);
  const root = document.documentElement;
  root.lang = LANG;
  root.dir = isRightToLeft(LANG) ? 'rtl' : 'ltr';
  scope().__DIET_LANG = LANG;
  scope().__DIET_I18N = { t, LANG };
  whenParsed(() => applyStaticTexts(t));
}

function applyStaticTexts(t: (key: string) => string): void {
  document.title = t('pageTitle');
  for (const [id, key] of STATIC_TEXTS) byId(id).textContent = t(key);
  for (const element of document.querySelectorAll('[data-i18n="loading"]'))
    element.textContent = t('loading');
}

/** The screen's text, or empty text before the initialiser has published its lookup. */
export function tUI(key: string): string {
  const i18n = scope().__DIET_I18N;
  return i18n && typeof i18n.t === 'function' ? i18n.t(key) : '';
}

/** The screen language, English before the initialiser has run. */
export function screenLanguage(): string {
  return scope().__DIET_LANG ?? 'en';
}
