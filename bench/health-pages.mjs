// @ts-check
// What a health page costs a phone in one language: the bytes of every script, style sheet and page it
// loads (gzipped one by one, as a server would send them; pictures not counted), its first paint and
// first contentful paint, and the moment its texts are set (the document title, set in the same pass as
// the static texts), each the median of a few fresh loads from the file system at 4x CPU throttling. Driven over a
// bare DevTools-protocol connection (the old-engine driver), so that the same figures come from today's Chromium and from the
// oldest engine the app supports (Chromium 64, when one is installed).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromiumOnPath } from '../tools/chromium.mjs';
import { Engine } from '../tools/old-engines/cdp.mjs';
import { median } from './median.mjs';

export const THROTTLE = 4;
const RUNS = 11;
export const LANGUAGES = ['zh-CN', 'en', 'ar'];
const root = fileURLToPath(new URL('../', import.meta.url));

// Runs before each page's own scripts: a host that answers nothing, the language the page should take
// (from the address's query: as the web view's tag and as the host's `appLang`), and a watch on the
// document title.
const INIT = `(function () {
  var m = /bench-lang=([^&#]+)/.exec(location.search + location.hash);
  if (!m || location.protocol !== 'file:') return;
  var lang = decodeURIComponent(m[1]);
  Object.defineProperty(navigator, 'language', { get: function () { return lang; }, configurable: true });
  window.appLang = lang;
  var noop = function () {};
  window.NativeLadder = new Proxy({}, { get: function () { return noop; }, has: function () { return true; } });
  var own = Object.getOwnPropertyDescriptor(Document.prototype, 'title');
  Object.defineProperty(document, 'title', {
    configurable: true,
    get: function () { return own.get.call(this); },
    set: function (v) { if (window.__titleSetAt === undefined) window.__titleSetAt = performance.now(); own.set.call(this, v); },
  });
})();`;

/**
 * A page of `engine` made ready for the figures: the network watched (the files a load fetches), the
 * stand-in host in every document, the phone's CPU.
 * @param {Engine} engine
 */
async function benchPage(engine) {
  const page = await engine.newPage();
  await page.send('Network.enable');
  /** @type {string[]} */
  let requested = [];
  page.on('Network.requestWillBeSent', (params) => requested.push(params.request.url));
  await page.addInitScript(INIT);
  await page.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return {
    /**
     * One fresh load: its paint, its texts and the files it fetched (file paths).
     * @param {string} url
     */
    async load(url) {
      await page.send('Page.navigate', { url: 'about:blank' });
      requested = [];
      const loaded = page.next('Page.loadEventFired');
      await page.send('Page.navigate', { url });
      await loaded;
      // The paint entry comes with the first frame after the texts; wait for it (up to 10 s).
      for (let i = 0; i < 200; i++) {
        const state = await page.evaluate(`(function () {
          var paint = performance.getEntriesByName('first-paint')[0];
          var contentful = performance.getEntriesByName('first-contentful-paint')[0];
          // A page with text paints it soon after its first paint; one without (an empty list) never does.
          return paint && (contentful || performance.now() - paint.startTime > 1000) ? {
            paint: paint.startTime,
            contentful: contentful ? contentful.startTime : undefined,
            texts: window.__titleSetAt,
            title: document.title,
            dir: document.documentElement.dir,
          } : null;
        })()`);
        if (state) return { ...state, files: [...requested] };
        await new Promise((done) => setTimeout(done, 50));
      }
      throw new Error(`no first paint on ${url}`);
    },
  };
}

/** The engines to measure on this machine: today's Chromium, and Chromium 64 when it is installed. */
async function engines() {
  /** @type {{ name: string, binary: string, fontConfig?: string, packaged?: boolean }[]} */
  const list = [];
  // HEALTH_BENCH_ENGINES=64 (or =today) measures one engine only.
  const only = process.env.HEALTH_BENCH_ENGINES;
  const today = process.env.CHROMIUM_PATH || findChromiumOnPath();
  if (today && only !== '64') list.push({ name: `Chromium ${chromiumVersion(today)}`, binary: today });
  const old = only === 'today' ? undefined : await oldEngine();
  if (old) list.push(old);
  else if (only === 'today') return list;
  else
    console.log(
      '(Chromium 64 not measured: set OLD_CHROMIUM_64 to its binary, or install it with tools/old-chromium.mjs)',
    );
  return list;
}

/** @param {string} binary */
function chromiumVersion(binary) {
  const out = spawnSync(binary, ['--version'], { encoding: 'utf8' }).stdout ?? '';
  return /(\d+)\.\d+\.\d+\.\d+/.exec(out)?.[1] ?? '?';
}

/** Chromium 64 from the old-engine tool where the project has one, else from OLD_CHROMIUM_64. */
async function oldEngine() {
  const tool = join(root, 'tools/old-chromium.mjs');
  let binary = process.env.OLD_CHROMIUM_64;
  /** @type {string | undefined} */
  let fontConfig;
  if (!binary && existsSync(tool)) {
    const { ensureOldChromium, fontConfigWithoutCjkCollection } = await import(pathToFileURL(tool).href);
    binary = ensureOldChromium(64);
    fontConfig = fontConfigWithoutCjkCollection();
  }
  if (!binary || !existsSync(binary)) return undefined;
  if (!fontConfig) {
    // Chromium 64 keeps re-opening the CJK font collection and never paints: leave collections out.
    fontConfig = join(mkdtempSync(join(tmpdir(), 'health-bench-fonts-')), 'fonts.conf');
    writeFileSync(
      fontConfig,
      `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>
<include ignore_missing="yes">/etc/fonts/fonts.conf</include>
<selectfont><rejectfont><glob>*.ttc</glob></rejectfont></selectfont></fontconfig>`,
    );
  }
  return { name: 'Chromium 64', binary, fontConfig, packaged: true };
}

const kb = (/** @type {number} */ n) => (n / 1024).toFixed(1);
const ms = (/** @type {number | undefined} */ n) => (n === undefined ? '-' : `${Math.round(n)} ms`);

/** @param {string[]} files file:// addresses @returns {number} gzip bytes of the pages, scripts and styles */
function gzipBytes(files) {
  let total = 0;
  for (const file of new Set(files)) {
    if (!/^file:.*\.(html|js|css)$/.test(file)) continue;
    total += gzipSync(readFileSync(fileURLToPath(file)), { level: 9 }).length;
  }
  return total;
}

/**
 * Prints, per engine, page and language: bytes loaded, first contentful paint and texts set, beside
 * the first paint of a plain page of text (the anchor) in the same engine.
 * @param {{ label: string, file: string, search?: string }[]} pages built pages under dist/
 */
export async function measurePages(pages) {
  if (typeof WebSocket === 'undefined') {
    console.log('(first paint not measured: this Node has no WebSocket; run with --experimental-websocket)');
    return;
  }
  const anchorDir = mkdtempSync(join(tmpdir(), 'health-bench-anchor-'));
  const anchor = join(anchorDir, 'anchor.html');
  writeFileSync(
    anchor,
    '<!DOCTYPE html><meta charset="utf-8"><title>anchor</title><p>A plain page of text.</p>',
  );
  for (const engineSetup of await engines()) {
    let engine;
    try {
      engine = await Engine.launch(engineSetup.binary, {
        fontConfig: engineSetup.fontConfig,
        packaged: engineSetup.packaged,
        args: ['--allow-file-access-from-files'],
      });
      const tab = await benchPage(engine);
      const anchorPaints = [];
      for (let i = 0; i < RUNS; i++) anchorPaints.push((await tab.load(pathToFileURL(anchor).href)).paint);
      console.log(
        `${engineSetup.name}, ${THROTTLE}x CPU, file://, median of ${RUNS} loads; anchor (plain page of text): first paint ${ms(median(anchorPaints))}`,
      );
      for (const page of pages) {
        for (const language of LANGUAGES) {
          // The language rides in the query (Chromium 64 does not finish a load from about:blank to an
          // address with a fragment).
          const search = page.search ? `${page.search}&` : '?';
          const url = `${pathToFileURL(join(root, 'dist', page.file)).href}${search}bench-lang=${language}`;
          const paints = [];
          const contentfuls = [];
          const texts = [];
          /** @type {string[]} */
          let files = [];
          let shown = '';
          for (let i = 0; i < RUNS; i++) {
            const run = await tab.load(url);
            paints.push(run.paint);
            if (Number.isFinite(run.contentful)) contentfuls.push(run.contentful);
            texts.push(run.texts ?? Number.NaN);
            shown = `${run.dir} "${run.title}"`;
            files = run.files.map((/** @type {string} */ f) => f.replace(/[?#].*$/, ''));
          }
          console.log(
            `  ${page.label} ${language}: ${kb(gzipBytes(files))} KB gzip loaded (${new Set(files.filter((f) => /^file:.*\.(js|css|html)$/.test(f))).size} files), first paint ${ms(median(paints))}, first contentful paint ${ms(contentfuls.length ? median(contentfuls) : undefined)}, texts set ${ms(median(texts))}; ${shown}`,
          );
        }
      }
    } catch (error) {
      console.log(`(${engineSetup.name}: ${error instanceof Error ? error.message : error})`);
    } finally {
      await engine?.close();
    }
  }
  rmSync(anchorDir, { recursive: true, force: true });
}
