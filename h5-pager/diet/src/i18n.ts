// Language choice and text application shared by the three diet screens. A pack maps a language code
// to its table of texts; "zh-CN" is both the fallback language and the fallback table.
import { hasOwn } from '../../page-kit/own';

export type TextTable = Readonly<Record<string, string | boolean>>;
/** Every language of a screen, in pack order; a language whose table is absent reads the fallback's. */
export type LanguagePack = Readonly<Record<string, TextTable | undefined>>;

export const FALLBACK_LANGUAGE = 'zh-CN';
/** Local-storage key of the language chosen through `setLang`, shared by the diet screens. */
export const STORED_LANGUAGE_KEY = 'lang';

export interface LanguageSources {
  stored?: string | null;
  fromUrl?: string | null;
  system?: string | null;
}

/** Stored choice over the page address over the system language; exact key, then prefix in pack order. */
export function chooseLanguage(pack: LanguagePack, sources: LanguageSources): string {
  const candidate = sources.stored || sources.fromUrl || sources.system || FALLBACK_LANGUAGE;
  if (hasOwn(pack, candidate)) return candidate;
  const base = candidate.toLowerCase().split('-')[0] ?? '';
  const byPrefix = Object.keys(pack).find((code) => code.toLowerCase().startsWith(base));
  return byPrefix ?? FALLBACK_LANGUAGE;
}

export function isRightToLeft(pack: LanguagePack, language: string): boolean {
  return pack[language]?._rtl === true;
}

/** The language's text, else the fallback text, else the key itself. */
export function textFor(pack: LanguagePack, language: string, key: string): string {
  const table = pack[language] ?? pack[FALLBACK_LANGUAGE];
  const own = table && hasOwn(table, key) ? table[key] : undefined;
  if (typeof own === 'string') return own;
  const fallback = pack[FALLBACK_LANGUAGE]?.[key];
  return typeof fallback === 'string' && fallback !== '' ? fallback : key;
}

/** Sets direction and language of the document and every keyed text, tooltip and control name. */
export function applyLanguage(doc: Document, pack: LanguagePack, language: string): void {
  const root = doc.documentElement;
  root.dir = isRightToLeft(pack, language) ? 'rtl' : 'ltr';
  // A language whose table could not be had shows the fallback's texts, and says so to screen readers.
  root.lang = pack[language] ? language : FALLBACK_LANGUAGE;
  doc.title = textFor(pack, language, 'title');
  for (const element of doc.querySelectorAll<HTMLElement>('[data-i18n]')) {
    element.textContent = textFor(pack, language, element.dataset.i18n ?? '');
  }
  for (const element of doc.querySelectorAll<HTMLElement>('[data-i18n-title]')) {
    element.title = textFor(pack, language, element.dataset.i18nTitle ?? '');
  }
  // Icon controls are named by what they do, not by the label beside them.
  for (const element of doc.querySelectorAll<HTMLElement>('[data-i18n-label]')) {
    element.setAttribute('aria-label', textFor(pack, language, element.dataset.i18nLabel ?? ''));
  }
}

/** Reads the stored language; a page without storage (some file:// set-ups) simply has none. */
export function storedLanguage(): string | null {
  try {
    return window.localStorage.getItem(STORED_LANGUAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

export function storeLanguage(language: string): void {
  try {
    window.localStorage.setItem(STORED_LANGUAGE_KEY, language);
  } catch (error) {
    console.error('Could not store the language', error);
  }
}

/** The language a diet screen starts in, from storage, its address and the system. */
export function startLanguage(pack: LanguagePack, search: string): string {
  return chooseLanguage(pack, {
    stored: storedLanguage(),
    fromUrl: queryParameter(search, 'lang'),
    system: window.navigator.language,
  });
}

/**
 * One query parameter by name: pieces split at "&", empty ones skipped, name and value percent-decoded,
 * the first match wins, a piece without "=" has the empty value, a missing name gives null.
 */
export function queryParameter(search: string, name: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const rawName = equals < 0 ? piece : piece.slice(0, equals);
    const rawValue = equals < 0 ? '' : piece.slice(equals + 1);
    if (decodePart(rawName) === name) return decodePart(rawValue);
  }
  return null;
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is read as it stands rather than losing the whole parameter.
    return text;
  }
}

/** Whether the pack has this language code, exactly. */
export function packHas(pack: LanguagePack, code: unknown): code is string {
  return typeof code === 'string' && hasOwn(pack, code);
}
