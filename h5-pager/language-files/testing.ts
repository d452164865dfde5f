// Files every language of the given pages in the page's registry, as if each page's language file had
// run: page tests then see their texts at once, as a page does once its file has arrived.
import { filePack } from './load';

interface PageTextsSource {
  pageTexts(page: string): { codes: readonly string[]; texts(code: string): unknown };
}

export function fileAllTexts(source: PageTextsSource, pages: readonly string[]): void {
  for (const page of pages) {
    const { codes, texts } = source.pageTexts(page);
    for (const code of codes) filePack(page, code, texts(code));
  }
}
