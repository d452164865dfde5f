// @ts-check
// A plain file server for the browser benchmarks: each URL prefix maps to a folder; a path under a
// prefix that names no file gets the prefix's fallback page, as the host answers every path under
// /h5map/ with the app's page.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { contentType, fileUnder } from '../simulator/static-files.mjs';

/**
 * @param {{ prefix: string, dir: string, fallback?: string }[]} mounts
 * @returns {Promise<{ origin: string, close(): void }>}
 */
export async function serveFolders(mounts) {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://bench').pathname;
    const mount = mounts.find((m) => path.startsWith(m.prefix));
    if (!mount) {
      res.writeHead(404).end();
      return;
    }
    const file =
      fileUnder(mount.dir, path.slice(mount.prefix.length)) ??
      (mount.fallback === undefined ? undefined : fileUnder(mount.dir, mount.fallback));
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': contentType(file), 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** Chromium's flags for the benchmarks. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
];

/** A low-end phone: its screen, and its CPU as Chromium's throttling gives it. */
export const PHONE = { viewport: { width: 360, height: 740 }, cpuSlowdown: 4 };

export const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Bench) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/**
 * A new page in a fresh context (nothing cached) at phone size, its CPU slowed down.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ slowdown?: number, userAgent?: string }} [options]
 */
export async function phonePage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown ?? PHONE.cpuSlowdown });
  return { context, page, cdp };
}
