// @ts-check
// The development host's one way of serving files: the content types, the rule that a URL path never
// names a file outside its folder, and a handler per URL prefix that serves a folder, optionally with
// a fallback page (client-side routes) or a classic script put at the top of every page's head (where a
// framing page hands its simulated host object to the framed page). Nothing of this reaches dist/.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The development build of the artefacts (tools/build.mjs without `--shipped`); never dist/. */
export { DEVELOPMENT_DIR as BUILT_DIR } from '../tools/out-dir.mjs';
/** The development host's own pages and scripts (tools/build.mjs without `--shipped`). */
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

/** @param {string} file */
export const contentType = (file) => TYPES[extname(file)] ?? 'application/octet-stream';

/**
 * The file under `root` that a URL path (relative to `root`, still percent-encoded) names, or
 * undefined. A folder names its index.html; paths that climb out of `root` name nothing.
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
  const found = statSync(file, { throwIfNoEntry: false });
  const named = found?.isDirectory() ? join(file, 'index.html') : file;
  return statSync(named, { throwIfNoEntry: false })?.isFile() ? named : undefined;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {Record<string, string>} [headers]
 */
export function sendFile(res, file, headers = {}) {
  res.writeHead(200, { 'content-type': contentType(file), 'cache-control': 'no-store', ...headers });
  createReadStream(file).pipe(res);
}

/** @param {import('node:http').ServerResponse} res */
export function sendNotFound(res) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found\n');
}

/**
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => boolean | Promise<boolean>} RouteHandler
 */

/**
 * Serves `dir` below the URL path `prefix` (with its trailing "/"). A path that names no file gets
 * `fallback` (a file of `dir`) when given, else "not found"; with `headScript`, every HTML page gets
 * that classic inline script (without its tags) at the top of its head.
 * @param {string} prefix
 * @param {string} dir
 * @param {{ headScript?: string, fallback?: string }} [options]
 * @returns {RouteHandler}
 */
export function servePrefix(prefix, dir, options = {}) {
  return (_req, res, url) => {
    if (!url.pathname.startsWith(prefix)) return false;
    const rest = url.pathname.slice(prefix.length);
    const file =
      fileUnder(dir, rest) ?? (options.fallback === undefined ? undefined : fileUnder(dir, options.fallback));
    if (!file) {
      sendNotFound(res);
      return true;
    }
    if (options.headScript !== undefined && extname(file) === '.html') {
      res.writeHead(200, { 'content-type': contentType(file), 'cache-control': 'no-store' });
      res.end(readFileSync(file, 'utf8').replace('<head>', `<head>\n<script>${options.headScript}</script>`));
    } else {
      sendFile(res, file);
    }
    return true;
  };
}
