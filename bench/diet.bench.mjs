// @ts-check
// Size of each diet page as the app packs it: the page, its style sheets and its script (with the
// language pack inside), each gzipped on its own as a server would send it. Pictures not counted.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { measurePages } from './health-pages.mjs';

const dir = fileURLToPath(new URL('../dist/h5-pager/diet/', import.meta.url));
const LIMIT_KB = 25;

/** @param {string} file */
function sizes(file) {
  const bytes = readFileSync(dir + file);
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kb = (/** @type {number} */ n) => (n / 1024).toFixed(1);

for (const page of ['home', 'diet-result', 'diet-history']) {
  const html = readFileSync(`${dir}${page}.html`, 'utf8');
  const linked = [...html.matchAll(/<(?:link[^>]+href|script[^>]+src)="\.\/([^"]+)"/g)].map(
    (m) => m[1] ?? '',
  );
  const parts = [sizes(`${page}.html`), ...linked.map(sizes)];
  const total = parts.reduce((sum, part) => sum + part.gzip, 0);
  console.log(`${page}: ${kb(total)} KB gzip in all (limit ${LIMIT_KB} KB)`);
  for (const part of parts) console.log(`  ${part.file}: ${kb(part.raw)} KB raw, ${kb(part.gzip)} KB gzip`);
}

// What each page loads in one language, and how soon it paints, at phone speed.
await measurePages([
  { label: 'home', file: 'h5-pager/diet/home.html' },
  { label: 'diet-result', file: 'h5-pager/diet/diet-result.html', search: '?generate=false&date=2025-10-21' },
  { label: 'diet-history', file: 'h5-pager/diet/diet-history.html' },
]);
