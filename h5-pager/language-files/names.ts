// Names shared by the pages that read language files and the build that writes them.

/** Page global the language files fill: "page/code" → that language's texts of that page. */
export const REGISTRY = '__HEALTH_TEXTS';

/** Registry key of one page's texts in one language. */
export function packKey(page: string, code: string): string {
  return `${page}/${code}`;
}

/** File name of one page's texts in one language, in the page set's language folder. */
export function packFileName(page: string, code: string): string {
  return `${page}.${code}.js`;
}
