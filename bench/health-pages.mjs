// @ts-check
// What a health page costs a phone in one language: the bytes of every script, style sheet and page it
// loads (gzipped one by one, as a server would send them; pictures not counted), its first paint and
// first contentful paint, and the moment its texts are set (the document title, set in the same pass as
// the static texts), each the median of a few fresh loads from the file system at 4x CPU throttling. Driven over a
// bare DevTools-protocol connection, so that the same figures come from today's Chromium and from the
// oldest engine the app supports (Chromium 64, when one is installed).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromiumOnPath } from '../tools/chromium.mjs';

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

/** One engine over the DevTools protocol: one page target, commands by id, events by name. */
class Engine {
  /** @param {string} binary @param {Record<string, string>} env @param {string} name */
  static async launch(binary, env, name) {
    const profile = mkdtempSync(join(tmpdir(), 'health-bench-'));
    const child = spawn(
      binary,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-dev-shm-usage',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--allow-file-access-from-files',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const endpoint = await new Promise((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error(`${name} printed no DevTools address`)), 30_000);
      child.stderr.on('data', (chunk) => {
        seen += String(chunk);
        const found = /DevTools listening on (ws:\/\/[^\s]+)/.exec(seen);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      });
      child.on('exit', () => reject(new Error(`${name} ended before it listened`)));
    });
    const http = String(endpoint)
      .replace(/^ws:/, 'http:')
      .replace(/\/devtools\/.*$/, '');
    // The first page target may show up a moment after the address is printed.
    let page;
    for (let i = 0; i < 100 && !page; i++) {
      const targets = await (await fetch(`${http}/json/list`)).json();
      page = targets.find((/** @type {any} */ t) => t.type === 'page');
      if (!page) await new Promise((done) => setTimeout(done, 100));
    }
    if (!page) throw new Error(`${name} shows no page`);
    const socket = new WebSocket(page.webSocketDebuggerUrl);
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve);
      socket.addEventListener('error', () => reject(new Error(`cannot connect to ${name}`)));
    });
    return new Engine(name, child, profile, socket);
  }

  /** @param {string} name @param {import('node:child_process').ChildProcess} child @param {string} profile @param {WebSocket} socket */
  constructor(name, child, profile, socket) {
    this.name = name;
    this.child = child;
    this.profile = profile;
    this.socket = socket;
    this.nextId = 1;
    /** @type {Map<number, (message: any) => void>} */
    this.pending = new Map();
    /** @type {((message: any) => void)[]} */
    this.listeners = [];
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data));
      if (message.id !== undefined) this.pending.get(message.id)?.(message);
      else for (const listener of this.listeners) listener(message);
    });
  }

  /** @param {string} method @param {object} [params] @returns {Promise<any>} */
  send(method, params = {}) {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (message) => {
        this.pending.delete(id);
        if (message.error) reject(new Error(`${method}: ${message.error.message}`));
        else resolve(message.result);
      });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** @param {string} method @returns {Promise<any>} */
  next(method) {
    return new Promise((resolve) => {
      const listener = (/** @type {any} */ message) => {
        if (message.method !== method) return;
        this.listeners.splice(this.listeners.indexOf(listener), 1);
        resolve(message.params);
      };
      this.listeners.push(listener);
    });
  }

  /** @param {string} expression */
  async evaluate(expression) {
    const { result } = await this.send('Runtime.evaluate', { expression, returnByValue: true });
    return result.value;
  }

  async prepare() {
    await this.send('Page.enable');
    await this.send('Runtime.enable');
    await this.send('Network.enable');
    /** @type {string[]} */
    this.requested = [];
    this.listeners.push((message) => {
      if (message.method === 'Network.requestWillBeSent') this.requested.push(message.params.request.url);
    });
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source: INIT });
    await this.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  }

  /**
   * One fresh load: its paint, its texts and the files it fetched (file paths).
   * @param {string} url
   */
  async load(url) {
    await this.send('Page.navigate', { url: 'about:blank' });
    this.requested = [];
    const loaded = this.next('Page.loadEventFired');
    await this.send('Page.navigate', { url });
    await loaded;
    // The paint entry comes with the first frame after the texts; wait for it (up to 10 s).
    for (let i = 0; i < 200; i++) {
      const state = await this.evaluate(`(function () {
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
      if (state) return { ...state, files: [...this.requested] };
      await new Promise((done) => setTimeout(done, 50));
    }
    throw new Error(`${this.name}: no first paint on ${url}`);
  }

  async close() {
    this.socket.close();
    const exited = new Promise((done) => this.child.once('exit', done));
    this.child.kill();
    await exited;
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/** The engines to measure on this machine: today's Chromium, and Chromium 64 when it is installed. */
async function engines() {
  /** @type {{ name: string, binary: string, env: Record<string, string> }[]} */
  const list = [];
  // HEALTH_BENCH_ENGINES=64 (or =today) measures one engine only.
  const only = process.env.HEALTH_BENCH_ENGINES;
  const today = process.env.CHROMIUM_PATH || findChromiumOnPath();
  if (today && only !== '64')
    list.push({ name: `Chromium ${chromiumVersion(today)}`, binary: today, env: {} });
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
  const dir = join(binary, '..');
  return {
    name: 'Chromium 64',
    binary,
    env: { FONTCONFIG_FILE: fontConfig, LD_LIBRARY_PATH: `${dir}/lib:${dir}` },
  };
}

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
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
      engine = await Engine.launch(engineSetup.binary, engineSetup.env, engineSetup.name);
      await engine.prepare();
      const anchorPaints = [];
      for (let i = 0; i < RUNS; i++) anchorPaints.push((await engine.load(pathToFileURL(anchor).href)).paint);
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
            const run = await engine.load(url);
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
