// @ts-check
// The map companion app on the development host: every path under /h5map/ that names no built file
// gets the app's page (the router draws the screen), the offline map stand-in (built with the host's
// pages) is served at the path the vendor's loader requests, the web-service route requests are
// answered, and the service worker of the simulator frame is served from /h5map-sim/.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STANDIN_FILE } from '../h5map/standin-script.mjs';
import { ridingAnswer, walkingAnswer } from '../h5map/web-service.mjs';
import { BUILT_DIR, SIMULATOR_BUILD_DIR, sendFile, servePrefix } from '../static-files.mjs';

const SERVICE_WORKER = fileURLToPath(new URL('../h5map/sw.js', import.meta.url));
const APP_DIR = join(BUILT_DIR, 'h5map');
const app = servePrefix('/h5map/', APP_DIR, { fallback: 'index.html' });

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

/** @type {import('../static-files.mjs').RouteHandler} */
export function handle(req, res, url) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = url.pathname;
  if (path === '/maps') {
    sendFile(res, join(SIMULATOR_BUILD_DIR, STANDIN_FILE), { 'access-control-allow-origin': '*' });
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
    sendFile(res, SERVICE_WORKER, { 'service-worker-allowed': '/h5map/' });
    return true;
  }
  if (path === '/h5map') {
    sendFile(res, join(APP_DIR, 'index.html'));
    return true;
  }
  return app(req, res, url);
}
