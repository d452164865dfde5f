// The text of one language file: a classic script that files one page's texts of one language in the
// page global the pages read them from. ES5 throughout, for the oldest web views.
import { packKey, REGISTRY } from './names.ts';

export function packFileSource(page: string, code: string, texts: unknown): string {
  const json = JSON.stringify(texts)
    // Line and paragraph separators end a string in engines older than ES2019.
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const key = JSON.stringify(packKey(page, code));
  return `(window.${REGISTRY}=window.${REGISTRY}||{})[${key}]=${json};\n`;
}
