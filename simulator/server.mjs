// @ts-check
// The development host: serves the shipped artefacts (dist/) under the paths the app uses, and the
// simulator's own pages (built into simulator/.build/) under /sim/. Component-specific behaviour (a
// simulated host, a fallback for client-side routes) lives in simulator/routes/*.mjs.
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
export const DIST_DIR = resolve(here, '..', 'dist');
export const SIMULATOR_BUILD_DIR = resolve(here, '.build');

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
});

/**
 * The file under `root` that a URL path names, or undefined. Paths that climb out of `root` name nothing.
 * @param {string} root
 * @param {string} urlPath
 */
export function fileUnder(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  if (existsSync(file) && statSync(file).isDirectory()) {
    const index = join(file, 'index.html');
    return existsSync(index) ? index : undefined;
  }
  return existsSync(file) ? file : undefined;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 */
export function sendFile(res, file) {
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(res);
}

/**
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => boolean | Promise<boolean>} RouteHandler
 */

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
      const file =
        path === '/' || path === '/index.html'
          ? fileUnder(SIMULATOR_BUILD_DIR, '/index.html')
          : path.startsWith('/sim/')
            ? fileUnder(SIMULATOR_BUILD_DIR, path.slice('/sim'.length))
            : fileUnder(DIST_DIR, path);
      if (file) return sendFile(res, file);
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`Not found: ${path}\n`);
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
  if (!existsSync(DIST_DIR) || !existsSync(SIMULATOR_BUILD_DIR)) {
    console.error('Nothing built yet: run "npm start" (or "node tools/build.mjs") first.');
    process.exit(1);
  }
  const server = await startServer();
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : process.env.PORT;
  console.log(`Development host: http://localhost:${port}/`);
}
