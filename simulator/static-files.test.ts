/*
 * Checks how URL paths map to files and how a prefix handler answers, against a small real folder
 * tree in the system's temp directory. The tree is written while the module loads, before any test
 * runs, and removed after the last one. The path tests call fileUnder directly; the handler tests
 * mostly go through answer, which feeds a handler one request and turns what it writes into a
 * status, a type and a body. No server or port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { fileUnder, servePrefix } from './static-files.mjs';

const root = mkdtempSync(join(tmpdir(), 'static-files-'));
mkdirSync(join(root, 'site', 'pages'), { recursive: true });
mkdirSync(join(root, 'site', 'empty'));
writeFileSync(join(root, 'site', 'index.html'), '<html><head></head><body>index</body></html>');
writeFileSync(join(root, 'site', 'pages', 'a page.html'), '<html><head><title>A</title></head></html>');
writeFileSync(join(root, 'site', 'app.js'), 'console.log(1);');
// Lies beside site, not in it, so a path climbing one level would reach a real file. The climb
// cases thus get undefined from the folder check, not from a missing file.
writeFileSync(join(root, 'secret.txt'), 'outside');
const site = join(root, 'site');
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('fileUnder', () => {
  it.each([
    ['a file', '/app.js', join(site, 'app.js')],
    ['a percent-encoded name', '/pages/a%20page.html', join(site, 'pages', 'a page.html')],
    ['a folder names its index.html', '/', join(site, 'index.html')],
    ['a folder without one names nothing', '/empty/', undefined],
    ['a missing file', '/none.js', undefined],
    ['a climb out of the folder', '/../secret.txt', undefined],
    ['an encoded climb', '/..%2fsecret.txt', undefined],
    ['a broken escape', '/%E0%A4%A', undefined],
  ])('%s', (_, path, expected) => {
    expect(fileUnder(site, path)).toBe(expected);
  });
});

/** Answers one request through a handler and collects the response. */
async function answer(handler: ReturnType<typeof servePrefix>, path: string) {
  const chunks: Buffer[] = [];
  let status = 0;
  let headers: Record<string, string> = {};
  const done = new Promise<void>((resolve) => {
    const res = new Writable({
      write(chunk, _encoding, next) {
        chunks.push(Buffer.from(chunk));
        next();
      },
    }) as unknown as ServerResponse & Writable;
    Object.assign(res, {
      writeHead(code: number, given: Record<string, string>) {
        status = code;
        headers = given;
        return res;
      },
    });
    res.on('finish', () => resolve());
    const handled = handler({} as IncomingMessage, res, new URL(path, 'http://host'));
    // A handler that declines writes nothing, so "finish" would never fire and the await below
    // would hang.
    if (handled === false) resolve();
  });
  await done;
  return { status, type: headers['content-type'], body: Buffer.concat(chunks).toString('utf8') };
}

describe('servePrefix', () => {
  it('leaves other prefixes alone, serves files with their type and answers what is missing', async () => {
    const handler = servePrefix('/app/', site);
    // The empty response has no writeHead, so this also shows that the handler declines before
    // touching it.
    expect(handler({} as IncomingMessage, {} as ServerResponse, new URL('http://host/other/app.js'))).toBe(
      false,
    );
    expect(await answer(handler, '/app/app.js')).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1);',
    });
    expect((await answer(handler, '/app/none.js')).status).toBe(404);
  });

  it('gives every page its head script and a route without a file the fallback page', async () => {
    const handler = servePrefix('/app/', site, { headScript: 'window.host = 1;', fallback: 'index.html' });
    expect((await answer(handler, '/app/pages/a%20page.html')).body).toBe(
      '<html><head>\n<script>window.host = 1;</script><title>A</title></head></html>',
    );
    // No file has this name, so index.html answers with status 200 under the requested path.
    const routed = await answer(handler, '/app/navigation');
    expect(routed.status).toBe(200);
    expect(routed.body).toContain('<body>index</body>');
    // Only .html files get the script, so app.js comes back unchanged although headScript is set.
    expect((await answer(handler, '/app/app.js')).body).toBe('console.log(1);');
  });
});
