// @ts-check
// A small DevTools-protocol driver that talks to every engine from Chromium 64 to today's: one
// WebSocket to the page target (Node 20: run with --experimental-websocket), commands by id, events by
// name. Playwright needs a newer protocol than the oldest engines speak, so the old-engine smoke set and
// the health pages' benchmark drive all engines, today's Debian Chromium included, through this one
// driver. (bench/cdp_pipe.mjs is the other one: today's Chromium over a pipe, with no domain enabled
// that a figure does not need.)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--hide-scrollbars',
  '--mute-audio',
  // The port is the engine's own choice; it prints the address it listens on.
  '--remote-debugging-port=0',
];

class Connection {
  /** @param {WebSocket} socket */
  constructor(socket) {
    this.socket = socket;
    this.nextId = 1;
    /** @type {Map<number, { resolve: (value: any) => void, reject: (error: Error) => void, method: string }>} */
    this.pending = new Map();
    /** @type {Map<string, ((params: any) => void)[]>} */
    this.listeners = new Map();
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data));
      if (message.id !== undefined) {
        const call = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (!call) return;
        if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
        else call.resolve(message.result);
      } else {
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params);
      }
    });
    socket.addEventListener('close', () => {
      for (const call of this.pending.values()) call.reject(new Error(`${call.method}: connection closed`));
      this.pending.clear();
    });
  }

  /** @param {string} url @returns {Promise<Connection>} */
  static open(url) {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.addEventListener('open', () => resolve(new Connection(socket)));
      socket.addEventListener('error', () => reject(new Error(`cannot connect to ${url}`)));
    });
  }

  /** @param {string} method @param {object} [params] @returns {Promise<any>} */
  send(method, params = {}) {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** @param {string} method @param {(params: any) => void} listener */
  on(method, listener) {
    const list = this.listeners.get(method) ?? [];
    list.push(listener);
    this.listeners.set(method, list);
  }

  /** The parameters of the next `method` event. @param {string} method @returns {Promise<any>} */
  next(method) {
    return new Promise((resolve) => {
      const once = (/** @type {any} */ params) => {
        const list = this.listeners.get(method) ?? [];
        list.splice(list.indexOf(once), 1);
        resolve(params);
      };
      this.on(method, once);
    });
  }

  close() {
    this.socket.close();
  }
}

/** A page of the engine, with its uncaught errors collected. */
export class Page {
  /** @param {Connection} connection @param {Engine} engine @param {string} targetId */
  constructor(connection, engine, targetId) {
    this.connection = connection;
    this.engine = engine;
    this.targetId = targetId;
    /** @type {string[]} */
    this.errors = [];
    /** The page's console lines, for the message of a wait that ends without its state. */
    /** @type {string[]} */
    this.console = [];
    connection.on('Runtime.consoleAPICalled', ({ args }) => {
      this.console.push(
        args
          .map((/** @type {any} */ a) => a.value ?? a.description ?? '')
          .join(' ')
          .slice(0, 160),
      );
    });
    connection.on('Runtime.exceptionThrown', ({ exceptionDetails }) => {
      this.errors.push(
        exceptionDetails.exception?.description?.split('\n')[0] ?? exceptionDetails.text ?? 'exception',
      );
    });
  }

  /**
   * Evaluates an expression (a text of ES5 script: the oldest engine parses it) and returns its value.
   * @param {string} expression
   */
  async evaluate(expression) {
    const result = await this.connection.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (result.exceptionDetails) {
      throw new Error(
        `evaluate failed: ${result.exceptionDetails.exception?.description ?? result.exceptionDetails.text}`,
      );
    }
    return result.result.value;
  }

  /**
   * Waits until `expression` gives a truthy value, checking after each animation frame in the page.
   * @param {string} expression @param {string} what @param {number} [timeout]
   */
  async waitFor(expression, what, timeout = 15_000) {
    const value = await this.evaluate(`new Promise(function (resolve) {
      var until = Date.now() + ${timeout};
      (function check() {
        var value;
        try { value = (${expression}); } catch (error) { value = undefined; }
        if (value) resolve(true);
        else if (Date.now() > until) resolve(false);
        else setTimeout(check, 20);
      })();
    })`);
    if (!value) {
      const errors = this.errors.length ? ` (page errors: ${this.errors.join('; ')})` : '';
      const lines = this.console.length ? ` (last console lines: ${this.console.slice(-3).join(' / ')})` : '';
      throw new Error(`timed out waiting for ${what}${errors}${lines}`);
    }
    return value;
  }

  /** A command of the page's own session. @param {string} method @param {object} [params] */
  send(method, params) {
    return this.connection.send(method, params);
  }

  /** Calls `listener` with the parameters of every `method` event. @param {string} method @param {(params: any) => void} listener */
  on(method, listener) {
    this.connection.on(method, listener);
  }

  /** The parameters of the next `method` event. @param {string} method */
  next(method) {
    return this.connection.next(method);
  }

  /** A script to run in every new document before its own scripts. @param {string} source */
  addInitScript(source) {
    return this.connection.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Loads `url` and waits for its load event. @param {string} url */
  async goto(url) {
    const loaded = this.next('Page.loadEventFired');
    await this.connection.send('Page.navigate', { url });
    await Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, 15_000))]);
  }

  /** Taps the centre of the first element matching `selector` as a mouse does. @param {string} selector */
  async click(selector, frameSelector = '') {
    const point = await this.evaluate(`(function () {
      var doc = document, dx = 0, dy = 0;
      ${frameSelector ? `var frame = document.querySelector(${JSON.stringify(frameSelector)}); var fr = frame.getBoundingClientRect(); dx = fr.left; dy = fr.top; doc = frame.contentDocument;` : ''}
      var element = doc.querySelector(${JSON.stringify(selector)});
      if (!element) return null;
      var box = element.getBoundingClientRect();
      return { x: dx + box.left + box.width / 2, y: dy + box.top + box.height / 2 };
    })()`);
    if (!point) throw new Error(`nothing to click at ${selector}`);
    for (const type of ['mousePressed', 'mouseReleased']) {
      await this.connection.send('Input.dispatchMouseEvent', {
        type,
        x: point.x,
        y: point.y,
        button: 'left',
        clickCount: 1,
      });
    }
  }

  /** Types `text` into the focused element. @param {string} text */
  insertText(text) {
    return this.connection.send('Input.insertText', { text });
  }

  async close() {
    this.connection.close();
    await this.engine.browser.send('Target.closeTarget', { targetId: this.targetId }).catch(() => {});
  }
}

/** @template T @param {Promise<T>} promise @param {number} ms @returns {Promise<T>} */
function withTimeout(promise, ms) {
  return Promise.race([
    promise,
    new Promise((_, reject) => setTimeout(() => reject(new Error('timed out')), ms).unref()),
  ]);
}

/** One running engine. */
export class Engine {
  /**
   * @param {import('node:child_process').ChildProcess} child @param {Connection} browser
   * @param {string} origin @param {string} profile @param {string} version
   */
  constructor(child, browser, origin, profile, version) {
    this.child = child;
    this.browser = browser;
    this.origin = origin;
    this.profile = profile;
    this.version = version;
  }

  /**
   * Starts `binary` headless. A packaged old engine (tools/old-chromium.mjs; by default any binary
   * under its cache) has its libraries beside it (and in lib/ for the newer packages).
   * @param {string} binary
   * @param {{ fontConfig?: string, args?: string[], packaged?: boolean }} [options] `args` come after
   *   the driver's own flags
   */
  static async launch(binary, options = {}) {
    const profile = mkdtempSync(join(tmpdir(), 'old-engine-'));
    const dir = dirname(binary);
    const packaged = options.packaged ?? binary.includes('old-chromium');
    /** @type {NodeJS.ProcessEnv} */
    const env = { ...process.env };
    if (packaged) env.LD_LIBRARY_PATH = `${join(dir, 'lib')}:${dir}`;
    if (options.fontConfig) env.FONTCONFIG_FILE = options.fontConfig;
    // Root cannot start Chromium's sandbox. The packaged old engines, built for servers without one,
    // open no page with it under any other user either (64 and 78 hang before the first page, 86
    // never answers), so they always go without; today's Chromium keeps it when it can.
    const sandbox = process.getuid?.() === 0 || packaged ? ['--no-sandbox'] : [];
    const args = [...ARGS, ...sandbox, ...(options.args ?? []), `--user-data-dir=${profile}`, 'about:blank'];
    const child = spawn(binary, args, {
      // A process group of its own, so that the engine and its helpers end together.
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env,
    });
    const address = await new Promise((resolve, reject) => {
      let text = '';
      const timer = setTimeout(
        () => reject(new Error(`${binary} did not start: ${text.slice(-500)}`)),
        20_000,
      );
      child.stderr?.on('data', (chunk) => {
        text += chunk;
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      });
      child.on('exit', (code) => reject(new Error(`${binary} ended (${code}): ${text.slice(-500)}`)));
    });
    child.stderr?.resume();
    const browser = await Connection.open(address);
    const { product } = await browser.send('Browser.getVersion');
    const url = new URL(address);
    return new Engine(child, browser, `ws://${url.host}`, profile, product);
  }

  /** The major version, from the product text. */
  get major() {
    return Number(/\/(\d+)\./.exec(this.version)?.[1] ?? 0);
  }

  /**
   * A fresh page, at a phone's size when `viewport` is given (else at the engine's window size).
   * @param {{ width: number, height: number }} [viewport]
   */
  async newPage(viewport) {
    const { targetId } = await this.browser.send('Target.createTarget', { url: 'about:blank' });
    const connection = await Connection.open(`${this.origin}/devtools/page/${targetId}`);
    const page = new Page(connection, this, targetId);
    await connection.send('Page.enable');
    // In front of the engine's first tab: a page in the background gets its timers throttled (the ad
    // cleaner's start, one step per task, then takes seconds).
    await connection.send('Page.bringToFront').catch(() => {});
    await connection.send('Runtime.enable');
    if (viewport) {
      await connection.send('Emulation.setDeviceMetricsOverride', {
        width: viewport.width,
        height: viewport.height,
        deviceScaleFactor: 1,
        mobile: false,
      });
    }
    return page;
  }

  async close() {
    const exited = new Promise((resolve) => {
      if (this.child.exitCode !== null) resolve(undefined);
      else this.child.on('exit', resolve);
    });
    // Browser.close ends the helper processes too; the engine's own process group is ended after it.
    await withTimeout(this.browser.send('Browser.close'), 3000).catch(() => {});
    this.browser.close();
    await withTimeout(exited, 3000).catch(() => {});
    if (this.child.pid && this.child.exitCode === null) {
      try {
        process.kill(-this.child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    await exited;
    // Helper processes may still be writing into the profile as the browser ends.
    try {
      rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch (error) {
      console.log(`Could not remove ${this.profile}: ${error}`);
    }
  }
}
