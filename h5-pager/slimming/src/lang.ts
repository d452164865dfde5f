// Language choice and text lookup of the slimming screens. A pack maps a language code to its table of
// texts; English is the fallback table. There are two ways to choose the language and two ways to look a
// text up; each screen uses one of each.

import { pageScope } from '../../../page-runtime/scope';
import { hasOwn } from '../../page-kit/own';

export type TextTable = Readonly<Record<string, string>>;
export type LanguagePack = Readonly<Record<string, TextTable>>;

export const FALLBACK_LANGUAGE = 'en';

/** Languages laid out right to left. */
export const RTL_LANGS: readonly string[] = ['ar', 'fa', 'he', 'ur'];

/** The codes the home and weekly diet list packs carry. */
export const HOME_CODES: readonly string[] = [
  'zh-CN',
  'zh-TW',
  'en',
  'ar',
  'bg',
  'cs',
  'da',
  'de',
  'el',
  'es',
  'et',
  'fa',
  'fi',
  'fr',
  'hi',
  'hr',
  'hu',
  'id',
  'it',
  'he',
  'ja',
  'ko',
  'lt',
  'lv',
  'ms',
  'nb',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sk',
  'sl',
  'sq',
  'sv',
  'th',
  'tr',
  'uk',
  'ur',
  'vi',
  'km',
];

/** Prefixes of the second rule in the order they are tried, each with the code it gives. */
const PREFIX_CODES: readonly (readonly [string, string])[] = [
  ...['ar', 'bg', 'cs', 'da', 'de', 'el', 'es', 'et', 'fa', 'fi', 'fr', 'hi', 'hr', 'hu', 'id', 'it'].map(
    (code) => [code, code] as const,
  ),
  ['he', 'he'],
  ['iw', 'he'],
  ['ja', 'ja'],
  ['ko', 'ko'],
  ['lt', 'lt'],
  ['lv', 'lv'],
  ['ms', 'ms'],
  ['nb', 'nb'],
  ['no', 'nb'],
  ...['nl', 'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'sq', 'sv', 'th', 'tr', 'uk', 'ur', 'vi', 'km', 'bn'].map(
    (code) => [code, code] as const,
  ),
];

/** Every code the second rule can give. */
export const DETECTED_CODES: readonly string[] = [
  'zh-CN',
  'zh-TW',
  'en',
  ...new Set(PREFIX_CODES.map(([, code]) => code)),
];

/** The web view's language tag, then the legacy user-language tag. */
export function systemLanguageTag(): string {
  const nav = pageScope().navigator as (Navigator & { userLanguage?: string }) | undefined;
  return nav?.language || nav?.userLanguage || '';
}

/** First rule (home, weekly diet list): Chinese regions, then the whole tag, then its first part. */
export function detectLanguageKey(codes: readonly string[], tag = systemLanguageTag()): string {
  const lower = (tag || 'en').toLowerCase();
  if (lower === 'zh-tw' || lower === 'zh-hk' || lower === 'zh-mo') return 'zh-TW';
  if (lower.startsWith('zh')) return 'zh-CN';
  const whole = codes.find((code) => code.toLowerCase() === lower);
  if (whole) return whole;
  const base = lower.split('-')[0];
  return codes.find((code) => code.toLowerCase() === base) ?? FALLBACK_LANGUAGE;
}

/** Second rule (target manager, diet settings): the host's `appLang` over the system tag, by prefix. */
export function detectLang(appLang: unknown, tag = systemLanguageTag()): string {
  const source = typeof appLang === 'string' && appLang !== '' ? appLang : tag || 'en';
  const lower = source.toLowerCase();
  if (lower.startsWith('zh')) return /tw|hk|mo/.test(lower) ? 'zh-TW' : 'zh-CN';
  if (lower.startsWith('en')) return 'en';
  // A bare prefix test: "fil" gives fi.
  return PREFIX_CODES.find(([prefix]) => lower.startsWith(prefix))?.[1] ?? FALLBACK_LANGUAGE;
}

function tableOf(pack: LanguagePack, language: string): TextTable {
  return (hasOwn(pack, language) ? pack[language] : pack[FALLBACK_LANGUAGE]) ?? {};
}

function own(table: TextTable, key: string): string | undefined {
  return hasOwn(table, key) ? table[key] : undefined;
}

/** First lookup rule: a non-empty text of the language, else a non-empty English text, else "". */
export function lookupNonEmpty(pack: LanguagePack, language: string, key: string): string {
  const text = own(tableOf(pack, language), key);
  if (text) return text;
  return own(pack[FALLBACK_LANGUAGE] ?? {}, key) || '';
}

/** Second lookup rule: a key present in the language's table wins even when empty; else English. */
export function lookupPresent(pack: LanguagePack, language: string, key: string): string {
  const text = own(tableOf(pack, language), key);
  if (text !== undefined) return text;
  return own(pack[FALLBACK_LANGUAGE] ?? {}, key) ?? '';
}

export function isRightToLeft(language: string): boolean {
  return RTL_LANGS.includes(language);
}
