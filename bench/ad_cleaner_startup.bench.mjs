// @ts-check
// The ad cleaner's start as a user meets it, with both real lists, on a generated page of 5,000
// elements: the parse against a bare line split; script start to style sheet applied on a later page
// of the site (rules cached), against the prepared peer engine (@ghostery/adblocker); long tasks, one
// page-change pass at 4x CPU throttling; how soon late content is hidden; the first visit of a site
// with the lists downloaded and with the lists from the app's copy; the heap the cleaner keeps.
// Every figure is read from the page's behaviour (computed styles of known ad elements, the marked
// style sheet, platform callbacks), so it holds for any version of the engine.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { Script } from 'node:vm';
import { FiltersEngine } from '@ghostery/adblocker';
import { getDomain } from 'tldts';
import {
  cleanerWithListsAt,
  instrumentPage,
  launchChromium,
  pageBody,
  peerBundle,
  peerStart,
  probesOf,
} from './ad_cleaner_browser.mjs';
import { freshEngine, median, ms, readLists, SCRIPT_PATH, spreadOf, timeRuns } from './ad_cleaner_lists.mjs';

const HOST = 'www.bench-news.example';
const LIST_HOST = 'lists.bench.example';
const THROTTLE = 4;
/** The phone's network for a first visit: downlink and round trip, shared by both lists. */
const NETWORK = { mbitPerSecond: 10, roundTripMs: 100 };

/** @param {number} a @param {number} b */
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

/**
 * The site and the list server on this machine (the browser maps both host names here). Lists are
 * readable cross-origin, as the list servers' are; with `pacing.on` they come over the phone's
 * network: each answer waits one round trip, then the lists share the downlink. Without, they are
 * answered at once, as the app answers them from its copy.
 * @param {Record<string, { type: string, body: string | Buffer }>} files by path
 */
async function startSiteServer(files) {
  const bytesPerMs = (NETWORK.mbitPerSecond * 1e6) / 8 / 1000;
  const pacing = { on: false, listRequests: 0 };
  let linkFreeAt = 0;
  const server = createServer((req, res) => {
    const file = files[new URL(req.url ?? '/', 'http://site').pathname];
    if (file === undefined) {
      res.writeHead(404).end();
      return;
    }
    const bytes = typeof file.body === 'string' ? Buffer.from(file.body, 'utf8') : file.body;
    const send = () => {
      res.writeHead(200, {
        'content-type': file.type,
        'content-length': bytes.length,
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      });
      res.end(bytes);
    };
    if (!file.type.startsWith('text/plain')) return send();
    pacing.listRequests++;
    if (!pacing.on) return send();
    setTimeout(() => {
      const begin = Math.max(performance.now(), linkFreeAt);
      linkFreeAt = begin + bytes.length / bytesPerMs;
      setTimeout(send, linkFreeAt - performance.now());
    }, NETWORK.roundTripMs);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { server, port, pacing };
}

const lists = readLists();
if (lists) {
  const text = `${lists.main}\n${lists.china}`;
  const { main: mainText, china: chinaText } = lists;
  const cleaner = readFileSync(SCRIPT_PATH, 'utf8');
  const listBytes = Buffer.byteLength(lists.main) + Buffer.byteLength(lists.china);
  console.log(
    `lists: ${text.split('\n').length} lines, ${(listBytes / 1048576).toFixed(2)} MiB; cleaner ${SCRIPT_PATH.split('/').slice(-2).join('/')}`,
  );
  // Figures taken on a shared machine swing with what else runs on it.
  console.log(
    `machine: ${availableParallelism()} cores, load average ${loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')} (1, 5, 15 min)`,
  );

  // Parse: WebAdBlocker.loadRules on both lists against a bare split of the same text, taken in
  // turns so that both meet the same machine.
  const compiled = new Script(cleaner, { filename: 'ad_cleaner.js' });
  const warmEngine = freshEngine(compiled);
  for (let i = 0; i < 3; i++) warmEngine.loadRules(text);
  const parses = { cold: /** @type {number[]} */ ([]), warm: /** @type {number[]} */ ([]) };
  /** @type {number[]} */
  const splits = [];
  for (let run = 0; run < 15; run++) {
    const fresh = freshEngine(compiled);
    splits.push(timeRuns(() => text.split('\n'), 1).median);
    parses.cold.push(timeRuns(() => fresh.loadRules(text), 1).median);
    parses.warm.push(timeRuns(() => warmEngine.loadRules(text), 1).median);
  }
  const cold = { times: parses.cold, median: median(parses.cold) };
  const warm = { times: parses.warm, median: median(parses.warm) };
  const split = { times: splits, median: median(splits) };
  console.log(
    `parse of both lists (loadRules), cold (first call in a fresh copy of the script): ${spreadOf(cold.times)}`,
  );
  console.log(`  warm (the same copy, after three calls): ${spreadOf(warm.times)}`);
  console.log(`  anchor, bare split('\\n') of the same text: ${spreadOf(split.times)}`);
  console.log(
    `  ratio cold / split: ${ratio(cold.median, split.median)} (target at most 1.5x); warm / split: ${ratio(warm.median, split.median)}`,
  );

  const probes = probesOf(lists);
  const body = `<main id="feed">${pageBody()}</main><aside id="probes">${probes.present}</aside>`;
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>News</title></head><body>${body}</body></html>`;
  const peer = await peerBundle();
  const peerBuild = performance.now();
  const peerBytes = Buffer.from(FiltersEngine.parse(text, { loadNetworkFilters: false }).serialize());
  const peerBuildMs = performance.now() - peerBuild;
  const { server, port, pacing } = await startSiteServer({
    '/article.html': { type: 'text/html; charset=utf-8', body: html },
    '/peer.js': { type: 'text/javascript', body: peer },
    '/peer.bin': { type: 'application/octet-stream', body: peerBytes },
    '/easylist.txt': { type: 'text/plain; charset=utf-8', body: lists.main },
    '/easylistchina.txt': { type: 'text/plain; charset=utf-8', body: lists.china },
  });
  const PAGE_URL = `http://${HOST}:${port}/article.html`;
  // The same cleaner, fetching its lists from this machine's list server, for the first visits.
  const cleanerWithLocalLists = await cleanerWithListsAt(`http://${LIST_HOST}:${port}`);
  const browser = await launchChromium([
    `--host-resolver-rules=MAP ${HOST} 127.0.0.1, MAP ${LIST_HOST} 127.0.0.1`,
  ]);

  /**
   * A browsing context (its own storage, so a first visit). The shipped cleaner's list addresses
   * are answered in the browser, for the page that fills the cache.
   */
  async function site() {
    const context = await browser.newContext();
    /** @type {string[]} */
    const listRequests = [];
    await context.addInitScript(instrumentPage);
    await context.route(/^https:\/\/[^?#]*easylist(china)?\.txt$/, (route) => {
      listRequests.push(route.request().url());
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' },
        body: /easylistchina\.txt$/.test(route.request().url()) ? chinaText : mainText,
      });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    /** @param {number} rate */
    const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { context, page, cdp, listRequests, throttle };
  }

  /**
   * Opens the page (no cleaner yet) and runs a script's text in it; resolves with the time from the
   * script's first statement to every probe hidden.
   * @param {import('@playwright/test').Page} page @param {string} source
   */
  async function startToApplied(page, source) {
    await page.goto(PAGE_URL);
    return page.evaluate(async (code) => {
      const bench = /** @type {any} */ (window).__bench;
      bench.inject(code);
      const applied = await bench.whenProbesHidden();
      return applied - bench.start;
    }, source);
  }

  /** @param {import('@playwright/test').Page} page */
  async function loadPeer(page, built = false) {
    await page.addScriptTag({ url: '/peer.js' });
    await page.evaluate(async (deserialise) => {
      const w = /** @type {any} */ (window);
      w.__peerBytes = new Uint8Array(await (await fetch('/peer.bin')).arrayBuffer());
      if (deserialise) w.__peerEngine = w.PeerAdblocker.FiltersEngine.deserialize(w.__peerBytes);
    }, built);
  }

  /** @param {import('@playwright/test').Page} page @param {boolean} built */
  async function peerStartToApplied(page, built) {
    await page.goto(PAGE_URL);
    await loadPeer(page, built);
    return page.evaluate(
      async (code) => {
        const bench = /** @type {any} */ (window).__bench;
        bench.inject(code);
        return (await bench.whenProbesHidden()) - bench.start;
      },
      peerStart(built, getDomain(HOST) ?? HOST),
    );
  }

  /** @param {import('@playwright/test').Page} page */
  const probeState = (page) =>
    page.evaluate(() => {
      const bench = /** @type {any} */ (window).__bench;
      const sheet = /** @type {HTMLStyleElement | null} */ (document.querySelector('style[data-adblock]'));
      return {
        hidden: bench.hiddenProbes(),
        probes: bench.probeCount(),
        elements: document.body.querySelectorAll('*').length,
        sheets: document.querySelectorAll('style[data-adblock]').length,
        sheetRules: sheet?.sheet?.cssRules.length ?? 0,
        stats: /** @type {any} */ (window).AdBlockDebug?.getStats?.(),
      };
    });

  /**
   * The same parse in a page, as the web view meets it: a fresh page per run (its own heap and a
   * first call of its own copy of the script), the split of the same text timed in it just before.
   * The script runs with a document that is still loading, so that it only parses.
   */
  async function parseInPage(rate = 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(PAGE_URL);
    await page.evaluate(async () => {
      const [main, china] = await Promise.all(
        ['/easylist.txt', '/easylistchina.txt'].map(async (path) => (await fetch(path)).text()),
      );
      /** @type {any} */ (window).__lists = `${main}\n${china}`;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = await page.evaluate((code) => {
      const text = /** @type {any} */ (window).__lists;
      const splitAt = performance.now();
      text.split('\n');
      const split = performance.now() - splitAt;
      /** @type {any} */
      const scope = {};
      const loading = { readyState: 'loading', addEventListener() {} };
      // The script publishes on the page's window (globalThis only without one): both stand in.
      new Function('document', 'window', 'globalThis', code)(loading, scope, scope);
      scope.WebAdBlocker.debug = false;
      const parseAt = performance.now();
      scope.WebAdBlocker.loadRules(text);
      return {
        split,
        cold: performance.now() - parseAt,
        rules: scope.WebAdBlocker.getStats().elementHideRules,
      };
    }, cleaner);
    await context.close();
    return times;
  }

  try {
    for (const rate of [1, THROTTLE]) {
      /** @type {{ split: number, cold: number, rules: number }[]} */
      const runs = [];
      for (let run = 0; run < 9; run++) runs.push(await parseInPage(rate));
      const coldInPage = median(runs.map((r) => r.cold));
      const splitInPage = median(runs.map((r) => r.split));
      console.log(
        `parse in a page (Chromium, ${rate}x CPU; a fresh page and copy of the script per run): cold ${spreadOf(runs.map((r) => r.cold))}; split ${spreadOf(runs.map((r) => r.split))}; ratio ${ratio(coldInPage, splitInPage)}; ${runs[0]?.rules} plain rules`,
      );
    }

    // Start to applied, rules cached: the first page of the site fills the cache, later pages use it.
    const cached = await site();
    const firstPage = await startToApplied(cached.page, cleaner);
    const afterFirst = cached.listRequests.length;
    // The cleaner and the peer in turns, so that both meet the same machine.
    /** @type {number[]} */
    const cleanerRuns = [];
    /** @type {number[]} */
    const peerRuns = [];
    /** @type {number[]} */
    const peerBuiltRuns = [];
    let peerState = 0;
    for (let run = 0; run < 9; run++) {
      peerRuns.push(await peerStartToApplied(cached.page, false));
      peerState = await cached.page.evaluate(() => /** @type {any} */ (window).__bench.hiddenProbes());
      peerBuiltRuns.push(await peerStartToApplied(cached.page, true));
      cleanerRuns.push(await startToApplied(cached.page, cleaner));
    }
    const state = await probeState(cached.page);
    console.log(
      `page: ${state.elements} elements in the body, host ${HOST}, ${state.probes} known ad elements (generic class, id and attribute rules of both lists)`,
    );
    console.log(
      `cleaner after start: ${state.hidden}/${state.probes} known ad elements hidden; ${state.sheets} style[data-adblock] with ${state.sheetRules} rules; stats ${JSON.stringify(state.stats)}`,
    );
    console.log(
      `  list requests: ${afterFirst} on the first page, ${cached.listRequests.length - afterFirst} on the ${cleanerRuns.length} later pages (rules cached)`,
    );

    console.log(
      `script start -> style sheet applied (probes' computed style), rules cached, full speed: cleaner ${spreadOf(cleanerRuns)}`,
    );
    console.log(
      `  first page of the site (the shipped cleaner's list addresses answered in the browser): ${ms(firstPage)}`,
    );
    console.log(
      `  anchor, @ghostery/adblocker prepared (serialised, ${(peerBytes.length / 1048576).toFixed(2)} MiB in memory; cosmetic filters only; built in Node in ${ms(peerBuildMs)}): deserialize -> getCosmeticsFilters -> styles applied: ${spreadOf(peerRuns)}; ${peerState}/${state.probes} probes hidden`,
    );
    console.log(`  the peer once deserialised (getCosmeticsFilters -> applied): ${spreadOf(peerBuiltRuns)}`);
    console.log(
      `  ratio cleaner / prepared peer: ${ratio(median(cleanerRuns), median(peerRuns))} (target at most 1.0x)`,
    );

    // At phone speed.
    await cached.throttle(THROTTLE);
    /** @type {number[]} */
    const slowCleaner = [];
    /** @type {number[]} */
    const slowPeer = [];
    for (let run = 0; run < 5; run++) {
      slowPeer.push(await peerStartToApplied(cached.page, false));
      slowCleaner.push(await startToApplied(cached.page, cleaner));
    }
    console.log(
      `at ${THROTTLE}x CPU throttling: start -> applied, cleaner ${spreadOf(slowCleaner)}; peer ${spreadOf(slowPeer)}; ratio ${ratio(median(slowCleaner), median(slowPeer))}`,
    );

    // Long tasks at 4x: the page alone, and with the cleaner injected from a task of its own.
    /** @type {number[]} */
    const alone = [];
    /** @type {number[]} */
    const aloneFrames = [];
    for (let run = 0; run < 5; run++) {
      await cached.page.goto(PAGE_URL);
      const longest = await cached.page.evaluate(async () => {
        const bench = /** @type {any} */ (window).__bench;
        await bench.quiet(500);
        const max = (/** @type {{ duration: number }[]} */ list) =>
          Math.max(0, ...list.map((e) => e.duration));
        return { task: max(bench.longTasks), frame: max(bench.frames) };
      });
      alone.push(longest.task);
      aloneFrames.push(longest.frame);
    }
    /** @type {{ task: number, ownTask: number, ownFrame: number, styleAndLayout: number, hidden: number }[]} */
    const withCleaner = [];
    for (let run = 0; run < 5; run++) {
      await cached.page.goto(PAGE_URL);
      withCleaner.push(
        await cached.page.evaluate(async (code) => {
          const bench = /** @type {any} */ (window).__bench;
          await bench.quiet(300);
          bench.injectSoon(code);
          // No look at styles meanwhile: that would pull the style recalculation into the cleaner's task.
          await bench.quiet(1000);
          const hidden = bench.hiddenProbes();
          /** @typedef {{ start: number, duration: number, styleAndLayout: number }} Entry */
          /** @param {Entry[]} list */
          const since = (list) => list.filter((entry) => entry.start + entry.duration > bench.injectedAt);
          /** @param {Entry[]} list */
          const max = (list) => Math.max(0, ...list.map((e) => e.duration));
          /** @type {Entry} */
          const none = { start: 0, duration: 0, styleAndLayout: 0 };
          const longestFrame = since(bench.frames).reduce((a, b) => (b.duration > a.duration ? b : a), none);
          return {
            task: max(bench.longTasks),
            ownTask: max(since(bench.longTasks)),
            ownFrame: longestFrame.duration,
            styleAndLayout: longestFrame.styleAndLayout,
            hidden,
          };
        }, cleaner),
      );
    }
    console.log(
      `longest main-thread task at ${THROTTLE}x (long tasks of 50 ms or more; 0 = none): page without the cleaner ${spreadOf(alone)}`,
    );
    console.log(
      `  page with the cleaner (whole page): ${spreadOf(withCleaner.map((r) => r.task))}; probes hidden ${withCleaner.map((r) => r.hidden).join(', ')} of ${state.probes}`,
    );
    console.log(
      `  from the cleaner's injection on: longest task ${spreadOf(withCleaner.map((r) => r.ownTask))} (target at most 50 ms)`,
    );
    console.log(
      `  longest animation frame from the injection on (task plus the style recalculation it causes): ${spreadOf(withCleaner.map((r) => r.ownFrame))}, of which style and layout ${spreadOf(withCleaner.map((r) => r.styleAndLayout))}; page alone ${spreadOf(aloneFrames)}`,
    );

    // One page-change pass at 4x: the cleaner's callbacks after a batch of 50 elements, and the
    // style recalculation the batch costs (the browser's own count), against the page alone.
    await cached.cdp.send('Performance.enable');
    const recalcMs = async () => {
      const { metrics } = /** @type {{ metrics: { name: string, value: number }[] }} */ (
        await cached.cdp.send('Performance.getMetrics')
      );
      return (metrics.find((metric) => metric.name === 'RecalcStyleDuration')?.value ?? 0) * 1000;
    };
    const batches = async () => {
      /** @type {{ work: number, recalc: number }[]} */
      const results = [];
      for (let run = 0; run < 15; run++) {
        const before = await recalcMs();
        const work = await cached.page.evaluate(
          async (markup) => {
            const bench = /** @type {any} */ (window).__bench;
            bench.work = 0;
            document.getElementById('feed')?.insertAdjacentHTML('beforeend', markup);
            await bench.quiet(250);
            return bench.work;
          },
          pageBody(10, 5000 + run * 10),
        );
        results.push({ work, recalc: (await recalcMs()) - before });
      }
      return results;
    };
    const withPasses = await batches();
    await cached.page.goto(PAGE_URL);
    await cached.page.evaluate(() => /** @type {any} */ (window).__bench.quiet(300));
    const alonePasses = await batches();
    console.log(
      `one page-change pass at ${THROTTLE}x (50 elements added; the time in the cleaner's callbacks): ${spreadOf(withPasses.map((r) => r.work))} (target at most 2 ms)`,
    );
    console.log(
      `  style recalculation after the batch: with the cleaner ${spreadOf(withPasses.map((r) => r.recalc))}; page alone ${spreadOf(alonePasses.map((r) => r.recalc))}`,
    );

    // Late content at full speed: an added node, a changed class, a changed id.
    await cached.throttle(1);
    await startToApplied(cached.page, cleaner);
    await cached.page.evaluate(() => /** @type {any} */ (window).__bench.quiet(300));
    /** @type {[string, 'insert' | 'class' | 'id', string[]][]} */
    const lateKinds = [
      ['an added node with an ad class', 'insert', probes.insertClasses],
      ['a class changed to an ad class', 'class', probes.changeClasses],
      ['an id changed to an ad id', 'id', probes.changeIds],
    ];
    for (const [label, kind, names] of lateKinds) {
      /** @type {{ latency: number, beforeFrame: boolean }[]} */
      const results = [];
      for (const [i, name] of names.entries()) {
        results.push(
          await cached.page.evaluate(
            ({ kind, name, i }) =>
              new Promise((resolve) => {
                const bench = /** @type {any} */ (window).__bench;
                const {
                  requestAnimationFrame: frame,
                  MutationObserver: Observer,
                  ResizeObserver: Sizes,
                } = bench.original;
                let target = /** @type {HTMLElement} */ (document.getElementById(`b${1 + i * 37}`));
                let painted = false;
                let done = false;
                /** @type {() => void} */
                let stop = () => {};
                let begin = 0;
                const look = () => {
                  if (done || !bench.isHidden(target)) return;
                  done = true;
                  stop();
                  resolve({ latency: performance.now() - begin, beforeFrame: !painted });
                };
                // Created after the cleaner's observer, so it looks right after the cleaner's callback.
                const changes = new Observer(look);
                changes.observe(document, { subtree: true, childList: true, attributes: true });
                begin = performance.now();
                if (kind === 'insert') {
                  target = document.createElement('div');
                  target.className = name;
                  target.textContent = 'late ad';
                  document.getElementById('feed')?.append(target);
                } else if (kind === 'class') target.className = name;
                else target.id = name;
                // Delivered in the next rendering update, after style and layout and before paint.
                const sizes = new Sizes(() => {
                  look();
                  painted = true;
                });
                sizes.observe(target);
                const tick = () => {
                  look();
                  if (!done) frame(tick);
                };
                frame(tick);
                stop = () => {
                  changes.disconnect();
                  sizes.disconnect();
                };
              }),
            { kind, name, i },
          ),
        );
      }
      const before = results.filter((r) => r.beforeFrame).length;
      console.log(
        `late content, ${label}: hidden after ${spreadOf(results.map((r) => r.latency))}; hidden before the next frame in ${before}/${results.length}`,
      );
    }

    // Retained heap: the same page without and with the cleaner (rules cached), after GC.
    const usedHeap = async () => {
      await cached.cdp.send('HeapProfiler.collectGarbage');
      await cached.cdp.send('HeapProfiler.collectGarbage');
      return /** @type {{ usedSize: number }} */ (await cached.cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    /** @type {number[]} */
    const retained = [];
    for (let run = 0; run < 3; run++) {
      await cached.page.goto(PAGE_URL);
      const without = await usedHeap();
      await cached.page.evaluate(async (code) => {
        const bench = /** @type {any} */ (window).__bench;
        bench.inject(code);
        await bench.whenProbesHidden();
        await bench.quiet(300);
      }, cleaner);
      retained.push((await usedHeap()) - without);
    }
    console.log(
      `retained JS heap after start (after GC, with minus without the cleaner, rules cached): median ${(median(retained) / 1048576).toFixed(2)} MiB; the lists' text is ${(text.length / 1048576).toFixed(2)} Mi characters`,
    );
    await cached.context.close();

    // First visit of a site: the lists over the phone's network, or answered from the app's copy.
    /** @type {Record<string, number[]>} */
    const firstVisits = { download: [], 'app-copy': [] };
    /** @type {Record<string, number[]>} when both lists were in the page, from the script's start */
    const listsArrived = { download: [], 'app-copy': [] };
    const requestsBefore = pacing.listRequests;
    for (const answer of /** @type {const} */ (['download', 'app-copy'])) {
      pacing.on = answer === 'download';
      for (let run = 0; run < 5; run++) {
        const fresh = await site();
        firstVisits[answer]?.push(await startToApplied(fresh.page, cleanerWithLocalLists));
        listsArrived[answer]?.push(
          await fresh.page.evaluate(
            (host) =>
              Math.max(
                ...performance
                  .getEntriesByType('resource')
                  .filter((entry) => new URL(entry.name).hostname === host)
                  .map((entry) => /** @type {PerformanceResourceTiming} */ (entry).responseEnd),
              ) - /** @type {any} */ (window).__bench.start,
            LIST_HOST,
          ),
        );
        await fresh.context.close();
      }
    }
    const firstVisitRequests = pacing.listRequests - requestsBefore;
    console.log(
      `first visit of a site, start -> applied: lists downloaded (${(listBytes / 1048576).toFixed(2)} MiB at ${NETWORK.mbitPerSecond} Mbit/s, ${NETWORK.roundTripMs} ms round trip): ${spreadOf(firstVisits.download ?? [])}; both lists in the page after ${spreadOf(listsArrived.download ?? [])}`,
    );
    console.log(
      `  lists from the app's copy (answered at once from this machine, as the web view answers them from the app's file): ${spreadOf(firstVisits['app-copy'] ?? [])}; both lists in the page after ${spreadOf(listsArrived['app-copy'] ?? [])}; ${firstVisitRequests} list requests over the ${(firstVisits.download?.length ?? 0) + (firstVisits['app-copy']?.length ?? 0)} visits`,
    );
    console.log(`  anchor, a later page of the site (rules cached): median ${ms(median(cleanerRuns))}`);

    // The first visit at phone speed, lists from the app's copy: the text is read, parsed and filed
    // once for the site; how long the page stays frozen meanwhile.
    pacing.on = false;
    /** @type {{ applied: number, task: number }[]} */
    const slowFirst = [];
    for (let run = 0; run < 3; run++) {
      const fresh = await site();
      await fresh.throttle(THROTTLE);
      await fresh.page.goto(PAGE_URL);
      slowFirst.push(
        await fresh.page.evaluate(async (code) => {
          const bench = /** @type {any} */ (window).__bench;
          await bench.quiet(300);
          bench.injectSoon(code);
          await new Promise((done) => bench.original.setTimeout(done, 50));
          const applied = (await bench.whenProbesHidden()) - bench.injectedAt;
          await bench.quiet(1500);
          const own = bench.longTasks.filter(
            (/** @type {{ start: number, duration: number }} */ entry) =>
              entry.start + entry.duration > bench.injectedAt,
          );
          return {
            applied,
            task: Math.max(0, ...own.map((/** @type {{ duration: number }} */ e) => e.duration)),
          };
        }, cleanerWithLocalLists),
      );
      await fresh.context.close();
    }
    console.log(
      `first visit at ${THROTTLE}x, lists from the app's copy: start -> applied ${spreadOf(slowFirst.map((r) => r.applied))}; longest task from the injection on ${spreadOf(slowFirst.map((r) => r.task))}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
