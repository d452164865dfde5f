// @ts-check
// The development host: serves the shipped artefacts (dist/) under the paths the app uses, and the
// simulator's own pages (built into simulator/.build/) under /sim/. Component-specific behaviour (a
// simulated host, a fallback for client-side routes) lives in simulator/routes/*.mjs.
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BUILT_DIR, fileUnder, SIMULATOR_BUILD_DIR, sendFile, sendNotFound } from './static-files.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

/** @typedef {import('./static-files.mjs').RouteHandler} RouteHandler */

/** @returns {Promise<RouteHandler[]>} the handlers of simulator/routes/, in file-name order */
async function loadRoutes() {
  const dir = join(here, 'routes');
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.mjs'))
        .sort()
    : [];
  /** @type {RouteHandler[]} */
  const handlers = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(dir, file)).href);
    handlers.push(module.handle);
  }
  return handlers;
}

export async function startServer(port = Number(process.env.PORT ?? 4173)) {
  const routes = await loadRoutes();
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      for (const route of routes) {
        if (await route(req, res, url)) return;
      }
      const path = url.pathname;
      // The browser asks every origin for an icon; the host has none, and says so without an error.
      if (path === '/favicon.ico') {
        res.writeHead(204).end();
        return;
      }
      const file =
        path === '/' || path === '/index.html'
          ? fileUnder(SIMULATOR_BUILD_DIR, '/index.html')
          : path.startsWith('/sim/')
            ? fileUnder(SIMULATOR_BUILD_DIR, path.slice('/sim'.length))
            : fileUnder(BUILT_DIR, path);
      if (file) return sendFile(res, file);
      sendNotFound(res);
    } catch (error) {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  await new Promise((done) => server.listen(port, () => done(undefined)));
  return server;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!existsSync(BUILT_DIR) || !existsSync(SIMULATOR_BUILD_DIR)) {
    console.error('Nothing built yet: run "npm start" (or "node tools/build.mjs") first.');
    process.exit(1);
  }
  const server = await startServer();
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : process.env.PORT;
  console.log(`Development host: http://localhost:${port}/`);
}
