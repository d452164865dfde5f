// @ts-check
// Chromium driven through a raw DevTools pipe, with only the domains a figure needs: no session ever
// enables Runtime (nor Log), so a page's console calls cost what they cost on a phone where nobody
// listens. A Playwright page always has Runtime enabled (it captures console messages), which makes
// every console call serialise its arguments and a stack trace for the client.
// (tools/old-engines/cdp.mjs is the other driver: any engine from Chromium 64 on, over a WebSocket, with
// Runtime enabled for the page's errors and console lines.)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from '../tools/chromium.mjs';

/**
 * @typedef {{ send: (method: string, params?: object) => Promise<any>, on: (method: string, handler: (params: any) => void) => void }} Session
 */

/**
 * Starts Chromium (headless) with a DevTools pipe; `browser` is the browser-wide session.
 * @param {string[]} [extraArgs] further command-line switches (an experiment's engine flags)
 */
export async function launchPiped(extraArgs = []) {
  const profile = mkdtempSync(join(tmpdir(), 'cdp-pipe-'));
  const child = spawn(
    ensureChromium(),
    [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--no-default-browser-check',
      ...extraArgs,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = /** @type {import('node:stream').Writable} */ (child.stdio[3]);
  const fromBrowser = /** @type {import('node:stream').Readable} */ (child.stdio[4]);
  let nextId = 1;
  /** @type {Map<number, { resolve: (value: any) => void, reject: (error: Error) => void }>} */
  const waiting = new Map();
  /** @type {Map<string, Map<string, (params: any) => void>>} */
  const handlers = new Map();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('error', () => {});
  toBrowser.on('error', () => {});
  fromBrowser.on('data', (/** @type {string} */ chunk) => {
    buffered += chunk;
    let end = buffered.indexOf('\0');
    while (end >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      end = buffered.indexOf('\0');
      if (message.id !== undefined) {
        const pending = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.error) pending?.reject(new Error(`${message.error.message} (${message.error.code})`));
        else pending?.resolve(message.result);
      } else handlers.get(message.sessionId ?? '')?.get(message.method)?.(message.params);
    }
  });
  /** @param {string} sessionId @returns {Session} */
  const session = (sessionId) => ({
    send(method, params = {}) {
      const id = nextId++;
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
    },
    on(method, handler) {
      if (!handlers.has(sessionId)) handlers.set(sessionId, new Map());
      handlers.get(sessionId)?.set(method, handler);
    },
  });
  const browser = session('');
  await browser.send('Browser.getVersion');
  return {
    browser,
    /** A fresh page in a context of its own, attached (flat) without enabling any domain. */
    async newPage() {
      const { browserContextId } = await browser.send('Target.createBrowserContext');
      const { targetId } = await browser.send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
      return session(sessionId);
    },
    async close() {
      try {
        await Promise.race([browser.send('Browser.close'), new Promise((done) => setTimeout(done, 2000))]);
      } finally {
        const exited = new Promise((done) => child.once('exit', done));
        if (child.exitCode === null) child.kill();
        await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
        try {
          rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
        } catch {
          // A browser still writing its profile leaves a folder in the temp dir, not a failed bench.
        }
      }
    },
  };
}

/**
 * Evaluates an expression in the page and returns its value (awaiting a promise). Runtime.evaluate
 * needs no Runtime.enable, so the page's console stays unobserved.
 * @param {Session} page @param {string} expression
 */
export async function evaluate(page, expression) {
  const { result, exceptionDetails } = await page.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails)
    throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text ?? 'evaluation failed');
  return result.value;
}

/**
 * Loads a URL and waits until its document is complete.
 * @param {Session} page @param {string} url
 */
export async function navigate(page, url) {
  await page.send('Page.navigate', { url });
  for (;;) {
    try {
      const state = await evaluate(page, `location.href === ${JSON.stringify(url)} && document.readyState`);
      if (state === 'complete') return;
    } catch {
      // The old document is going away: look again.
    }
    await new Promise((done) => setTimeout(done, 20));
  }
}
