// Language of the target manager screen, published as `__GOAL_LANG` and `__GOAL_I18N`.

import type { TextTable } from './lang';
import { screenLanguageOf } from './screen-i18n';

/**
 * The two unit labels start as kilograms and the period label as the plain week word; the target
 * manager overwrites them once host answers arrive.
 */
const goalLanguage = screenLanguageOf<TextTable>({
  page: 'target-manager',
  // This screen's text entry is the table itself, with no other tables beside it, so nothing has
  // to be unpacked.
  textsOf: (texts) => texts,
  languageGlobal: '__GOAL_LANG',
  lookupGlobal: '__GOAL_I18N',
  staticTexts: [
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
  ],
});

export const initI18n = goalLanguage.init;
export const tUI = goalLanguage.tUI;
export const screenLanguage = goalLanguage.language;
