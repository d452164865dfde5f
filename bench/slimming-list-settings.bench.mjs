// @ts-check
// Size of the weekly diet list and diet settings pages as the app packs them: the page, its style sheets
// and its scripts (language packs and the chip labels inside), each gzipped on its own as a server would
// send it. Pictures not counted.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { measurePages } from './health-pages.mjs';

const dir = fileURLToPath(new URL('../dist/h5-pager/slimming/', import.meta.url));
const LIMIT_KB = 25;

/** @param {string} file path under the slimming folder */
function sizes(file) {
  const bytes = readFileSync(dir + file);
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kb = (/** @type {number} */ n) => (n / 1024).toFixed(1);

for (const page of ['diet-list', 'diet-settings']) {
  const html = readFileSync(`${dir}pages/${page}.html`, 'utf8');
  const linked = [...html.matchAll(/<(?:link[^>]+href|script[^>]+src)="\.\.\/([^"]+)"/g)].map(
    (m) => m[1] ?? '',
  );
  const parts = [sizes(`pages/${page}.html`), ...linked.map(sizes)];
  const total = parts.reduce((sum, part) => sum + part.gzip, 0);
  console.log(`${page}: ${kb(total)} KB gzip in all (limit ${LIMIT_KB} KB)`);
  for (const part of parts) console.log(`  ${part.file}: ${kb(part.raw)} KB raw, ${kb(part.gzip)} KB gzip`);
}

// What each page loads in one language, and how soon it paints, at phone speed.
await measurePages([
  { label: 'diet-list', file: 'h5-pager/slimming/pages/diet-list.html' },
  { label: 'diet-settings', file: 'h5-pager/slimming/pages/diet-settings.html' },
]);
