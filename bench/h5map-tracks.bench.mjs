// @ts-check
// The track list with 100 tracks of 500 points each, in Chromium, on the offline map stand-in: the
// time from the host's list answer until the rows show, and until every row's length is known, and
// the page's JavaScript heap after a garbage collection. The app is built here with the stand-in's
// placeholder key (the shipped build carries none).

import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { manyTracks } from '../simulator/h5map/tracks.mjs';
import { standinScript } from '../simulator/routes/h5map.mjs';
import { ensureChromium } from '../tools/chromium.mjs';

const TRACKS = 100;
const POINTS = 500;
const RUNS = 3;
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Bench) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

const out = mkdtempSync(join(tmpdir(), 'h5map-bench-'));
process.env.AMAP_KEY = 'offline-standin';
await build({
  configFile: 'h5map/vite.config.ts',
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true },
});
const standin = await standinScript();

/** @type {Record<string, string>} */
const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml' };
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname).replace(/^\/h5map/, '');
  let file = normalize(join(out, path));
  if (!file.startsWith(out + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
    file = join(out, 'index.html');
  }
  res.writeHead(200, {
    'content-type': `${TYPES[extname(file)] ?? 'application/octet-stream'}; charset=utf-8`,
  });
  res.end(readFileSync(file));
});
await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
const address = server.address();
const port = typeof address === 'object' && address ? address.port : 0;

const list = manyTracks(TRACKS, POINTS);
const answer = Buffer.from(JSON.stringify({ action: 'sendTrajectoryList', params: list }), 'utf8').toString(
  'base64',
);

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

/** One visit of the track list; times in milliseconds from the list answer. */
async function run() {
  const context = await browser.newContext({ userAgent: ANDROID, viewport: { width: 375, height: 740 } });
  const page = await context.newPage();
  await page.route('https://webapi.amap.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: standin }),
  );
  // The host: answers the list request with the tracks, and notes when it did.
  await page.addInitScript((text) => {
    const w = /** @type {any} */ (window);
    w.handleMapMessage = {
      IH5CurrentH5ToSdk(/** @type {string} */ message) {
        if (JSON.parse(message).action !== 'getTrajectoryList') return;
        setTimeout(() => {
          w.benchAnsweredAt = performance.now();
          w.IH5CurrentSdkToH5(text);
        }, 0);
      },
    };
  }, answer);
  await page.goto(`http://127.0.0.1:${port}/h5map/trajectoryList`);
  const shown = await page.waitForFunction(
    (count) =>
      document.querySelectorAll('.track-row').length === count
        ? performance.now() - /** @type {any} */ (window).benchAnsweredAt
        : false,
    TRACKS,
    { polling: 'raf', timeout: 120000 },
  );
  const measured = await page.waitForFunction(
    (count) => {
      const texts = [...document.querySelectorAll('.track-distances')].map((e) => e.textContent);
      return texts.length === count && texts.every((t) => t !== '')
        ? performance.now() - /** @type {any} */ (window).benchAnsweredAt
        : false;
    },
    TRACKS,
    { polling: 'raf', timeout: 120000 },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const result = {
    shownMs: Number(await shown.jsonValue()),
    lengthsMs: Number(await measured.jsonValue()),
    heapMb: heap.usedSize / 1024 / 1024,
  };
  await context.close();
  return result;
}

const results = [];
for (let i = 0; i < RUNS; i += 1) results.push(await run());
await browser.close();
server.close();
rmSync(out, { recursive: true, force: true });

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
console.log(
  `track list, ${TRACKS} tracks × ${POINTS} points (${TRACKS * POINTS} conversions), ${RUNS} runs:`,
);
for (const [i, r] of results.entries()) {
  console.log(
    `  run ${i + 1}: list shown ${r.shownMs.toFixed(0)} ms, every length ${r.lengthsMs.toFixed(0)} ms after the answer; heap ${r.heapMb.toFixed(1)} MB`,
  );
}
console.log(
  `  median: list shown ${median(results.map((r) => r.shownMs)).toFixed(0)} ms (the screen waits 500 ms), every length ${median(results.map((r) => r.lengthsMs)).toFixed(0)} ms, heap after ${median(results.map((r) => r.heapMb)).toFixed(1)} MB`,
);
