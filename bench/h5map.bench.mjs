// @ts-check
// Sizes of the map app's built chunks (raw and gzip), and the JavaScript the first screen (home)
// needs: the entry with its static imports, and the home screen's chunk with its static imports.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const APP = fileURLToPath(new URL('../dist/h5map/', import.meta.url));
const ASSETS = join(APP, 'assets');

/** @param {string} file */
const gzipSize = (file) => gzipSync(readFileSync(join(ASSETS, file)), { level: 9 }).length;
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Files a chunk imports statically (not the lazily loaded screens). @param {string} file */
function staticImports(file) {
  const code = readFileSync(join(ASSETS, file), 'utf8');
  const found = new Set();
  for (const match of code.matchAll(/(?<!import\()(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) {
    if (match[1]) found.add(match[1]);
  }
  return [...found];
}

/** @param {string[]} roots */
function closure(roots) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return [...seen];
}

const html = readFileSync(join(APP, 'index.html'), 'utf8');
const entry = html.match(/<script type="module"[^>]*src="\/h5map\/assets\/([^"]+)"/)?.[1];
const files = readdirSync(ASSETS).sort();
const home = files.find((f) => f.startsWith('HomeScreen-') && f.endsWith('.js'));
if (!entry || !home) throw new Error('dist/h5map is not built (run npm run bench)');

console.log('chunk'.padEnd(40), 'raw'.padStart(10), 'gzip'.padStart(10));
for (const file of files) {
  const raw = readFileSync(join(ASSETS, file)).length;
  console.log(file.padEnd(40), kb(raw).padStart(10), kb(gzipSize(file)).padStart(10));
}
const firstScreen = closure([entry, home]).filter((f) => f.endsWith('.js'));
const total = firstScreen.reduce((sum, file) => sum + gzipSize(file), 0);
console.log(`first screen JavaScript (${firstScreen.join(', ')}): ${kb(total)} gzip (target at most 120 KB)`);
