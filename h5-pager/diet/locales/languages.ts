// The languages of the diet screens, in pack order: a code that matches no key exactly takes the first
// one here that starts with its base language, so "zh-CN" comes before "zh-TW".
export const LANGUAGE_CODES = [
  'zh-CN',
  'zh-TW',
  'en',
  'es',
  'pt',
  'fr',
  'de',
  'it',
  'ru',
  'ar',
  'fa',
  'he',
  'ur',
  'tr',
  'th',
  'vi',
  'id',
  'ms',
  'ja-JP',
  'ko',
  'hi-IN',
  'nl-NL',
  'nb',
  'sv-SE',
  'fi-FI',
  'pl',
  'cs',
  'sk',
  'sl',
  'hu',
  'ro',
  'bg',
  'el',
  'hr',
  'lt',
  'lv',
  'uk',
  'sq',
  'bn',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** Languages written right to left. */
export const RIGHT_TO_LEFT: readonly LanguageCode[] = ['ar', 'fa', 'he', 'ur'];
