// @ts-check
// The track list with 100 tracks of 500 points each, in Chromium, on the offline map stand-in: the
// time from the host's list answer until the rows show, and until every row's length is known, the
// conversion calls the list made, the list's renders, and the page's JavaScript heap after a garbage
// collection; at full speed and on a low-end phone (360×740, CPU slowed down 4×). The app is built
// here with the stand-in's placeholder key (the shipped build carries none).

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { standinScript } from '../simulator/h5map/standin-script.mjs';
import { manyTracks } from '../simulator/h5map/tracks.mjs';
import { contentType, fileUnder } from '../simulator/static-files.mjs';
import { ensureChromium } from '../tools/chromium.mjs';
import { median } from './median.mjs';
import { ANDROID_AGENT, CHROMIUM_ARGS, PHONE, phonePage } from './static-server.mjs';

const TRACKS = 100;
const POINTS = 500;
const RUNS = 3;

const out = mkdtempSync(join(tmpdir(), 'h5map-bench-'));
await build({
  configFile: 'h5map/vite.config.ts',
  // The development build: the offline stand-in's placeholder key.
  mode: 'development',
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true },
});
const standin = await standinScript();

const server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://bench').pathname.replace(/^\/h5map/, '');
  const file = fileUnder(out, path) ?? join(out, 'index.html');
  res.writeHead(200, { 'content-type': contentType(file) });
  res.end(readFileSync(file));
});
await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
const address = server.address();
const port = typeof address === 'object' && address ? address.port : 0;

const list = manyTracks(TRACKS, POINTS);
const answer = Buffer.from(JSON.stringify({ action: 'sendTrajectoryList', params: list }), 'utf8').toString(
  'base64',
);

const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });

/** One visit of the track list; times in milliseconds from the list answer. @param {number} slowdown */
async function run(slowdown) {
  const { context, page, cdp } = await phonePage(browser, { slowdown, userAgent: ANDROID_AGENT });
  await page.route('https://webapi.amap.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: standin }),
  );
  // The host: answers the list request with the tracks, and notes when it did.
  await page.addInitScript((text) => {
    const w = /** @type {any} */ (window);
    // The stand-in counts its conversion calls here.
    w.amapStandin = { convertPerSecond: 0, convertCalls: 0, convertPoints: 0, convertRefused: 0 };
    // Every change of a row's length text after the list first showed counts as one more render.
    w.benchRenders = 0;
    new MutationObserver((records) => {
      if (
        records.some(
          (r) =>
            r.target.parentElement?.classList.contains('track-distances') ||
            (r.target instanceof Element && r.target.classList.contains('track-distances')),
        )
      ) {
        w.benchRenders += 1;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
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
  // One poll a frame notes when the rows first show and when every length is known.
  const times = await page.waitForFunction(
    (count) => {
      const w = /** @type {any} */ (window);
      const now = performance.now() - w.benchAnsweredAt;
      if (w.benchShownMs === undefined && document.querySelectorAll('.track-row').length === count) {
        w.benchShownMs = now;
      }
      const texts = [...document.querySelectorAll('.track-distances')].map((e) => e.textContent);
      return texts.length === count && texts.every((t) => t !== '')
        ? { shown: w.benchShownMs, lengths: now }
        : false;
    },
    TRACKS,
    { polling: 'raf', timeout: 120000 },
  );
  const { shown, lengths } = /** @type {{ shown: number, lengths: number }} */ (await times.jsonValue());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    return {
      calls: w.amapStandin.convertCalls,
      points: w.amapStandin.convertPoints,
      renders: w.benchRenders,
    };
  });
  const result = {
    shownMs: shown,
    lengthsMs: lengths,
    heapMb: heap.usedSize / 1024 / 1024,
    ...counts,
  };
  await context.close();
  return result;
}

for (const slowdown of [1, PHONE.cpuSlowdown]) {
  const results = [];
  for (let i = 0; i < RUNS; i += 1) results.push(await run(slowdown));
  console.log(
    `track list, ${TRACKS} tracks × ${POINTS} points, 360×740, CPU ${slowdown === 1 ? 'at full speed' : `slowed down ${slowdown}×`}, ${RUNS} runs:`,
  );
  for (const [i, r] of results.entries()) {
    console.log(
      `  run ${i + 1}: list shown ${r.shownMs.toFixed(0)} ms, every length ${r.lengthsMs.toFixed(0)} ms after the answer; ${r.calls} conversion calls for ${r.points} points (${(r.calls / TRACKS).toFixed(1)} per track); ${r.renders} renders of the lengths; heap ${r.heapMb.toFixed(1)} MB`,
    );
  }
  console.log(
    `  median: list shown ${median(results.map((r) => r.shownMs)).toFixed(0)} ms (the screen waits 500 ms; target at most 800 ms at 4×), every length ${median(results.map((r) => r.lengthsMs)).toFixed(0)} ms (target at most 1200 ms at 4×), conversion calls per track ${(median(results.map((r) => r.calls)) / TRACKS).toFixed(1)} (target at most ${Math.ceil(POINTS / 40)}), heap after ${median(results.map((r) => r.heapMb)).toFixed(1)} MB`,
  );
}
await browser.close();
server.close();
rmSync(out, { recursive: true, force: true });
