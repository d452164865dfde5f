// @ts-check
// Serves a shipped page folder (under dist/) below a URL prefix of the development host and puts a
// classic script at the top of every page's head, before the page's own scripts run: the place where a
// framing page hands its simulated host object to the framed page. Nothing of this reaches dist/.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
});

/**
 * @param {string} prefix URL path prefix, with its trailing "/"
 * @param {string} dir the folder under dist/ it stands for
 * @param {string} headScript classic inline script, without its tags
 * @returns {import('./server.mjs').RouteHandler}
 */
export function framedPages(prefix, dir, headScript) {
  /** @param {string} urlPath */
  const fileFor = (urlPath) => {
    let name;
    try {
      name = decodeURIComponent(urlPath.slice(prefix.length));
    } catch {
      return undefined;
    }
    const file = normalize(join(dir, name));
    if (!file.startsWith(dir + sep)) return undefined;
    return existsSync(file) && statSync(file).isFile() ? file : undefined;
  };
  return (_req, res, url) => {
    if (!url.pathname.startsWith(prefix)) return false;
    const file = fileFor(url.pathname);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found\n');
      return true;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (extname(file) === '.html') {
      res.end(readFileSync(file, 'utf8').replace('<head>', `<head>\n<script>${headScript}</script>`));
    } else {
      createReadStream(file).pipe(res);
    }
    return true;
  };
}
