// Language of the target manager screen: chosen once with the host's `appLang` over the system tag,
// published as `__GOAL_LANG` and `__GOAL_I18N`, and applied to the static texts once the document is parsed.

import { TARGET_TEXTS } from '../locales/target-texts';
import { byId, whenParsed } from './dom';
import { detectLang, isRightToLeft, lookupPresent } from './lang';
import { pageScope } from './scope';

export interface GoalI18n {
  t(key: string): string;
  LANG: string;
}

type GoalScope = { appLang?: unknown; __GOAL_LANG?: string; __GOAL_I18N?: GoalI18n };

function scope(): GoalScope {
  return pageScope() as unknown as GoalScope;
}

/** Static texts by element id; the loading text alone is found by its marker attribute. */
const STATIC_TEXTS: [string, string][] = [
  ['label-current', 'labelCurrentWeight'],
  ['label-target', 'labelTargetWeight'],
  ['label-period', 'labelPeriod'],
  ['current-unit', 'unitKg'],
  ['target-unit', 'unitKg'],
  ['period-unit', 'unitWeek'],
  ['submit-text', 'btnSubmit'],
  ['bmi-title', 'bmiTitle'],
  ['bmi-content', 'bmiContent'],
  ['bmi-height', 'bmiHeightLink'],
  ['bmi-ok', 'bmiOkButton'],
];

export function initI18n(): void {
  const LANG = detectLang(scope().appLang);
  const t = (key: string) => lookupPresent(TARGET_TEXTS, LANG, key);
  const root = document.documentElement;
  root.lang = LANG;
  root.dir = isRightToLeft(LANG) ? 'rtl' : 'ltr';
  scope().__GOAL_LANG = LANG;
  scope().__GOAL_I18N = { t, LANG };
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
  const i18n = scope().__GOAL_I18N;
  return i18n && typeof i18n.t === 'function' ? i18n.t(key) : '';
}
