// @ts-check
// The map app's first screen and its host channel:
// - sizes of the built chunks (raw and gzip), and the JavaScript the first screen (home) needs: the
//   entry with its static imports, and the home screen's chunk with its static imports;
// - the home screen's first contentful paint on a low-end phone, next to the diet home's;
// - the channel's decoding of host messages from 100 bytes to 2 MB, next to a bare TextDecoder.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { manyTracks } from '../simulator/h5map/tracks.mjs';
import { bundleForPage } from '../tools/bundle-for-page.mjs';
import { ensureChromium } from '../tools/chromium.mjs';
import { median } from './median.mjs';
import { ANDROID_AGENT, CHROMIUM_ARGS, PHONE, phonePage, serveFolders } from './static-server.mjs';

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
const assetFiles = readdirSync(ASSETS).sort();
const home = assetFiles.find((f) => f.startsWith('HomeScreen-') && f.endsWith('.js'));
if (!entry || !home) throw new Error('dist/h5map is not built (run npm run bench)');

console.log('chunk'.padEnd(40), 'raw'.padStart(10), 'gzip'.padStart(10));
for (const file of assetFiles) {
  const raw = readFileSync(join(ASSETS, file)).length;
  console.log(file.padEnd(40), kb(raw).padStart(10), kb(gzipSize(file)).padStart(10));
}
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/h5map\/assets\/([^"]+)"/g)].map(
  (m) => m[1] ?? '',
);
const firstScreen = closure([entry, home, ...preloaded]).filter((f) => f.endsWith('.js'));
const total = firstScreen.reduce((sum, file) => sum + gzipSize(file), 0);
console.log(`first screen JavaScript (${firstScreen.join(', ')}): ${kb(total)} gzip (target at most 120 KB)`);
// What the page needs before it can paint: the page itself and its style sheets (scripts do not
// hold the first paint unless they run before it).
const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/h5map\/assets\/([^"]+)"/g)].map(
  (m) => m[1] ?? '',
);
const pageGzip = gzipSync(Buffer.from(html), { level: 9 }).length;
const carriesHome = /<div id="root">\s*<(?!\/div)/.test(html);
console.log(
  `before its first paint the home screen needs: index.html ${kb(pageGzip)} gzip${carriesHome ? ' (with the home screen in it)' : ' (an empty root: the home screen comes from the scripts)'}, style sheets ${sheets.join(', ')} ${kb(sheets.reduce((sum, f) => sum + gzipSize(f), 0))} gzip`,
);

// ---- First contentful paint of the home screen, next to the diet home's, on a low-end phone ----

const FCP_RUNS = 7;
const DIST = fileURLToPath(new URL('../dist/', import.meta.url));
const files = await serveFolders([
  { prefix: '/h5map/', dir: join(DIST, 'h5map'), fallback: 'index.html' },
  { prefix: '/h5-pager/', dir: join(DIST, 'h5-pager') },
]);
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });

/** First contentful paint of a page opened cold, ms. @param {string} path */
async function firstContentfulPaint(path) {
  const { context, page } = await phonePage(browser, { userAgent: ANDROID_AGENT });
  await page.goto(`${files.origin}${path}`);
  const fcp = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
    undefined,
    { timeout: 60000 },
  );
  const ms = Number(await fcp.jsonValue());
  await context.close();
  return ms;
}

/** @type {{ map: number[], diet: number[] }} */
const fcp = { map: [], diet: [] };
for (let i = 0; i < FCP_RUNS; i += 1) {
  fcp.map.push(await firstContentfulPaint('/h5map/'));
  fcp.diet.push(await firstContentfulPaint('/h5-pager/diet/home.html'));
}
const mapFcp = median(fcp.map);
const dietFcp = median(fcp.diet);
console.log(
  `\nfirst contentful paint at 360×740, ${PHONE.cpuSlowdown}× CPU, ${FCP_RUNS} cold loads each (median):`,
);
console.log(`  map home ${mapFcp.toFixed(0)} ms (${fcp.map.map((v) => v.toFixed(0)).join(', ')})`);
console.log(`  diet home ${dietFcp.toFixed(0)} ms (${fcp.diet.map((v) => v.toFixed(0)).join(', ')})`);
console.log(`  map home / diet home: ${(mapFcp / dietFcp).toFixed(2)}× (target at most 1.0×)`);

// ---- The channel's decoding of host messages (Base64 of UTF-8 JSON), in Chromium at full speed ----

const CHANNEL = join(APP, '..', '..', 'h5map', 'src', 'channel');
const { context: decodeContext, page: decodePage } = await phonePage(browser, { slowdown: 1 });
await decodePage.goto(`${files.origin}/h5-pager/diet/home.html`);
await decodePage.addScriptTag({ content: await bundleForPage(join(CHANNEL, 'channel.ts'), 'HostChannel') });
// The text codec (Base64 and UTF-8) on its own; a tree from before it had its own module has none.
if (existsSync(join(CHANNEL, 'codec.ts'))) {
  await decodePage.addScriptTag({ content: await bundleForPage(join(CHANNEL, 'codec.ts'), 'HostCodec') });
}
const tracksMessage = JSON.stringify({ action: 'sendTrajectoryList', params: manyTracks(130, 500) });
const figures = await decodePage.evaluate(
  ({ sizes, tracks }) => {
    const w = /** @type {any} */ (window);
    const channel = w.HostChannel;
    // The decoding the channel had before: bytes made with Uint8Array.from and a mapping function.
    /** @param {string} base64 */
    const oldDecode = (base64) =>
      new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    /** @type {(base64: string) => string | undefined} */
    const appDecode = w.HostCodec?.decodeHostText ?? oldDecode;
    /** @param {string} text */
    const toBase64 = (text) => {
      const bytes = new TextEncoder().encode(text);
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    };
    /** Median time of one call, ms. @param {() => unknown} fn */
    const time = (fn) => {
      fn();
      let repeat = 1;
      for (;;) {
        const start = performance.now();
        for (let i = 0; i < repeat; i += 1) fn();
        if (performance.now() - start >= 5 || repeat >= 1 << 16) break;
        repeat *= 2;
      }
      const samples = [];
      const until = performance.now() + 400;
      while (samples.length < 5 || (performance.now() < until && samples.length < 200)) {
        const start = performance.now();
        for (let i = 0; i < repeat; i += 1) fn();
        samples.push((performance.now() - start) / repeat);
      }
      samples.sort((a, b) => a - b);
      return samples[Math.floor(samples.length / 2)] ?? Number.NaN;
    };
    // Place names in Chinese, with an emoji now and then, as the bookmark and place answers carry.
    const words = ['西溪湿地北门', '五常大道168号', 'café ', '🏃晨跑', '紫金港路', '12.5公里', 'Ωmega '];
    /** A host message of about `bytes` bytes of UTF-8 JSON. @param {number} bytes */
    const messageOfSize = (bytes) => {
      const size = (/** @type {string} */ params) =>
        new TextEncoder().encode(JSON.stringify({ action: 'sendCollectList', params })).length;
      let params = words.join('');
      while (size(params) < bytes) params += params;
      // Whole code points only, so that no emoji is cut in half.
      const chars = [...params];
      let low = 0;
      let high = chars.length;
      while (low < high) {
        const mid = (low + high) >> 1;
        if (size(chars.slice(0, mid).join('')) < bytes) low = mid + 1;
        else high = mid;
      }
      return JSON.stringify({ action: 'sendCollectList', params: chars.slice(0, low).join('') });
    };
    const cases = [
      ...sizes.map((/** @type {number} */ size) => ({ label: `${size} B text`, text: messageOfSize(size) })),
      { label: 'track list', text: tracks },
    ];
    return cases.map(({ label, text }) => {
      const base64 = toBase64(text);
      const bytes = new TextEncoder().encode(text);
      if (appDecode(base64) !== text || oldDecode(base64) !== text)
        throw new Error(`decoding ${label} is wrong`);
      return {
        label,
        bytes: bytes.length,
        old: time(() => oldDecode(base64)),
        app: time(() => appDecode(base64)),
        textDecoder: time(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)),
        message: time(() => channel.decodeHostMessage(base64)),
      };
    });
  },
  { sizes: [100, 1000, 10000, 100000, 1000000, 1500000, 2000000], tracks: tracksMessage },
);
await decodeContext.close();
await browser.close();
files.close();

console.log('\nchannel decoding, Chromium at full speed (median ms of one message):');
console.log(
  `  ${'message'.padEnd(20)} ${'bytes'.padStart(9)} ${'old'.padStart(9)} ${'app'.padStart(9)} ${'TextDecoder'.padStart(12)} ${'app/TD'.padStart(7)} ${'with JSON'.padStart(10)}`,
);
for (const f of figures) {
  console.log(
    `  ${f.label.padEnd(20)} ${String(f.bytes).padStart(9)} ${f.old.toFixed(3).padStart(9)} ${f.app.toFixed(3).padStart(9)} ${f.textDecoder.toFixed(3).padStart(12)} ${`${(f.app / f.textDecoder).toFixed(2)}×`.padStart(7)} ${f.message.toFixed(3).padStart(10)}`,
  );
}
const target = figures.find((f) => f.bytes >= 1500000 && f.label.endsWith('text'));
if (target) {
  console.log(
    `  1.5 MB message: app decoding ${target.app.toFixed(2)} ms, bare TextDecoder.decode ${target.textDecoder.toFixed(2)} ms: ${(target.app / target.textDecoder).toFixed(2)}× (target at most 1.5×); old decoding ${target.old.toFixed(2)} ms`,
  );
}
