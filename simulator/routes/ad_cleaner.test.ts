/*
 * Runs the route handler behind a real HTTP server on the loopback address and steers it through
 * its own network switch requests. The handler keeps its switches, counts and list copy in module
 * state, which carries over from test to test, so the tests run in order and begin by setting the
 * switches they need.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_COPY_MAX_AGE_MS, handle } from './ad_cleaner.mjs';

let server: Server;
let port = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Wrapping the result accepts a plain boolean as well as a promise; false means the route is
    // not handled and becomes a 404.
    void Promise.resolve(handle(req, res, new URL(req.url ?? '/', 'http://localhost'))).then((answered) => {
      if (!answered) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, known once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  vi.useRealTimers();
  server.close();
});

/** One request as a page on `site` makes it. */
function call(path: string, site = 'localhost', method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, method, headers: { host: `${site}:${port}` } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', fail);
    req.end();
  });
}
/**
 * An empty query changes nothing, so it serves to read the current state.
 */
const switches = async (query: string) =>
  JSON.parse((await call(`/sim-api/ad_cleaner/network?${query}`, 'localhost', 'POST')).body);

describe("the demo's list answers", () => {
  it("answers every site from one copy of the app's, readable cross-origin, refreshed once a day", async () => {
    // Faking Date alone leaves the real timers running for the HTTP traffic. The clock stands
    // still until set again.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T08:00:00Z'));
    await switches('on=1&lists=sample&appCopy=1&resetCounts=1');
    const first = await call('/sim-api/ad_cleaner/app-copy/easylist', 'news-a.localhost');
    expect(first.status).toBe(200);
    expect(first.headers['access-control-allow-origin']).toBe('*');
    expect(first.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(first.body).toContain('##.ad-slot');
    expect((await call('/sim-api/ad_cleaner/app-copy/easylistChina', 'news-b.localhost')).body).toContain(
      '##.guanggao',
    );
    // The first request loaded both lists into the copy, so two answers cost one refresh and no
    // site download.
    expect(await switches('')).toMatchObject({ appCopyAnswers: 2, appCopyRefreshes: 1, downloads: {} });

    // At 86,399,999 ms the copy is still fresh; one millisecond more reaches the limit, which
    // counts as stale.
    vi.setSystemTime(Date.now() + APP_COPY_MAX_AGE_MS - 1);
    await call('/sim-api/ad_cleaner/app-copy/easylist', 'news-b.localhost');
    expect(await switches('')).toMatchObject({ appCopyAnswers: 3, appCopyRefreshes: 1 });
    vi.setSystemTime(Date.now() + 1);
    await call('/sim-api/ad_cleaner/app-copy/easylist', 'news-b.localhost');
    expect(await switches('')).toMatchObject({ appCopyAnswers: 4, appCopyRefreshes: 2 });
  });

  it('keeps answering from the copy without network, and without a copy goes to the network', async () => {
    await switches('on=1&lists=sample&resetCounts=1');
    await call('/sim-api/ad_cleaner/app-copy/easylist');
    await switches('on=0');
    expect((await call('/sim-api/ad_cleaner/app-copy/easylist')).status).toBe(200);
    // Other lists: the copy is gone, and the request fails as a download would.
    await switches('lists=real');
    // Changing the list kind dropped the copy, and with the network off none can be built.
    expect((await call('/sim-api/ad_cleaner/app-copy/easylist')).status).toBe(503);
    await switches('on=1');
    expect((await call('/sim-api/ad_cleaner/app-copy/easylist')).status).toBe(200);
  });

  it('counts the downloads of each site', async () => {
    await switches('on=1&lists=sample&appCopy=0&resetCounts=1');
    await call('/sim-api/ad_cleaner/lists/easylist', 'news-a.localhost');
    await call('/sim-api/ad_cleaner/lists/easylistChina', 'news-a.localhost');
    await call('/sim-api/ad_cleaner/lists/easylist', 'news-b.localhost');
    expect((await switches('')).downloads).toEqual({
      [`news-a.localhost:${port}`]: 2,
      [`news-b.localhost:${port}`]: 1,
    });
  });
});
