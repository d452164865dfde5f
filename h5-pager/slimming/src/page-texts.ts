// What a slimming screen has of its languages: English (the fallback) inside the page's script, each
// other language of the screen's pack in its own file (../i18n/<page>.<code>.js), loaded once the
// screen has chosen its language. A language without a table, or whose file cannot be loaded (logged),
// reads English, as the lookup rules say for a language the pack lacks.
import { loadedPack, loadPack } from '../../language-files/load';
import { FALLBACK_LANGUAGE } from './lang';

/** Folder of the language files, relative to the slimming pages. */
const FOLDER = '../i18n/';

/**
 * Calls `ready` with the screen's tables of English and of `code` (those it has), at once when both are
 * in the page already, else once the language's file has run or failed.
 */
export function loadScreenTables<T>(
  page: string,
  codes: readonly string[],
  code: string,
  ready: (tables: Record<string, T>) => void,
): void {
  const tables = () => {
    const found: Record<string, T> = {};
    for (const language of [FALLBACK_LANGUAGE, code]) {
      const table = loadedPack<T>(page, language);
      if (table !== undefined) found[language] = table;
    }
    return found;
  };
  if (codes.indexOf(code) < 0) ready(tables());
  else loadPack<T>(FOLDER, page, code, () => ready(tables()));
}
