// The language tables of one diet screen as the page has them: zh-CN inside the page's script, every
// other language loaded from its own file (i18n/<page>.<code>.js) when the screen shows it. A language
// switch waits for its file; the latest switch wins; a file that cannot be loaded leaves that language
// without a table, so its texts fall back to zh-CN, as for any language the pack lacks.
import { loadedPack, loadPack } from '../../language-files/load';
import { LANGUAGE_CODES } from '../locales/languages';
import type { LanguagePack, TextTable } from './i18n';

/** Folder of the language files, relative to the diet pages. */
const FOLDER = './i18n/';

export interface ScreenTexts {
  /** Every language of the screen in pack order; a table for those loaded so far. */
  readonly pack: LanguagePack;
  /** Runs `ready` once the language's table is in the pack, or its file has failed (logged). */
  load(code: string, ready: () => void): void;
  /** Like `load`, but a later `switchTo` cancels an earlier one that is still loading. */
  switchTo(code: string, ready: () => void): void;
}

export function screenTexts(page: string): ScreenTexts {
  const tables: Record<string, TextTable | undefined> = {};
  for (const code of LANGUAGE_CODES) tables[code] = loadedPack<TextTable>(page, code);
  let latestSwitch = 0;
  const load = (code: string, ready: () => void) =>
    loadPack<TextTable>(FOLDER, page, code, (table) => {
      tables[code] = table;
      ready();
    });
  return {
    pack: tables,
    load,
    switchTo(code, ready) {
      const ticket = ++latestSwitch;
      load(code, () => {
        if (ticket === latestSwitch) ready();
      });
    },
  };
}
