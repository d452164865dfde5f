// @ts-check
// The ad cleaner on a list host's page (www.noon.com, both real lists, rules cached): how many of the
// elements its :has() rules name are hidden at the moment its first hiding is applied (against the
// prepared peer engine, @ghostery/adblocker); the whole script time one page change of 50 added
// elements causes at 4x CPU, over the 600 ms after it, with and without the cleaner (the first change
// after start and later ones); and the list requests of one injected copy and of two.
// Every figure is read from the page from outside (computed styles, CDP metrics, requests).
import { readFileSync } from 'node:fs';
import { FiltersEngine } from '@ghostery/adblocker';
import {
  instrumentPage,
  launchChromium,
  pageBody,
  peerBundle,
  peerStart,
  probesOf,
} from './ad_cleaner_browser.mjs';
import { median, ms, readLists, SCRIPT_PATH, spreadOf } from './ad_cleaner_lists.mjs';
import { evaluate, launchPiped, navigate } from './cdp_pipe.mjs';

const HOST = 'www.noon.com';
const PAGE_URL = `https://${HOST}/uae-en/`;
const THROTTLE = 4;
/** Script time after a change is summed over this long. */
const AFTER_CHANGE_MS = 600;

/**
 * Elements that the host's :has() rules name (without text conditions), each marked data-has-probe;
 * 20 of them, beside the plain probes of the generic rules.
 */
const HAS_TARGETS = [
  '<div id="modules-renderer" data-has-probe><span class="home-sponsored-box">s</span></div>',
  '<div id="noon-modules" data-has-probe><div class="AdBrandVideoBox">v</div></div>',
  '<div class="visibilitySensorWrapper" data-has-probe><div class="adBannerModule">b</div></div>',
  '<div class="visibilitySensorWrapper" data-has-probe><p><span class="adBannerModule">b</span></p></div>',
  '<div class="visibilitySensorWrapper" data-has-probe><i class="adBannerModule">b</i></div>',
  '<div class="containerA" data-has-probe><div class="adModuleWrapperTop">m</div></div>',
  '<div class="page-container" data-has-probe><div class="x-adModuleWrapper">m</div></div>',
  '<div class="containerB" data-has-probe><div><div data-qa="widget_adBannerModule">b</div></div></div>',
  '<div class="grid-container" data-has-probe><div data-qa="widget_adBannerModule">b</div></div>',
  '<div class="topSectionX" data-has-probe><span class="adText1">ad</span></div>',
  '<div class="topSectionY" data-has-probe><p><span class="x-adText">ad</span></p></div>',
  '<div data-qa="plp-grid"><div data-qa="plp-product-box" data-has-probe><svg width="20"><path d="M0 0"/></svg></div></div>',
  '<div data-qa="plp-grid"><div><div data-qa="plp-product-box" data-has-probe><b><svg width="20"><path d="M1 1"/></svg></b></div></div></div>',
  '<div data-qa="plp-product-box" data-has-probe><span class="SponsoredTag-module-x">s</span></div>',
  '<div data-qa="plp-product-box" data-has-probe><p><span class="SponsoredTagBox">s</span></p></div>',
  '<div data-qa="widget_recommendedProducts" data-has-probe><svg width="20"><path d="M2 2"/></svg></div>',
  '<div data-qa="widget_recommendedProducts" data-has-probe><div><svg width="20"><path d="M3 3"/></svg></div></div>',
  '<div data-qa="plp-product-box" data-has-probe><div class="STag-module-a">t</div></div>',
  '<div data-qa="plp-product-box" data-has-probe><p><div class="STag-module-b">t</div></p></div>',
  '<div class="visibilitySensorWrapper" data-has-probe><div><div class="adBannerModule">b</div></div></div>',
].join('');

/**
 * The least a cleaner with the same duties can cost a change: its observer writes the line of a batch
 * ("页面变化监听: ") and sets the batch's 100 ms timer, which writes the pass's line; nothing else.
 */
const OBSERVER_WITH_LINES = `new MutationObserver(function (records) {
  console.log('[AdBlock] 页面变化监听: ' + records.length);
  setTimeout(function () { console.log('[AdBlock] 应用 13 个高级选择器规则'); }, 100);
}).observe(document, { childList: true, subtree: true });`;
/** The same observer and timer, silent. */
const OBSERVER_ALONE = `new MutationObserver(function () {
  setTimeout(function () {}, 100);
}).observe(document, { childList: true, subtree: true });`;

/**
 * How long a page is left after the cleaner has started before the changes begin: past its 2000 ms
 * statistics line and the work it leaves for the page's next quiet moment (within a second).
 */
const SETTLE_MS = 2500;
/** @param {number} ms */
const settle = (ms) => new Promise((done) => setTimeout(done, ms));
/** An expression that runs a script's text in the page as an injected script element. @param {string} code */
const injected = (code) =>
  `(function () { var script = document.createElement('script'); script.textContent = ${JSON.stringify(code)}; (document.head || document.documentElement).appendChild(script); script.remove(); })()`;
/** An expression that waits for the cleaner's start, then sets its log lines on or off. @param {boolean} debug */
const started = (debug) =>
  `new Promise(function (done) { (function look() { var engine = window.WebAdBlocker; if (engine && engine.initialized) { engine.debug = ${debug}; done(true); } else setTimeout(look, 20); })(); })`;

/** The markup's links turned into absolute addresses of the host, when `absolute`. @param {string} markup @param {boolean} absolute */
const linked = (markup, absolute) =>
  absolute ? markup.replace(/href="#b/g, `href="https://${HOST}/uae-en/product-`) : markup;

const lists = readLists();
if (lists) {
  const { main: mainText, china: chinaText } = lists;
  const cleaner = readFileSync(SCRIPT_PATH, 'utf8');
  // AD_CLEANER_EARLIER names an earlier build of the script, measured in the same turns.
  const earlier = process.env.AD_CLEANER_EARLIER
    ? readFileSync(process.env.AD_CLEANER_EARLIER, 'utf8')
    : null;
  const probes = probesOf(lists);
  /** The page, its links as the feed's own ("#b1") or, as most sites write theirs, absolute addresses. @param {boolean} absolute */
  const pageOf = (absolute) =>
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>noon</title></head><body><main id="feed">${linked(pageBody(), absolute)}</main><aside id="probes">${probes.present}</aside><aside id="has-probes">${HAS_TARGETS}</aside></body></html>`;
  const html = pageOf(false);
  const absoluteHtml = pageOf(true);
  const peer = await peerBundle();
  const peerBytes = Buffer.from(
    FiltersEngine.parse(`${lists.main}\n${lists.china}`, { loadNetworkFilters: false }).serialize(),
  );
  const browser = await launchChromium();

  /** A browsing context of its own (its own storage), the site and the lists answered in the browser. */
  async function site() {
    const context = await browser.newContext();
    /** @type {string[]} */
    const listRequests = [];
    await context.addInitScript(instrumentPage);
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (/easylist(china)?\.txt$/.test(url.pathname)) {
        listRequests.push(url.href);
        return route.fulfill({
          status: 200,
          headers: { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' },
          body: url.pathname.endsWith('easylistchina.txt') ? chinaText : mainText,
        });
      }
      if (url.hostname === HOST && url.pathname === '/peer.js')
        return route.fulfill({ contentType: 'text/javascript', body: peer });
      if (url.hostname === HOST && url.pathname === '/peer.bin')
        return route.fulfill({ contentType: 'application/octet-stream', body: peerBytes });
      if (url.hostname === HOST)
        return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
      return route.fulfill({ status: 404, body: '' });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp, listRequests };
  }

  /**
   * Runs a script's text in the page and, at the moment every plain probe is first seen hidden,
   * counts the :has() targets hidden: nothing of the page runs between the two looks.
   * @param {import('@playwright/test').Page} page @param {string} source
   */
  const hasTargetsAtFirstApply = (page, source) =>
    page.evaluate(async (code) => {
      const bench = /** @type {any} */ (window).__bench;
      const targets = Array.from(document.querySelectorAll('[data-has-probe]'));
      let atApply = -1;
      const hidden = () => targets.filter(bench.isHidden).length;
      // The page is on the screen (painted, a frame past) when the script arrives, as most are.
      await new Promise((done) =>
        bench.original.requestAnimationFrame(() => bench.original.requestAnimationFrame(done)),
      );
      await bench.quiet(200);
      bench.inject(code);
      await new Promise((resolve) => {
        const check = () => {
          if (atApply >= 0) return;
          if (bench.hiddenProbes() === bench.probeCount()) {
            atApply = hidden();
            resolve(undefined);
          } else bench.original.requestAnimationFrame(check);
        };
        // The plain probes' state after each batch of changes (the sheet joining the head) and frame.
        new bench.original.MutationObserver(check).observe(document, { subtree: true, childList: true });
        check();
      });
      await bench.quiet(500);
      return { atApply, later: hidden(), targets: targets.length };
    }, source);

  try {
    // Fill the cache (and the prepared form) on a first page of the site.
    const cached = await site();
    await cached.page.goto(PAGE_URL);
    await cached.page.evaluate(async (code) => {
      const bench = /** @type {any} */ (window).__bench;
      bench.inject(code);
      await bench.whenProbesHidden();
      await bench.quiet(1500);
    }, cleaner);

    /** @type {{ atApply: number, later: number, targets: number }[]} */
    const ours = [];
    /** @type {{ atApply: number, later: number, targets: number }[]} */
    const theirs = [];
    for (let run = 0; run < 5; run++) {
      await cached.page.goto(PAGE_URL);
      ours.push(await hasTargetsAtFirstApply(cached.page, cleaner));
      await cached.page.goto(PAGE_URL);
      await cached.page.addScriptTag({ url: '/peer.js' });
      await cached.page.evaluate(async () => {
        /** @type {any} */ (window).__peerBytes = new Uint8Array(
          await (await fetch('/peer.bin')).arrayBuffer(),
        );
      });
      theirs.push(await hasTargetsAtFirstApply(cached.page, peerStart(false, 'noon.com')));
    }
    const targets = ours[0]?.targets ?? 0;
    console.log(`page: host ${HOST}, 5,000 elements, ${targets} elements named by the host's :has() rules`);
    console.log(
      `:has() targets hidden at the moment the first hiding is applied (rules cached): cleaner ${ours.map((r) => r.atApply).join(', ')} of ${targets}; 500 ms later ${ours.map((r) => r.later).join(', ')}`,
    );
    console.log(
      `  anchor, @ghostery/adblocker prepared (its styles): ${theirs.map((r) => r.atApply).join(', ')} of ${targets}; 500 ms later ${theirs.map((r) => r.later).join(', ')}`,
    );

    // Script time of one page change at 4x, the CDP's own count (ScriptDuration), over the 600 ms after it.
    await cached.cdp.send('Performance.enable');
    const scriptMs = async () => {
      const { metrics } = /** @type {{ metrics: { name: string, value: number }[] }} */ (
        await cached.cdp.send('Performance.getMetrics')
      );
      return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    /** @param {number} run */
    const change = async (run) => {
      const before = await scriptMs();
      await cached.page.evaluate(
        (markup) => {
          document.getElementById('feed')?.insertAdjacentHTML('beforeend', markup);
        },
        pageBody(10, 5000 + run * 10),
      );
      await new Promise((done) => setTimeout(done, AFTER_CHANGE_MS));
      return (await scriptMs()) - before;
    };
    /**
     * One page: the script (or none) started, then four changes at 4x; the first after start apart.
     * @param {string | null} code @param {boolean} debug the cleaner's log lines on (its default)
     * @param {{ first: number[], later: number[] }} into
     */
    const onePage = async (code, debug, into) => {
      await cached.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cached.page.goto(PAGE_URL);
      await cached.page.evaluate(
        async ({ code, debug }) => {
          const bench = /** @type {any} */ (window).__bench;
          if (code !== null) {
            bench.inject(code);
            /** @type {any} */ (window).WebAdBlocker.debug = debug;
            await bench.whenProbesHidden();
          }
          await bench.quiet(300);
        },
        { code, debug },
      );
      await cached.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      into.first.push(await change(0));
      for (let run = 1; run < 4; run++) into.later.push(await change(run));
      await cached.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    };
    const runs = () => ({
      first: /** @type {number[]} */ ([]),
      later: /** @type {number[]} */ ([]),
      start: /** @type {number[]} */ ([]),
    });
    /**
     * The cleaner with its log lines and without, the earlier build and no script, five pages each,
     * in turns, so that every variant meets the same machine (it is shared, and its load swings).
     * @param {(code: string | null, debug: boolean, into: ReturnType<typeof runs>) => Promise<void>} page
     */
    const inTurns = async (page) => {
      const variants = { cleaner: runs(), quiet: runs(), without: runs(), earlier: runs() };
      for (let round = 0; round < 5; round++) {
        await page(cleaner, true, variants.cleaner);
        if (earlier !== null) await page(earlier, true, variants.earlier);
        await page(cleaner, false, variants.quiet);
        await page(null, true, variants.without);
      }
      return variants;
    };
    const {
      cleaner: withCleaner,
      quiet: quietCleaner,
      without,
      earlier: withEarlier,
    } = await inTurns(onePage);
    const cost = (/** @type {number[]} */ a, /** @type {number[]} */ b) => median(a) - median(b);
    console.log(
      `one page change of 50 added elements at ${THROTTLE}x, all script time over the ${AFTER_CHANGE_MS} ms after it (CDP ScriptDuration): first change after start, with the cleaner ${spreadOf(withCleaner.first)}; later changes ${spreadOf(withCleaner.later)}`,
    );
    console.log(
      `  anchor, the same page without the cleaner: first ${spreadOf(without.first)}; later ${spreadOf(without.later)}`,
    );
    console.log(
      `  the cleaner's share (medians, with minus without): first change ${ms(cost(withCleaner.first, without.first))}; later changes ${ms(cost(withCleaner.later, without.later))} (target at most 2 ms)`,
    );
    console.log(
      `  the same with the cleaner's log lines off (debug false; two console lines per change): first change ${ms(cost(quietCleaner.first, without.first))}; later changes ${ms(cost(quietCleaner.later, without.later))}`,
    );
    if (earlier !== null)
      console.log(
        `  anchor, the earlier build (${process.env.AD_CLEANER_EARLIER}) in the same turns: first change ${ms(cost(withEarlier.first, without.first))}; later changes ${ms(cost(withEarlier.later, without.later))} (${spreadOf(withEarlier.later)})`,
      );
    await cached.context.close();

    // The same figures as a phone runs them: no DevTools client listening to the page's console.
    // Playwright enables the Runtime domain on every page (to capture console messages), which makes
    // each console call serialise its arguments and a stack trace; a raw DevTools pipe that never
    // enables Runtime leaves the console as an app's web view has it.
    let absoluteLinks = false;
    const piped = await launchPiped();
    try {
      const raw = await piped.newPage();
      // Nor is the page instrumented here: the wrapped timers and observers and the task and frame
      // observers of the Playwright pages above add to every callback of the cleaner, which a phone's
      // page does not. The script is injected as a host injects it, and given a fixed time to settle.
      await raw.send('Page.enable');
      await raw.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] });
      raw.on('Fetch.requestPaused', (/** @type {any} */ event) => {
        const url = new URL(event.request.url);
        const text = (/** @type {string} */ body, /** @type {string} */ type) =>
          raw.send('Fetch.fulfillRequest', {
            requestId: event.requestId,
            responseCode: 200,
            responseHeaders: [
              { name: 'content-type', value: type },
              { name: 'access-control-allow-origin', value: '*' },
            ],
            body: Buffer.from(body).toString('base64'),
          });
        if (/easylist(china)?\.txt$/.test(url.pathname))
          return text(
            url.pathname.endsWith('easylistchina.txt') ? chinaText : mainText,
            'text/plain; charset=utf-8',
          );
        if (url.hostname === HOST)
          return text(absoluteLinks ? absoluteHtml : html, 'text/html; charset=utf-8');
        return raw.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Failed' });
      });
      await raw.send('Performance.enable');
      const rawScriptMs = async () => {
        const { metrics } = await raw.send('Performance.getMetrics');
        return (
          (metrics.find((/** @type {any} */ metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000
        );
      };
      // Fill this browser's cache first.
      await navigate(raw, PAGE_URL);
      await evaluate(raw, injected(cleaner));
      await evaluate(raw, started(true));
      await settle(SETTLE_MS);
      /** @param {number} run */
      const rawChange = async (run) => {
        const before = await rawScriptMs();
        await evaluate(
          raw,
          `document.getElementById('feed').insertAdjacentHTML('beforeend', ${JSON.stringify(linked(pageBody(10, 5000 + run * 10), absoluteLinks))})`,
        );
        await new Promise((done) => setTimeout(done, AFTER_CHANGE_MS));
        return (await rawScriptMs()) - before;
      };
      /**
       * @param {string | null} code @param {boolean} debug
       * @param {{ first: number[], later: number[], start: number[] }} into
       * @param {boolean} [cleaner] whether `code` is the cleaner (else an anchor that hides nothing)
       */
      const rawPage = async (code, debug, into, cleaner = true) => {
        await raw.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await navigate(raw, PAGE_URL);
        const beforeStart = await rawScriptMs();
        if (code !== null) {
          await evaluate(raw, injected(code));
          if (cleaner) await evaluate(raw, started(debug));
        }
        await settle(SETTLE_MS);
        into.start.push((await rawScriptMs()) - beforeStart);
        await raw.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        into.first.push(await rawChange(0));
        for (let run = 1; run < 4; run++) into.later.push(await rawChange(run));
        await raw.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      };
      const rawCleaner = runs();
      const rawQuiet = runs();
      const rawWithout = runs();
      const rawEarlier = runs();
      const rawLinesOnly = runs();
      const rawObserverOnly = runs();
      for (let round = 0; round < 5; round++) {
        await rawPage(cleaner, true, rawCleaner);
        if (earlier !== null) await rawPage(earlier, true, rawEarlier);
        await rawPage(cleaner, false, rawQuiet);
        await rawPage(null, true, rawWithout);
        await rawPage(OBSERVER_WITH_LINES, true, rawLinesOnly, false);
        await rawPage(OBSERVER_ALONE, true, rawObserverOnly, false);
      }
      // A console call's cost, in a loop of 2,000 at full speed, here and in a Playwright page.
      const consoleLoop = `(() => { const begin = performance.now(); for (let i = 0; i < 2000; i++) console.log('[AdBlock] 页面变化监听: ' + i); return ((performance.now() - begin) / 2000) * 1000; })()`;
      await navigate(raw, PAGE_URL);
      const rawConsole = [];
      for (let i = 0; i < 5; i++) rawConsole.push(await evaluate(raw, consoleLoop));
      const context = await browser.newContext();
      const playwrightPage = await context.newPage();
      await playwrightPage.goto('about:blank');
      const playwrightConsole = [];
      for (let i = 0; i < 5; i++) playwrightConsole.push(await playwrightPage.evaluate(consoleLoop));
      await context.close();
      const us = (/** @type {number[]} */ values) =>
        `median ${median(values).toFixed(1)} µs (5 loops of 2,000)`;
      console.log(
        `one console.log at 1x: no DevTools client listening (raw pipe, Runtime never enabled) ${us(rawConsole)}; Playwright page (Runtime enabled, no console listener) ${us(playwrightConsole)}`,
      );
      console.log(
        `one page change as a phone runs it (raw DevTools pipe, Runtime never enabled, console unobserved), at ${THROTTLE}x, script time over ${AFTER_CHANGE_MS} ms: first change with the cleaner ${spreadOf(rawCleaner.first)}; later changes ${spreadOf(rawCleaner.later)}`,
      );
      console.log(
        `  anchor, the same page without the cleaner: first ${spreadOf(rawWithout.first)}; later ${spreadOf(rawWithout.later)}`,
      );
      console.log(
        `  the cleaner's share (medians, with minus without): first change ${ms(cost(rawCleaner.first, rawWithout.first))}; later changes ${ms(cost(rawCleaner.later, rawWithout.later))} (target at most 2 ms)`,
      );
      console.log(
        `  the same with the cleaner's log lines off (debug false): first change ${ms(cost(rawQuiet.first, rawWithout.first))}; later changes ${ms(cost(rawQuiet.later, rawWithout.later))}`,
      );
      if (earlier !== null)
        console.log(
          `  anchor, the earlier build (${process.env.AD_CLEANER_EARLIER}) in the same turns: first change ${ms(cost(rawEarlier.first, rawWithout.first))}; later changes ${ms(cost(rawEarlier.later, rawWithout.later))}`,
        );
      console.log(
        `  floor, an observer that only writes the cleaner's two log lines of a change and sets its 100 ms timer: first change ${ms(cost(rawLinesOnly.first, rawWithout.first))}; later changes ${ms(cost(rawLinesOnly.later, rawWithout.later))}; the same observer and timer without the lines: ${ms(cost(rawObserverOnly.first, rawWithout.first))}; ${ms(cost(rawObserverOnly.later, rawWithout.later))}`,
      );

      // The same page and changes with absolute link addresses, as most sites write theirs: each new
      // address is looked at by the selectors that wait for a link address.
      absoluteLinks = true;
      const {
        cleaner: linkedCleaner,
        quiet: linkedQuiet,
        without: linkedWithout,
        earlier: linkedEarlier,
      } = await inTurns(rawPage);
      absoluteLinks = false;
      console.log(
        `the same page and changes with absolute link addresses ("https://${HOST}/uae-en/product-…"), as a phone runs it: the cleaner's share, first change ${ms(cost(linkedCleaner.first, linkedWithout.first))}; later changes ${ms(cost(linkedCleaner.later, linkedWithout.later))} (${spreadOf(linkedCleaner.later)}); log lines off: ${ms(cost(linkedQuiet.first, linkedWithout.first))}; ${ms(cost(linkedQuiet.later, linkedWithout.later))}`,
      );
      if (earlier !== null)
        console.log(
          `  anchor, the earlier build in the same turns: first change ${ms(cost(linkedEarlier.first, linkedWithout.first))}; later changes ${ms(cost(linkedEarlier.later, linkedWithout.later))}`,
        );
      console.log(
        `  all script time of the start at 1x, injection to ${SETTLE_MS} ms later (log lines on), links "#b1": cleaner ${spreadOf(rawCleaner.start)}; absolute addresses: cleaner ${spreadOf(linkedCleaner.start)}${earlier !== null ? `; earlier build ${spreadOf(rawEarlier.start)} and ${spreadOf(linkedEarlier.start)}` : ''}`,
      );
    } finally {
      await piped.close();
    }

    // List requests of a first visit with one injected copy, and with two injected one after the other.
    /** @param {number} copies */
    const requestsWith = async (copies) => {
      const fresh = await site();
      await fresh.page.goto(PAGE_URL);
      await fresh.page.evaluate(
        async ({ code, copies }) => {
          const bench = /** @type {any} */ (window).__bench;
          for (let i = 0; i < copies; i++) bench.inject(code);
          await bench.whenProbesHidden();
          await bench.quiet(1000);
        },
        { code: cleaner, copies },
      );
      const requests = fresh.listRequests.length;
      await fresh.context.close();
      return requests;
    };
    const one = await requestsWith(1);
    const two = await requestsWith(2);
    console.log(
      `list requests of a first visit: two injected copies ${two} (${(two / 2).toFixed(1)} per copy); anchor, one copy ${one}`,
    );
  } finally {
    await browser.close();
  }
}
