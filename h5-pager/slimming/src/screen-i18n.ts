// The language of a slimming screen whose texts come from one pack: chosen once with the host's `appLang`
// over the system tag, published on the page under the screen's two global names (its language and its
// lookup), and applied to the static texts once the document is parsed.

import { pageScope } from '../../../page-runtime/scope';
import { byId, whenParsed } from './dom';
import {
  DETECTED_CODES,
  detectLang,
  isRightToLeft,
  type LanguagePack,
  lookupPresent,
  type TextTable,
} from './lang';
import { loadScreenTables } from './page-texts';

export interface ScreenI18n {
  t(key: string): string;
  LANG: string;
}

export interface ScreenLanguageSetup<T> {
  /** The page's name in its language files. */
  page: string;
  /** The screen's texts in what the page has of one language. */
  textsOf: (tables: T) => TextTable;
  /** Global names of the chosen language and of the lookup (e.g. `__GOAL_LANG`, `__GOAL_I18N`). */
  languageGlobal: string;
  lookupGlobal: string;
  /** Static texts by element id; the loading text alone is found by its marker attribute. */
  staticTexts: ReadonlyArray<readonly [id: string, key: string]>;
}

export function screenLanguageOf<T>(setup: ScreenLanguageSetup<T>) {
  const scope = () => pageScope() as unknown as Record<string, unknown>;
  const published = () => scope()[setup.lookupGlobal] as ScreenI18n | undefined;

  function applyStaticTexts(t: (key: string) => string): void {
    document.title = t('pageTitle');
    for (const [id, key] of setup.staticTexts) byId(id).textContent = t(key);
    for (const element of document.querySelectorAll('[data-i18n="loading"]'))
      element.textContent = t('loading');
  }

  /** English and the screen language, as loaded. */
  let loaded: Record<string, T> = {};
  let pack: LanguagePack = {};

  return {
    /**
     * Chooses and publishes the language, then, once its texts are there (at once for English, else
     * when their file has run), arranges for the static texts and calls `ready`.
     */
    init(ready: () => void = () => {}): void {
      const LANG = detectLang(scope().appLang);
      const t = (key: string) => lookupPresent(pack, LANG, key);
      const root = document.documentElement;
      root.lang = LANG;
      root.dir = isRightToLeft(LANG) ? 'rtl' : 'ltr';
      scope()[setup.languageGlobal] = LANG;
      scope()[setup.lookupGlobal] = { t, LANG } satisfies ScreenI18n;
      loadScreenTables<T>(setup.page, DETECTED_CODES, LANG, (tables) => {
        loaded = tables;
        const texts: Record<string, TextTable> = {};
        for (const code of Object.keys(tables)) texts[code] = setup.textsOf(tables[code] as T);
        pack = texts;
        whenParsed(() => applyStaticTexts(t));
        ready();
      });
    },
    /** What the page has loaded of English and of the screen language. */
    tables(): Readonly<Record<string, T>> {
      return loaded;
    },
    /** The screen's text, or empty text before the initialiser has published its lookup. */
    tUI(key: string): string {
      const i18n = published();
      return i18n && typeof i18n.t === 'function' ? i18n.t(key) : '';
    },
    /** The screen language, English before the initialiser has run. */
    language(): string {
      const language = scope()[setup.languageGlobal];
      return typeof language === 'string' ? language : 'en';
    },
  };
}
