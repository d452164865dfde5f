// @ts-check
// The shipped ad cleaner in headless Chromium on a generated page of 5,000 elements, with both real
// filter lists: init (site key, style sheet, advanced pass, observer), one page-change pass, and the
// heap the engine keeps after loading the lists.
import { readFileSync } from 'node:fs';
import { launchChromium, pageBody } from './ad_cleaner_browser.mjs';
import { median, ms, readLists, SCRIPT_PATH } from './ad_cleaner_lists.mjs';

const HOST = 'www.bench-news.example';
const INIT_RUNS = 9;
const PASS_RUNS = 25;

/** Wraps the published engine's steps so the page records how long each took. */
const TIMING_SCRIPT = `
  (function () {
    var engine = window.WebAdBlocker;
    function timed(name, record) {
      var original = engine[name];
      engine[name] = function () {
        var start = performance.now();
        var result = original.apply(this, arguments);
        record(performance.now() - start);
        return result;
      };
    }
    window.__timings = { init: [], pass: [], sheet: [] };
    // The style engine's share of init: parsing the injected sheet when it joins the head.
    var append = Node.prototype.appendChild;
    Node.prototype.appendChild = function (child) {
      if (!(child instanceof HTMLStyleElement) || !child.hasAttribute('data-adblock')) return append.call(this, child);
      var start = performance.now();
      var result = append.call(this, child);
      window.__timings.sheet.push(performance.now() - start);
      return result;
    };
    timed('init', function (t) { window.__timings.init.push(t); });
    timed('applyAdvancedRules', function (t) { window.__timings.pass.push(t); });
  })();`;

const lists = readLists();
if (lists) {
  const script = readFileSync(SCRIPT_PATH, 'utf8');
  const body = pageBody();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    /** @type {'timed' | 'plain'} */
    let mode = 'timed';
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === HOST && url.pathname === '/ad_cleaner.js') {
        return route.fulfill({ contentType: 'text/javascript', body: script });
      }
      if (url.hostname === HOST && url.pathname === '/timing.js') {
        return route.fulfill({ contentType: 'text/javascript', body: TIMING_SCRIPT });
      }
      if (url.hostname === HOST) {
        const head =
          mode === 'timed' ? '<script src="/ad_cleaner.js"></script><script src="/timing.js"></script>' : '';
        return route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!DOCTYPE html><html><head><meta charset="utf-8">${head}</head><body><main id="feed">${body}</main></body></html>`,
        });
      }
      if (url.pathname.endsWith('easylistchina.txt'))
        return route.fulfill({ contentType: 'text/plain', body: lists.china });
      if (url.pathname.endsWith('easylist.txt'))
        return route.fulfill({ contentType: 'text/plain', body: lists.main });
      return route.fulfill({ status: 404, body: '' });
    });

    const page = await context.newPage();
    const elements = async () => page.evaluate(() => document.body.querySelectorAll('*').length);
    /** @type {number[]} */
    const inits = [];
    /** @type {number[]} */
    const sheetParses = [];
    let sheetRules = 0;
    let stats = {};
    for (let run = 0; run < INIT_RUNS; run++) {
      await page.goto(`http://${HOST}/news.html`);
      await page.waitForFunction(() => /** @type {any} */ (window).WebAdBlocker?.initialized === true);
      const result = await page.evaluate(() => ({
        init: /** @type {any} */ (window).__timings.init[0],
        sheet: /** @type {any} */ (window).__timings.sheet[0],
        sheetRules: /** @type {HTMLStyleElement | null} */ (document.querySelector('style[data-adblock]'))
          ?.sheet?.cssRules.length,
        stats: /** @type {any} */ (window).AdBlockDebug.getStats(),
      }));
      // The first run fetched the lists; the others take them from the cache, as later pages of a site do.
      inits.push(result.init);
      sheetParses.push(result.sheet);
      sheetRules = result.sheetRules ?? 0;
      stats = result.stats;
    }
    console.log(`page: ${await elements()} elements in the body, host ${HOST}`);
    console.log(`rules loaded: ${JSON.stringify(stats)}; style sheet rules injected: ${sheetRules}`);
    console.log(
      `init (site key, style sheet, advanced pass, observer): median ${ms(median(inits))} over ${INIT_RUNS} pages (target at most 50 ms); first page ${ms(inits[0] ?? 0)}`,
    );
    const initWithoutSheet = inits.map((t, i) => t - (sheetParses[i] ?? 0));
    console.log(
      `  of which the style engine parsing the injected sheet: median ${ms(median(sheetParses))}; the script's own work: median ${ms(median(initWithoutSheet))}`,
    );

    /** @type {number[]} */
    const passes = [];
    for (let run = 0; run < PASS_RUNS; run++) {
      const before = await page.evaluate(() => /** @type {any} */ (window).__timings.pass.length);
      await page.evaluate((i) => {
        document
          .getElementById('feed')
          ?.insertAdjacentHTML('beforeend', `<div class="story-card" id="new${i}"><p>new</p></div>`);
      }, run);
      // A pass follows 100 ms after the batch, when some advanced rule applies on the host.
      const ran = await page
        .waitForFunction((n) => /** @type {any} */ (window).__timings.pass.length > n, before, {
          timeout: 1000,
        })
        .then(
          () => true,
          () => false,
        );
      if (ran) passes.push(await page.evaluate((n) => /** @type {any} */ (window).__timings.pass[n], before));
    }
    console.log(
      passes.length > 0
        ? `one page-change pass (advanced rules over the whole page): median ${ms(median(passes))} over ${passes.length} batches (target at most 5 ms)`
        : `one page-change pass: none scheduled after ${PASS_RUNS} batches (no advanced rule applies on ${HOST}; the start-up bench measures the work per batch)`,
    );

    // Heap: the same page without the script, then with it injected after load (rules from the cache).
    mode = 'plain';
    const cdp = await context.newCDPSession(page);
    const usedHeap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    /** @type {number[]} */
    const retained = [];
    for (let run = 0; run < 3; run++) {
      await page.goto(`http://${HOST}/news.html`);
      const without = await usedHeap();
      await page.addScriptTag({ url: '/ad_cleaner.js' });
      await page.waitForFunction(() => /** @type {any} */ (window).WebAdBlocker?.initialized === true);
      const withEngine = await usedHeap();
      retained.push(withEngine - without);
    }
    console.log(
      `engine's retained heap after loading both lists (JS heap after GC, with minus without): median ${(median(retained) / 1048576).toFixed(2)} MiB; the lists' text is ${((lists.main.length + lists.china.length) / 1048576).toFixed(2)} Mi characters`,
    );
  } finally {
    await browser.close();
  }
}
