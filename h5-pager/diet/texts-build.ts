// What each diet page carries of each language, for the build that writes the language files: the
// screen's table from its pack (zh-CN is the fallback the page's script carries itself).
import { LANGUAGE_CODES } from './locales/languages';
import { historyPack, homePack, resultPack } from './locales/packs';
import { FALLBACK_LANGUAGE } from './src/i18n';

const PACKS = { home: homePack, 'diet-result': resultPack, 'diet-history': historyPack };

export function pageTexts(page: keyof typeof PACKS) {
  const pack = PACKS[page]();
  return { page, codes: LANGUAGE_CODES, fallback: FALLBACK_LANGUAGE, texts: (code: string) => pack[code] };
}
