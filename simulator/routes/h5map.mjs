// @ts-check
// The map companion app on the development host: every path under /h5map/ that names no built file
// gets the app's page (the router draws the screen), the offline map stand-in is served at the path
// the vendor's loader requests, the web-service route requests are answered, and the service worker
// of the simulator frame is served from /h5map-sim/.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleForPage } from '../../tools/bundle-for-page.mjs';
import { ridingAnswer, walkingAnswer } from '../h5map/web-service.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const SIMULATOR_H5MAP = join(here, '..', 'h5map');
// Not imported from server.mjs: the server loads this module while it is itself still loading.
const APP_DIR = join(here, '..', '..', 'dist', 'h5map');

/** Whether a path under /h5map/ names a built file of the app. @param {string} path */
function isAppFile(path) {
  let decoded;
  try {
    decoded = decodeURIComponent(path.slice('/h5map'.length));
  } catch {
    return false;
  }
  const file = normalize(join(APP_DIR, decoded));
  if (!file.startsWith(APP_DIR + sep)) return false;
  return existsSync(file) && statSync(file).isFile();
}

/** @type {Promise<string> | undefined} */
let standin;

/** The stand-in as one classic script, bundled on first use (also used by the benchmarks). */
export function standinScript() {
  standin ??= bundleForPage(join(SIMULATOR_H5MAP, 'amap', 'standin.ts'), 'AMapStandin');
  return standin;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {unknown} body
 */
function sendJson(res, body) {
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
  });
  res.end(JSON.stringify(body));
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {URL} url
 */
export async function handle(req, res, url) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = url.pathname;
  if (path === '/maps') {
    const code = await standinScript();
    res.writeHead(200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    res.end(code);
    return true;
  }
  if (path === '/v3/direction/walking') {
    sendJson(res, walkingAnswer(url.searchParams));
    return true;
  }
  if (path === '/v4/direction/bicycling') {
    sendJson(res, ridingAnswer(url.searchParams));
    return true;
  }
  if (path === '/h5map-sim/sw.js') {
    res.writeHead(200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-store',
      'service-worker-allowed': '/h5map/',
    });
    res.end(readFileSync(join(SIMULATOR_H5MAP, 'sw.js')));
    return true;
  }
  if (path === '/h5map' || path.startsWith('/h5map/')) {
    if (isAppFile(path)) return false;
    const page = join(APP_DIR, 'index.html');
    if (!existsSync(page)) return false;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    createReadStream(page).pipe(res);
    return true;
  }
  return false;
}
