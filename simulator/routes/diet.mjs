// @ts-check
// The diet pages inside the development host's phone frame: /sim/diet/pages/<file> serves the shipped
// file from dist/h5-pager/diet/, and puts the simulated NativeLadder of the framing page on every
// diet page before the page's own scripts run. Nothing of this reaches dist/.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const DIET_DIR = resolve(
  fileURLToPath(new URL('.', import.meta.url)),
  '..',
  '..',
  'dist',
  'h5-pager',
  'diet',
);
const PREFIX = '/sim/diet/pages/';

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
});

/** Classic inline script: the framing page's host object, or none when a page is opened on its own. */
const INJECTED_HOST =
  '<script>window.NativeLadder = window.parent !== window && window.parent.dietHost ? window.parent.dietHost.ladderFor(window) : undefined;</script>';

/** @param {string} urlPath */
function dietFile(urlPath) {
  let name;
  try {
    name = decodeURIComponent(urlPath.slice(PREFIX.length));
  } catch {
    return undefined;
  }
  const file = normalize(join(DIET_DIR, name));
  if (!file.startsWith(DIET_DIR + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** @type {import('../server.mjs').RouteHandler} */
export function handle(_req, res, url) {
  if (!url.pathname.startsWith(PREFIX)) return false;
  const file = dietFile(url.pathname);
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found\n');
    return true;
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
  if (extname(file) === '.html') {
    res.end(readFileSync(file, 'utf8').replace('<head>', `<head>\n${INJECTED_HOST}`));
  } else {
    createReadStream(file).pipe(res);
  }
  return true;
}
