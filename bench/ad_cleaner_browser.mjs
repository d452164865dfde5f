// @ts-check
// Shared by the ad cleaner's browser benchmarks: Chromium, the generated news page, the ad elements
// the real lists name (probes), and the instrumentation a page gets before any of its scripts run.
// Everything here looks at the page from outside (computed styles, the marked style sheet, platform
// callbacks), never at the engine's own fields, so that it measures any version of the cleaner.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { bundleForPage } from '../tools/bundle-for-page.mjs';
import { ensureChromium } from '../tools/chromium.mjs';

/** @param {string[]} [extraArgs] */
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

/** 1,000 blocks of five elements: headline, text, link and label in a card, some of them ad-like. */
export function pageBody(blocks = 1000, from = 0) {
  const parts = [];
  for (let i = from; i < from + blocks; i++) {
    const kind = i % 25 === 0 ? 'ad-banner' : i % 40 === 0 ? 'sponsored-content' : 'story-card';
    parts.push(
      `<div class="${kind}" id="b${i}"><h3>Headline ${i}</h3><p>Paragraph ${i} of the day's news.</p><a href="#b${i}">more</a><span class="label">tag</span></div>`,
    );
  }
  return parts.join('');
}

/**
 * @typedef {{ present: string, insertClasses: string[], changeClasses: string[], changeIds: string[] }} Probes
 * `present`: markup of ad elements (each marked data-probe) that generic rules of the lists hide;
 * the others: generic class and id names the page does not hold at first, for late content.
 */

/**
 * Names from generic rules of the form `##.name`, `###name` and `##[attribute]` that no exception
 * rule of either list names (on any site), picked evenly across the lists.
 * @param {{ main: string, china: string }} lists
 * @returns {Probes}
 */
export function probesOf(lists) {
  const text = `${lists.main}\n${lists.china}`;
  const excepted = new Set(Array.from(text.matchAll(/#@#(.+)$/gm), (match) => match[1]?.trim()));
  /** @param {string} list @param {RegExp} pattern @param {string} prefix */
  const names = (list, pattern, prefix) =>
    Array.from(list.matchAll(pattern), (match) => /** @type {string} */ (match[1])).filter(
      (name) => !excepted.has(`${prefix}${name}`),
    );
  /** @template T @param {T[]} all @param {number} count */
  const spread = (all, count) =>
    Array.from(
      { length: count },
      (_, i) => /** @type {T} */ (all[Math.floor(((i + 0.5) * all.length) / count)]),
    );
  const classes = spread(names(lists.main, /^##\.([A-Za-z][\w-]*)\r?$/gm, '.'), 36);
  const chinaClasses = spread(names(lists.china, /^##\.([A-Za-z][\w-]*)\r?$/gm, '.'), 4);
  const ids = spread(names(lists.main, /^###([A-Za-z][\w-]*)\r?$/gm, '#'), 16);
  const attributes = spread(names(lists.main, /^##\[([a-z][\w-]*)\]\r?$/gm, ''), 4).filter(
    (name) => !excepted.has(`[${name}]`),
  );
  const present = [
    ...classes.slice(0, 16).map((name) => `<div class="${name}" data-probe>ad</div>`),
    ...chinaClasses.map((name) => `<div class="${name}" data-probe>广告</div>`),
    ...ids.slice(0, 8).map((name) => `<div id="${name}" data-probe>ad</div>`),
    ...attributes.map((name) => `<div ${name}="1" data-probe>ad</div>`),
  ].join('');
  return {
    present,
    insertClasses: classes.slice(16, 26),
    changeClasses: classes.slice(26, 36),
    changeIds: ids.slice(8, 16),
  };
}

/**
 * The code of a one-chunk build, kept in memory.
 * @param {import('vite').InlineConfig} config
 */
async function bundled(config) {
  const output = await build({ logLevel: 'warn', ...config, build: { ...config.build, write: false } });
  const result = /** @type {any} */ (Array.isArray(output) ? output[0] : output);
  return /** @type {string} */ (result.output[0].code);
}

/**
 * The peer engine (@ghostery/adblocker) bundled for the page as one classic script; it publishes
 * `PeerAdblocker.FiltersEngine`.
 */
export function peerBundle() {
  return bundleForPage(
    fileURLToPath(new URL('./ad_cleaner_peer_entry.mjs', import.meta.url)),
    'PeerAdblocker',
    {
      minify: true,
    },
  );
}

/**
 * The cleaner built as the shipped one, with its four list addresses set (the build-time settings)
 * to `origin`, for measuring how its lists arrive.
 * @param {string} origin
 */
export async function cleanerWithListsAt(origin) {
  /** @type {Record<string, string>} */
  const settings = {
    ADBLOCK_EASYLIST_URL: `${origin}/easylist.txt`,
    ADBLOCK_EASYLIST_CHINA_URL: `${origin}/easylistchina.txt`,
    ADBLOCK_EASYLIST_MIRROR_URL: `${origin}/easylist.txt`,
    ADBLOCK_EASYLIST_CHINA_MIRROR_URL: `${origin}/easylistchina.txt`,
  };
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    return await bundled({
      configFile: fileURLToPath(new URL('../ad_cleaner/vite.config.ts', import.meta.url)),
      build: { outDir: fileURLToPath(new URL('../node_modules/.cache/bench-ad-cleaner', import.meta.url)) },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * Installed in every page before its own scripts (context.addInitScript). Publishes `__bench`:
 * long tasks and long animation frames as the page meets them; the time spent in callbacks of
 * mutation observers, timers, animation frames, idle callbacks, queued microtasks and scheduler
 * tasks (the generated page has no script
 * of its own, so after injection these are the cleaner's); helpers that inject a script and wait
 * until the probes are hidden. The bench's own waiting uses the untouched originals.
 */
export function instrumentPage() {
  const w = /** @type {any} */ (window);
  const now = () => performance.now();
  const original = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
    MutationObserver: window.MutationObserver,
    ResizeObserver: window.ResizeObserver,
  };
  const bench = {
    original,
    /** @type {{ start: number, duration: number }[]} */
    longTasks: [],
    /** @type {{ start: number, duration: number, styleAndLayout: number }[]} */
    frames: [],
    /** ms spent in the page's callbacks since the last reset */
    work: 0,
    lastCallbackEnd: 0,
    /** @type {Set<unknown>} timers and frame callbacks that are still to run */
    pending: new Set(),
    start: Number.NaN,
    injectedAt: Number.NaN,
  };
  w.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of /** @type {any[]} */ (list.getEntries())) {
        const end = entry.startTime + entry.duration;
        bench.frames.push({
          start: entry.startTime,
          duration: entry.duration,
          styleAndLayout: entry.styleAndLayoutStart ? end - entry.styleAndLayoutStart : 0,
        });
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // An older browser without these entry types: the figures stay empty.
  }
  /** @param {Function} callback */
  const accounted = (callback) =>
    /** @this {unknown} */ function (/** @type {unknown[]} */ ...args) {
      const begin = now();
      try {
        return callback.apply(this, args);
      } finally {
        const end = now();
        bench.work += end - begin;
        bench.lastCallbackEnd = end;
      }
    };
  const MO = original.MutationObserver;
  w.MutationObserver = class extends MO {
    /** @param {MutationCallback} callback */
    constructor(callback) {
      super(accounted(callback));
    }
  };
  w.setTimeout = (
    /** @type {unknown} */ callback,
    /** @type {number} */ delay,
    /** @type {unknown[]} */ ...args
  ) => {
    if (typeof callback !== 'function') return original.setTimeout(/** @type {any} */ (callback), delay);
    const id = original.setTimeout(() => {
      bench.pending.delete(id);
      accounted(callback).apply(window, args);
    }, delay);
    bench.pending.add(id);
    return id;
  };
  w.clearTimeout = (/** @type {number} */ id) => {
    bench.pending.delete(id);
    original.clearTimeout(id);
  };
  w.requestAnimationFrame = (/** @type {FrameRequestCallback} */ callback) => {
    const token = {};
    bench.pending.add(token);
    return original.requestAnimationFrame((time) => {
      bench.pending.delete(token);
      accounted(callback)(time);
    });
  };
  const microtask = window.queueMicrotask.bind(window);
  w.queueMicrotask = (/** @type {VoidFunction} */ callback) => microtask(accounted(callback));
  const scheduler = w.scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    const postTask = scheduler.postTask.bind(scheduler);
    scheduler.postTask = (/** @type {Function} */ callback, /** @type {unknown} */ options) => {
      const token = {};
      bench.pending.add(token);
      return postTask(() => {
        bench.pending.delete(token);
        return accounted(callback)();
      }, options);
    };
  }
  if (typeof w.requestIdleCallback === 'function') {
    const idle = w.requestIdleCallback.bind(window);
    w.requestIdleCallback = (/** @type {Function} */ callback, /** @type {unknown} */ options) => {
      const token = {};
      bench.pending.add(token);
      return idle((/** @type {unknown} */ deadline) => {
        bench.pending.delete(token);
        accounted(callback)(deadline);
      }, options);
    };
  }

  /** @param {Element} element */
  const isHidden = (element) => {
    const style = getComputedStyle(element);
    return style.display === 'none' || style.visibility === 'hidden';
  };
  const probes = () => Array.from(document.querySelectorAll('[data-probe]'));
  Object.assign(bench, {
    isHidden,
    hiddenProbes: () => probes().filter(isHidden).length,
    probeCount: () => probes().length,
    /** Runs a script's text now, with its start time noted by its first statement. */
    inject(/** @type {string} */ source) {
      const script = document.createElement('script');
      script.textContent = `window.__bench.start = performance.now();\n${source}`;
      (document.head || document.documentElement).appendChild(script);
      script.remove();
    },
    /** The same from a task of its own, as a host's injection arrives. */
    injectSoon(/** @type {string} */ source) {
      original.setTimeout(() => {
        bench.injectedAt = now();
        /** @type {any} */ (bench).inject(source);
      }, 0);
    },
    /**
     * When every probe is hidden (its computed style, so after the style recalculation it causes):
     * looked at now, after each batch of changes to the page and at each animation frame.
     * @returns {Promise<number>} the time, or NaN after `limit` ms
     */
    whenProbesHidden(limit = 60000) {
      return new Promise((resolve) => {
        const begin = now();
        let done = false;
        const all = probes();
        /** @type {MutationObserver | undefined} */
        let observer;
        const check = () => {
          if (done) return;
          if (all.every(isHidden)) {
            done = true;
            observer?.disconnect();
            resolve(now());
          } else if (now() - begin > limit) {
            done = true;
            observer?.disconnect();
            resolve(Number.NaN);
          }
        };
        check();
        if (done) return;
        observer = new MO(check);
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const frame = () => {
          check();
          if (!done) original.requestAnimationFrame(frame);
        };
        original.requestAnimationFrame(frame);
      });
    },
    /** Resolves once no timer or frame callback of the page is pending and none ran for `ms`. */
    quiet(ms = 250) {
      return new Promise((resolve) => {
        const look = () => {
          if (bench.pending.size === 0 && now() - bench.lastCallbackEnd >= ms) resolve(undefined);
          else original.setTimeout(look, 20);
        };
        original.setTimeout(look, ms);
      });
    },
  });
}

/**
 * The peer's start on the page: its prepared (serialised) engine, already in memory, deserialised;
 * the page's classes, ids and links collected; the cosmetic filters for this host chosen; their
 * styles injected.
 * @param {boolean} built the engine is already deserialised @param {string} domain the page's site
 */
export const peerStart = (built, domain) => `(function () {
  var engine = ${built ? 'window.__peerEngine' : 'PeerAdblocker.FiltersEngine.deserialize(window.__peerBytes)'};
  var classes = new Set(), ids = new Set(), hrefs = new Set();
  var elements = document.querySelectorAll('[class],[id],a[href]');
  for (var i = 0; i < elements.length; i++) {
    var element = elements[i];
    element.classList.forEach(function (name) { classes.add(name); });
    if (element.id) ids.add(element.id);
    if (element.tagName === 'A') hrefs.add(element.href);
  }
  var result = engine.getCosmeticsFilters({
    url: location.href, hostname: location.hostname, domain: ${JSON.stringify(domain)},
    classes: Array.from(classes), ids: Array.from(ids), hrefs: Array.from(hrefs),
    getBaseRules: true, getRulesFromDOM: true, getRulesFromHostname: true,
    getInjectionRules: false, getExtendedRules: false,
  });
  var style = document.createElement('style');
  style.textContent = result.styles;
  (document.head || document.documentElement).appendChild(style);
})();`;
