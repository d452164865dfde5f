// @ts-check
// The smoke set run in each engine: every component's main paths, and the screens whose layout old
// engines could draw differently (loading masks, dialogs, sheets, bottom bars, cards), measured as
// element boxes. Everything sent into a page is ES5 text: the oldest engine has to parse it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEVELOPMENT_DIR } from '../out-dir.mjs';

/**
 * Size of every page run.mjs opens, and of the phone frame that the map checks force to the same
 * width and height. Boxes are compared as absolute pixels, so one size has to hold for all engines
 * in a run.
 */
export const PHONE = { width: 360, height: 740 };
// The development build that tools/run-e2e.mjs makes and the development host serves (the same scripts
// as dist/, with the development host's placeholders).
const BUILT = DEVELOPMENT_DIR;
/**
 * Makes the file URL of a built page. The query is appended after the conversion because
 * pathToFileURL would take a question mark for part of the file name: 'h5-pager/diet/home.html'
 * with '?lang=en' has to end in 'home.html?lang=en'.
 */
const file = (/** @type {string} */ path, search = '') => pathToFileURL(join(BUILT, path)).href + search;

/** Boxes of the elements a selector names (all of them, up to six), rounded to whole pixels. */
const boxesScript = (/** @type {Record<string, string>} */ named, frame = '') => `(function () {
  var doc = ${frame ? `document.querySelector(${JSON.stringify(frame)}).contentDocument` : 'document'};
  var named = ${JSON.stringify(named)}, out = {};
  Object.keys(named).forEach(function (name) {
    var list = doc.querySelectorAll(named[name]);
    if (list.length === 0) { out[name] = 'missing'; return; }
    for (var i = 0; i < list.length && i < 6; i++) {
      var r = list[i].getBoundingClientRect();
      out[list.length > 1 ? name + '[' + i + ']' : name] = [Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)];
    }
  });
  return out;
})()`;

/** Whether `selector` is shown (laid out with a size). */
const shown = (/** @type {string} */ selector, doc = 'document') =>
  `(function () { var e = ${doc}.querySelector(${JSON.stringify(selector)}); if (!e) return false; var r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden'; })()`;

/** Animations and transitions off, so that a box is measured where it comes to rest. */
const STILL = `document.addEventListener('DOMContentLoaded', function () {
  var style = document.createElement('style');
  style.textContent = '*, *::before, *::after { animation-duration: 0s !important; animation-delay: 0s !important; transition-duration: 0s !important; transition-delay: 0s !important; }';
  document.head.appendChild(style);
});`;

/**
 * The health pages' host: answers each NativeLadder operation a little later in a task of its own, as
 * the phone app does. ES5 throughout.
 * @param {string} language
 * @param {{ generation?: 'ok' | 'silent', dietResult?: 'advice' | 'silent', pageState?: Record<string, string> }} [scenario]
 */
export function healthHost(language, scenario = {}) {
  // Builds script text in Node; language and scenario enter it as JSON literals. It has to run
  // before the page's own scripts, which may read the language, session state or NativeLadder at
  // once. `later` looks up the page's callback when the timer fires, so the page may define it
  // after asking; strings go through as they are, objects as JSON. The fixed answers carry the
  // readiness tests: weight 80 is awaited as '80.0', the breakfast as 'Oatmeal'. Dates are fixed
  // too, 2025-10-20 to 2025-10-26 (month index 9 is October). A 'silent' scenario never answers,
  // which keeps a loading mask up.
  return `(function () {
  var tag = ${JSON.stringify(language)}, scenario = ${JSON.stringify(scenario)};
  Object.defineProperty(Navigator.prototype, 'language', { configurable: true, get: function () { return tag; } });
  Object.defineProperty(Navigator.prototype, 'languages', { configurable: true, get: function () { return [tag]; } });
  window.appLang = tag;
  try {
    localStorage.removeItem('lang');
    var state = scenario.pageState || {};
    for (var k in state) sessionStorage.setItem(k, state[k]);
  } catch (e) {}
  function later(name, value, delay) {
    setTimeout(function () { if (window[name]) window[name](typeof value === 'string' ? value : JSON.stringify(value)); }, delay || 10);
  }
  function pad(n) { return n < 10 ? '0' + n : String(n); }
  function key(d) { return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()); }
  var monday = new Date(2025, 9, 20), week = [];
  for (var i = 0; i < 7; i++) week.push(key(new Date(2025, 9, 20 + i)));
  function meal(a, b, c) {
    return { mainName: a, mainIngredients: '150 g', mainCalories: 210, sideName1: b, sideIngredients1: '100 g',
      sideCalories1: 70, sideName2: c, sideIngredients2: '200 ml', sideCalories2: 90, illustrate: 'Chew slowly.' };
  }
  var breakfast = meal('Oatmeal', 'Boiled egg', 'Soy milk'), lunch = meal('Steamed fish', 'Broccoli', 'Brown rice');
  var dinner = meal('Chicken salad', 'Tomato soup', 'Green tea');
  window.NativeLadder = {
    getTodayDiet: function () {
      later('addDiet', { dietType: 0, content: 'Oatmeal, one boiled egg and a glass of soy milk' });
      later('addDiet', { dietType: 1, content: 'Fish with rice' });
    },
    addDiet: function () {},
    generateDiet: function () {
      if (scenario.dietResult === 'silent') return;
      later('dietResult', { generate: true, date: '2025-10-22', breakfast: 'Add some fruit.', lunch: 'Good balance.', dinner: '', conclusion: 'A light day.' });
    },
    getDietResultByDate: function () {},
    getAllDietResult: function () {
      setTimeout(function () { window.dietDateList([{ date: '2025-10-21', time: '19:05' }, { date: '2025-10-22', time: '08:30' }, { date: '2025-10-20' }]); }, 10);
    },
    showFailToast: function () {},
    showSuccessToast: function () {},
    requestWeight: function (current) {
      if (current) later('currentWeight', { isMetric: true, weight: 80, height: 170, week: 11, targetWeight: 70 });
      else later('targetWeight', { isMetric: true, weight: 70, week: 11, startDate: week[0] });
    },
    getAllSlimmingDiet: function () {},
    getCurrentSlimmingDiet: function () { later('currentMeal', Object.assign({ dietType: 1 }, lunch)); },
    getSlimmingDietByDate: function () { later('slimmingDiet', { breakfast: breakfast, lunch: lunch, dinner: dinner }); },
    getSlimmingDate: function () { later('allSlimmingDate', week.join(',')); },
    generateSlimmingPlan: function () { if (scenario.generation !== 'silent') later('generateSlimming', { generate: true }, 50); },
    selectCurrentWeight: function (current) { if (!current) later('targetWeight', { isMetric: true, weight: 72, week: 11, isHasUpdate: true }); },
    selectWeek: function () { later('fatLossCycle', { week: 12 }); },
    calibrateHeight: function () {},
    requestDietSettings: function () { later('dietSettings', { allergy: '虾,花生', dislikedFood: '香菜', cuisine: '日本菜系' }); },
    dietSettings: function () { if (scenario.generation !== 'silent') later('generateSlimming', { generate: true }, 50); }
  };
})();`;
}

/** The ring of the element that has the focus (after a Tab): its outline and shadow as computed. */
const FOCUS_RING = `(function () {
  var e = document.activeElement;
  if (!e || e === document.body) return 'nothing focused';
  var s = getComputedStyle(e);
  return e.tagName + ': outline ' + s.outlineStyle + ' ' + s.outlineWidth + ' ' + s.outlineColor + ' ' + s.outlineOffset + ', shadow ' + s.boxShadow;
})()`;

/**
 * @typedef {{ page: import('./cdp.mjs').Page, engine: import('./cdp.mjs').Engine, work: string, origin: string }} Context
 * @typedef {{ boxes?: Record<string, unknown>, values?: Record<string, unknown> }} Outcome
 * @typedef {{ component: string, name: string, run(ctx: Context): Promise<Outcome> }} Check
 */

/** @param {Context} ctx */
async function pressTab(ctx) {
  // Key down, then key up, each awaited, so the key is released before a caller reads the focus.
  // The events go in through the DevTools protocol because a KeyboardEvent dispatched by page
  // script would not move the focus.
  for (const type of ['rawKeyDown', 'keyUp']) {
    await ctx.page.connection.send('Input.dispatchKeyEvent', {
      type,
      key: 'Tab',
      code: 'Tab',
      windowsVirtualKeyCode: 9,
      nativeVirtualKeyCode: 9,
    });
  }
}

/**
 * @param {string} name @param {string} path @param {string} search @param {string} language
 * @param {object} scenario @param {string} ready
 * @param {Record<string, string>} named @param {(ctx: Context) => Promise<Record<string, unknown> | void>} [then]
 * @returns {Check}
 */
function healthCheck(name, path, search, language, scenario, ready, named, then) {
  // Both slashes matter: 'h5-pager/diet/home.html' contains '/diet/', while
  // 'h5-pager/slimming/pages/diet-list.html' only has '/diet-' and so counts as a slimming page.
  const component = path.includes('/diet/') ? 'diet pages' : 'slimming pages';
  return {
    component,
    name,
    // Order matters here. The host and the style that stops animations are registered before the
    // page loads, then `ready` is awaited, then `then` acts on the page, and the boxes are
    // measured last. They therefore show the state that `then` leaves behind, such as an opened
    // dialog or sheet.
    async run(ctx) {
      await ctx.page.addInitScript(healthHost(language, scenario));
      await ctx.page.addInitScript(STILL);
      await ctx.page.goto(file(path, search));
      await ctx.page.waitFor(ready, `${name}: ${ready}`);
      // `then` may be left out or may return nothing, as in the allergy sheet check, which only
      // opens the sheet. Either way the values become an empty object and the check compares boxes
      // alone.
      const values = (then && (await then(ctx))) || {};
      // An empty `named` gives an empty object, so such a check rests on its values; the retry
      // check works this way and measures its mask inside `then`.
      return { boxes: await ctx.page.evaluate(boxesScript(named)), values };
    },
  };
}

/**
 * Loads the TypeScript frame module through Vite, so Node can use it without building it first.
 * Vite is imported inside the function, so importing this module for PHONE or healthHost does not
 * load it. The module path is relative to Vite's root, by default the current directory, so the
 * run has to start in the project's root folder.
 */
const TRANSLATOR_FRAMES = async () => {
  const { runnerImport } = await import('vite');
  const { module: frames } = await runnerImport('./translator/testing/frames.ts');
  /** @type {number[][]} */
  const list = [];
  // Two frames for each op from 1 to 17, POST before GET, which makes 34; that number shows in the
  // names of the translator checks. The order is part of the result, as the replies are later
  // compared as one string.
  for (let op = 1; op <= 17; op++) {
    list.push(frames.sampleFrame(op, frames.POST), frames.sampleFrame(op, frames.GET));
  }
  return list;
};

/** @returns {Promise<Check[]>} */
export async function smokeChecks() {
  // The frames are made once and shared by both translator checks. run.mjs calls this function
  // once and pairs results with checks by position, today's as well as the old engine's, so the
  // list has to keep one order throughout a run. No check asserts an expected box or value itself:
  // it waits for states and returns what it saw, and run.mjs compares.
  const frames = await TRANSLATOR_FRAMES();
  /** @type {Check[]} */
  const checks = [
    {
      component: 'translator',
      name: `${frames.length} sample frames (file://)`,
      // The frames are written into the page script as a JSON literal, since the function runs in
      // the page and can't see Node's variables. All replies come back as one JSON string, so a
      // change in a single reply is reported as one difference under `replies`, cut to 90
      // characters.
      async run(ctx) {
        await ctx.page.goto(file('translator/httpbyjs.html'));
        await ctx.page.waitFor('typeof cmd_analyze_0x43 === "function"', 'the translator');
        const replies = await ctx.page.evaluate(
          `JSON.stringify(${JSON.stringify(frames)}.map(function (f) { return cmd_analyze_0x43(f); }))`,
        );
        // The script version is read in this check only; the check over http returns the replies
        // alone.
        return { values: { version: await ctx.page.evaluate('JS_SCRIPT_VERSIONS'), replies } };
      },
    },
    {
      component: 'translator',
      name: `${frames.length} sample frames (http)`,
      // The same frames again, with the page served by the simulator's server. Its port is chosen
      // when run.mjs starts it, so the address has to come from `ctx.origin`.
      async run(ctx) {
        await ctx.page.goto(`${ctx.origin}/translator/httpbyjs.html`);
        await ctx.page.waitFor('typeof cmd_analyze_0x43 === "function"', 'the translator');
        const replies = await ctx.page.evaluate(
          `JSON.stringify(${JSON.stringify(frames)}.map(function (f) { return cmd_analyze_0x43(f); }))`,
        );
        return { values: { replies } };
      },
    },
    {
      component: 'ad cleaner',
      name: 'starts and hides',
      async run(ctx) {
        // A file of its own per run: engines run side by side, and one must not read another's half-written page.
        const page = join(ctx.work, `ad-page-${ctx.engine.child.pid}.html`);
        // The inline script replaces window.fetch before the ad cleaner's script tag, so the
        // filter lists come from the page itself and need no network. A URL containing 'china' or
        // 'cn' gets the second list, any other the first. The doubled backslashes leave '\n' in
        // the page's source, which there becomes the line break between rules. No hiding rule
        // names .story; the second list has an exception rule for it.
        writeFileSync(
          page,
          `<!DOCTYPE html><html><head><meta charset="utf-8"><script>
  (function () {
    var lists = { main: '! list\\n##.ad-box\\n###top-ad\\n##div[data-ad]', china: '##.cn-ad\\n#@#.story' };
    window.fetch = function (url) {
      var body = /china|cn/i.test(String(url)) ? lists.china : lists.main;
      return Promise.resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'text/plain' } }));
    };
  })();
  </script><script src="${file('ad_cleaner/ad_cleaner.js')}"></script></head>
  <body><div class="ad-box">ad</div><div id="top-ad">ad</div><div class="cn-ad">ad</div><p class="story">story</p></body></html>`,
        );
        await ctx.page.goto(pathToFileURL(page).href);
        await ctx.page.waitFor(
          'window.AdBlockDebug && AdBlockDebug.getStats().initialized',
          'the ad cleaner to start',
        );
        // Being initialized and having hidden something are awaited separately. Only .ad-box is
        // waited for here; the other elements are read at the end.
        await ctx.page.waitFor(
          `getComputedStyle(document.querySelector('.ad-box')).display === 'none'`,
          'the ads hidden',
        );
        // This element is added after the cleaner has started and matches the rule
        // `##div[data-ad]`, so the next wait passes only if elements that arrive later are hidden
        // too.
        await ctx.page.evaluate(
          `(function () { var d = document.createElement('div'); d.setAttribute('data-ad', '1'); d.id = 'late'; d.textContent = 'late ad'; document.body.appendChild(d); })()`,
        );
        await ctx.page.waitFor(
          `getComputedStyle(document.getElementById('late')).display === 'none'`,
          'a later ad hidden',
        );
        // Puts all five display values into one string in a fixed order, with parts such as
        // '.ad-box none'. Including .story makes a change in what stays visible show up as well as
        // a change in what is hidden.
        const displays = await ctx.page.evaluate(
          `['.ad-box', '#top-ad', '.cn-ad', '.story', '#late'].map(function (s) { return s + ' ' + getComputedStyle(document.querySelector(s)).display; }).join(', ')`,
        );
        return { values: { displays } };
      },
    },
    {
      component: 'self-test',
      name: "runs to its end against the development host's simulated hosts",
      async run(ctx) {
        await ctx.page.goto(`${ctx.origin}/sim/selftest/`);
        // This is script text, not a document: it is pasted into each expression and evaluated
        // afresh in the outer page, so it follows the frame's current document. Reaching into the
        // frame works because it shares the outer page's origin.
        const screen = `document.querySelector('#screen').contentDocument`;
        // The limit of 30 s is longer than an ordinary step needs but below the 45 s that run.mjs
        // allows the whole check, so a stuck self-test is reported with this wait's own message.
        await ctx.page.waitFor(
          `${screen}.body.getAttribute('data-state') === 'done'`,
          'the self-test to end',
          30_000,
        );
        const summary = await ctx.page.evaluate(`${screen}.querySelector('#summary').textContent`);
        // Lists each item whose status is not 'pass' as 'item status', or gives an empty string
        // when all pass. An item that fails here does not fail the check by itself; it counts when
        // the list differs from today's. The array method is borrowed with `call` because a
        // NodeList has no `filter`.
        const failed = await ctx.page.evaluate(
          `[].filter.call(${screen}.querySelectorAll('#results li'), function (li) { return li.getAttribute('data-status') !== 'pass'; }).map(function (li) { return li.getAttribute('data-item') + ' ' + li.getAttribute('data-status'); }).join(', ')`,
        );
        return { values: { summary, failed } };
      },
    },
    {
      component: 'self-test',
      name: 'runs to its end (file://, no host)',
      // Opens the self-test directly as the top page, so its document is read without going
      // through a frame. Here the number of result rows is compared instead of their statuses.
      async run(ctx) {
        await ctx.page.goto(file('selftest/index.html', '?wait=300'));
        await ctx.page.waitFor(
          `document.body.getAttribute('data-state') === 'done'`,
          'the self-test to end',
          30_000,
        );
        const summary = await ctx.page.evaluate(`document.querySelector('#summary').textContent`);
        const items = await ctx.page.evaluate(`document.querySelectorAll('#results li').length`);
        return { values: { summary, items } };
      },
    },
    healthCheck(
      'diet home, two meals (en)',
      'h5-pager/diet/home.html',
      '?lang=en',
      'en',
      {},
      shown('#record-1'),
      {
        advice: '#advice-card',
        record0: '#record-0',
        record1: '#record-1',
        date: '#today-date',
        edit: '.record-card__edit',
      },
      async (ctx) => {
        // The ring is returned as a value and compared as exact text, without the pixel tolerance
        // that boxes get. The focus stays where Tab put it while the boxes are measured
        // afterwards.
        await pressTab(ctx);
        return { focusRing: await ctx.page.evaluate(FOCUS_RING) };
      },
    ),
    healthCheck(
      'diet home, two meals (ar, right to left)',
      'h5-pager/diet/home.html',
      '?lang=ar',
      'ar',
      {},
      shown('#record-1'),
      { advice: '#advice-card', record0: '#record-0', record1: '#record-1', edit: '.record-card__edit' },
    ),
    healthCheck(
      'diet result, loading mask',
      'h5-pager/diet/diet-result.html',
      '?generate=true&date=2025-10-22&lang=en',
      'en',
      { dietResult: 'silent' },
      shown('#loading'),
      { mask: '#loading' },
    ),
    healthCheck(
      'diet history, list',
      'h5-pager/diet/diet-history.html',
      '?lang=en',
      'en',
      {},
      shown('.history-card'),
      { cards: '.history-card' },
      async (ctx) => ({
        texts: await ctx.page.evaluate(
          `[].map.call(document.querySelectorAll('.history-card'), function (c) { return c.textContent.replace(/\\s+/g, ' ').trim(); }).join(' | ')`,
        ),
      }),
    ),
    healthCheck(
      'slimming home, loading mask',
      'h5-pager/slimming/pages/index.html',
      '',
      'en',
      {},
      `document.querySelector('#current-weight').textContent === '80.0' && ${shown('#meal-content')}`,
      { meal: '#meal-content', arrows: '.card__arrow' },
      // Measured in the task that shows it: a host answer still on its way may hide it again.
      async (ctx) => ({
        mask: await ctx.page.evaluate(`(showLoading(), ${boxesScript({ mask: '#loading' })}).mask`),
      }),
    ),
    healthCheck(
      'target manager, BMI dialog and bottom bar',
      'h5-pager/slimming/pages/target-manager.html',
      '',
      'en',
      {},
      `document.querySelector('#current-weight').textContent === '80.0'`,
      { dialog: '#bmi-dialog', panel: '#bmi-dialog .dialog', submit: '#submit', target: '#target-card' },
      async (ctx) => {
        // Tab comes before the dialog is opened, so the ring belongs to an element of the page
        // itself and not to whatever has the focus once the dialog is up.
        await pressTab(ctx);
        const focusRing = await ctx.page.evaluate(FOCUS_RING);
        // The dialog is left open on purpose: healthCheck measures the boxes after this function
        // returns, and `#bmi-dialog` and its panel have a real size only while shown.
        await ctx.page.evaluate(`document.querySelector('#bmi-info').click()`);
        await ctx.page.waitFor(shown('#bmi-dialog'), 'the BMI dialog');
        return { focusRing };
      },
    ),
    healthCheck(
      'target manager, right to left (ar)',
      'h5-pager/slimming/pages/target-manager.html',
      '',
      'ar',
      {},
      `document.querySelector('#current-weight').textContent === '80.0'`,
      { submit: '#submit', target: '#target-card', current: '#current-weight' },
    ),
    healthCheck(
      'weekly diet list',
      'h5-pager/slimming/pages/diet-list.html',
      '',
      'en',
      {},
      `document.querySelector('#breakfast-main-name').textContent === 'Oatmeal'`,
      { days: '.week-day', breakfast: '#breakfast-main-name' },
    ),
    healthCheck(
      'diet settings, allergy sheet',
      'h5-pager/slimming/pages/diet-settings.html',
      '',
      'en',
      {},
      `document.querySelector('#allergy-summary').textContent !== ''`,
      {
        layer: '#allergy-sheet',
        sheet: '#allergy-sheet .sheet',
        chips: '#allergy-chips button',
        submit: '#submit',
      },
      async (ctx) => {
        // The sheet has to be open and its chips laid out before healthCheck measures them. Of the
        // chips, boxesScript records the first six at most, as 'chips[0]' to 'chips[5]'.
        await ctx.page.evaluate(`document.querySelector('#allergy-card').click()`);
        await ctx.page.waitFor(shown('#allergy-chips button'), 'the allergy sheet');
      },
    ),
    healthCheck(
      'weekly diet list, retry then loading mask',
      'h5-pager/slimming/pages/diet-list.html',
      '',
      'en',
      { generation: 'silent', pageState: { dietGenerateFailed: '1' } },
      `document.querySelector('#breakfast-main-name').textContent === 'Oatmeal' && ${shown('#retry-bar')}`,
      {},
      // Measured in the task of the tap: a host answer still on its way may end the wait.
      async (ctx) => ({
        mask: await ctx.page.evaluate(
          `(document.querySelector('#retry-bar').click(), ${boxesScript({ mask: '#loading' })}).mask`,
        ),
      }),
    ),
    ...mapChecks(),
  ];
  return checks;
}

/** The map app in the development host's frame, against its map stand-in. */
function mapChecks() {
  // Expression text for the document of the app's frame. The checks run their scripts in the outer
  // page, so every lookup in the app has to go through it.
  const APP = `document.querySelector('#app').contentDocument`;
  /** Whether the framework has taken over the element (it then answers taps): its props are on it or an ancestor. */
  const HYDRATED = `function hydrated(e) {
    for (; e; e = e.parentElement) for (var k in e) if (k.indexOf('__reactProps') === 0) return true;
    return false;
  }`;
  /** Clicks the innermost element of the app whose text is `text`, once the app answers taps. */
  const clickText = (/** @type {string} */ text) => `(function () {
    ${HYDRATED}
    var all = ${APP}.querySelectorAll('body *'), found = null;
    for (var i = 0; i < all.length; i++) if (all[i].textContent.trim() === ${JSON.stringify(text)}) found = all[i];
    if (!found || !hydrated(found)) return false;
    found.click();
    return true;
  })()`;
  // Clicks the first match whose text contains `text`, where clickText wants the whole trimmed
  // text and takes the last match. The default empty text fits every element, which leaves the
  // selector alone to decide. It returns false while nothing suitable answers taps, so it can be
  // passed to waitFor, and it stops at its first click.
  const clickIn = (/** @type {string} */ selector, /** @type {string} */ text = '') => `(function () {
    ${HYDRATED}
    var all = ${APP}.querySelectorAll(${JSON.stringify(selector)});
    for (var i = 0; i < all.length; i++) if (all[i].textContent.indexOf(${JSON.stringify(text)}) >= 0 && hydrated(all[i])) { all[i].click(); return true; }
    return false;
  })()`;
  const inApp = (/** @type {string} */ selector) => `${APP}.querySelector(${JSON.stringify(selector)})`;
  /** @param {Context} ctx */
  const open = async (ctx) => {
    // Brings a fresh page to the app's home screen; each map check calls it first. The added style
    // removes the phone frame's border and forces it to PHONE's size, since the app is laid out by
    // the frame's size and not by the outer window's.
    await ctx.page.goto(`${ctx.origin}/sim/h5map/`);
    await ctx.page.evaluate(
      `(function () { var s = document.createElement('style'); s.textContent = '.phone { width: ${PHONE.width}px !important; height: ${PHONE.height}px !important; border: 0 !important; border-radius: 0 !important; }'; document.head.appendChild(s); })()`,
    );
    await ctx.page.waitFor(`document.body.getAttribute('data-ready') === 'true'`, 'the development host');
    // The first operand covers the time before the frame has a document: the chain then stops
    // there instead of reading `body` of null. The text and the laid-out .home must both be
    // present before a check goes on.
    await ctx.page.waitFor(
      `${APP} && ${APP}.body.textContent.indexOf('将地图导航信息推送至智能手表') >= 0 && ${shown('.home', APP)}`,
      'the home screen',
    );
  };
  /** @param {Context} ctx */
  const navigation = async (ctx) => {
    // Expects the home screen that `open` leaves. The click is itself the condition waited for, so
    // it is tried again until the entry answers taps. The second wait needs both the position
    // state and a marker on the map, because the map element can exist before either.
    await ctx.page.waitFor(clickText('地图导航'), 'the navigation entry');
    await ctx.page.waitFor(
      `${inApp('.position-buttons')}.getAttribute('data-position-class') === 'position' && ${inApp('#container .amap-standin-marker')}`,
      'the navigation map with the position',
    );
  };
  const appErrors = `JSON.stringify(window.simulatedMapHost.pageErrors)`;
  // Measures inside the '#app' frame, so the coordinates count from the frame's own top left
  // corner and not from the outer page's.
  const appBoxes = (/** @type {Record<string, string>} */ named) => boxesScript(named, '#app');
  /** @type {Check[]} */
  const checks = [
    {
      component: 'map app',
      name: 'home',
      async run(ctx) {
        await open(ctx);
        return {
          boxes: await ctx.page.evaluate(
            appBoxes({ home: '.home', entries: '.home-entry, .home a, .home button' }),
          ),
          values: { errors: await ctx.page.evaluate(appErrors) },
        };
      },
    },
    {
      component: 'map app',
      name: 'navigation, search, route, push to the watch',
      async run(ctx) {
        await open(ctx);
        await navigation(ctx);
        // Measured now because the next tap leaves this screen. These boxes are merged with the
        // route's at the end, so the names in the two sets have to differ, or the later box would
        // replace the earlier one.
        const navBoxes = await ctx.page.evaluate(
          appBoxes({ map: '#container', buttons: '.position-buttons' }),
        );
        await ctx.page.waitFor(clickText('搜索目的地'), 'the search entry');
        // The selector includes .search-screen because the navigation screen also has a
        // '#container' with a marker; without it the wait could pass on the map just left.
        await ctx.page.waitFor(
          `${inApp('.search-screen #container .amap-standin-marker')}`,
          'the search map',
        );
        // React keeps track of an input's value through a setter of its own on the element.
        // Assigning `value` directly would update that record too, and React would then ignore the
        // input event as no change. Calling the prototype's setter goes round it, so the bubbling
        // event counts as typing and starts the search.
        await ctx.page.evaluate(`(function () {
          var input = ${inApp('input[type=search], input')};
          input.focus();
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, '咖啡');
          input.dispatchEvent(new Event('input', { bubbles: true }));
        })()`);
        await ctx.page.waitFor(`${inApp('.search-row')}`, 'search results');
        const results = await ctx.page.evaluate(`${APP}.querySelectorAll('.search-row').length`);
        await ctx.page.waitFor(clickIn('.search-row-main', '瑞幸咖啡(五常大道店)'), 'the place row');
        await ctx.page.waitFor(
          `${inApp('.place-name')} && ${inApp('.place-name')}.textContent === '瑞幸咖啡(五常大道店)'`,
          'the place box',
        );
        await ctx.page.waitFor(clickIn('button', '前往此地点'), 'the route button');
        // Only whole metres pass: '850米' matches, '1.2公里' does not, and the wait would then run
        // out. The simulated place therefore has to stay near enough for a distance in metres.
        await ctx.page.waitFor(`/^\\d+米$/.test(${inApp('.route-distance')}.textContent)`, 'the route');
        const routeBoxes = await ctx.page.evaluate(
          appBoxes({ routeBox: '.route-distance', line: '#container .amap-standin-line' }),
        );
        await ctx.page.waitFor(clickIn('button', '导航推送到手表'), 'the push button');
        // The count must be exactly one, so a push that logs two messages at once does not satisfy
        // the wait.
        await ctx.page.waitFor(
          `window.simulatedMapHost.log.filter(function (e) { return e.channel === 'TO BLE'; }).length === 1`,
          'the push to the watch',
        );
        return {
          boxes: { ...navBoxes, ...routeBoxes },
          values: { results, errors: await ctx.page.evaluate(appErrors) },
        };
      },
    },
    {
      component: 'map app',
      name: 'bookmarks',
      async run(ctx) {
        await open(ctx);
        // Puts the bookmark into the simulated host before the app's bookmarks are opened, so that
        // there is a row to show. The location is longitude first: 120.062 could not be a
        // latitude.
        await ctx.page.evaluate(
          `window.simulatedMapHost.bookmarks.set('B0FFG', { address: '紫金港路与五常大道交叉口东南', id: 'B0FFG', name: '西溪湿地北门', location: [120.062, 30.282] })`,
        );
        await navigation(ctx);
        await ctx.page.waitFor(clickIn('[aria-label="收藏夹"]'), 'the bookmarks button');
        await ctx.page.waitFor(`${inApp('.bookmark-name')}`, 'the bookmark row');
        return {
          boxes: await ctx.page.evaluate(appBoxes({ row: '.bookmark-name' })),
          values: { name: await ctx.page.evaluate(`${inApp('.bookmark-name')}.textContent`) },
        };
      },
    },
    {
      component: 'map app',
      name: 'tracks: list and one track',
      async run(ctx) {
        await open(ctx);
        await ctx.page.waitFor(clickText('轨迹记录'), 'the tracks entry');
        // Waits for a distance with its unit and not just for a row, as the text inside a row
        // affects the row's size.
        await ctx.page.waitFor(`/公里|米/.test(${inApp('.track-distances')}.textContent)`, 'the track list');
        // The list is measured and counted before the tap that opens a track. `rows` holds the
        // full count, while the boxes stop at six, so a longer list still shows a missing row.
        const listBoxes = await ctx.page.evaluate(appBoxes({ rows: '.track-row' }));
        const rows = await ctx.page.evaluate(`${APP}.querySelectorAll('.track-row').length`);
        await ctx.page.evaluate(`${inApp('.track-row')}.click()`);
        await ctx.page.waitFor(
          `${inApp('.track-card-title')} && ${inApp('#container .amap-standin-line')}`,
          'the track view',
        );
        return {
          boxes: { ...listBoxes, ...(await ctx.page.evaluate(appBoxes({ card: '.track-card-title' }))) },
          values: { rows },
        };
      },
    },
    {
      component: 'map app',
      name: 'offline maps',
      async run(ctx) {
        await open(ctx);
        await ctx.page.waitFor(clickText('离线地图'), 'the offline maps entry');
        // Exactly two maps are expected; any other number lets the wait run out. With two matches
        // the boxes are named 'names[0]' and 'names[1]'.
        await ctx.page.waitFor(`${APP}.querySelectorAll('.offline-name').length === 2`, 'the offline maps');
        return {
          boxes: await ctx.page.evaluate(appBoxes({ names: '.offline-name' })),
          values: { errors: await ctx.page.evaluate(appErrors) },
        };
      },
    },
  ];
  return checks;
}

/** A working folder for pages the checks write. @param {string} root */
export function workFolder(root) {
  // With `recursive`, missing parent folders are made and a folder that already exists is no
  // error, so calling this again with the same path does no harm. Files already in the folder
  // stay.
  mkdirSync(root, { recursive: true });
  return root;
}
