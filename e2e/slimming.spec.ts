/*
 * Drives the built slimming pages in Chromium and checks what they show, store and ask of the app
 * around them. Most tests install a fake host before the page scripts run; it answers the pages'
 * calls through functions they publish on the window. That host keeps its state and a log of calls
 * in session storage, where the tests read them back after the pages have navigated. The main goal
 * flow runs twice, from file addresses and over HTTP, because a return home can be a fresh load or
 * a restored page. One test uses the development host's own answers and pickers instead.
 */
import { resolve } from 'node:path';
import { test as base, chromium, expect, type Page } from '@playwright/test';
import { BUILT_DIR } from './support/built';

// The slimming pages as the Android app opens them: straight from the file system, with the host object
// placed on the page before its scripts run. Chromium keeps only http(s) pages in its back-forward
// cache, so the returns that depend on it are driven over the development host instead.
const dist = resolve(BUILT_DIR, 'h5-pager/slimming/pages');
const fileUrl = (page: string) => `file://${dist}/${page}.html`;
const httpUrl = (page: string) => `/h5-pager/slimming/pages/${page}.html`;

/**
 * Playwright turns the back-forward cache off for the browsers it launches; the tests of a return from
 * that cache get a page of a browser of their own with it left on.
 */
const test = base.extend<{ cachingPage: Page }>({
  // Launches a second browser for the one test that asks for it. The code after `use` runs when
  // that test is over, so the browser lives exactly as long as its page. The `baseURL` is handed
  // on because `httpUrl` gives paths without a host.
  cachingPage: async ({ baseURL }, use) => {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      ignoreDefaultArgs: ['--disable-back-forward-cache'],
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    const context = await browser.newContext({ baseURL });
    await use(await context.newPage());
    await browser.close();
  },
});

/**
 * Travels into the page as the argument of an init script, so it may hold only plain serialisable
 * values.
 */
interface HostSetup {
  /** How the next generations end: "ok", "fail", "cache", or "silent" (never answered). */
  mode?: string;
  /** Delay of the meal answer, in ms. */
  mealDelay?: number;
  appLang?: string;
  /** The stored target weight in kg, 0 for none. */
  target?: number;
}

/**
 * A host that keeps its state in the window's storage, so that it lives across the page loads of one
 * test as the app's does: the weights, the plan (a number that each generation raises), every call.
 */
function installFakeHost(setup: HostSetup) {
  // From here on the code runs inside the page, where Playwright sends it as source text: it can
  // use its argument and browser globals, but no import or constant of the test module. It runs
  // again for each newly loaded document, but not for one restored from the back-forward cache.
  type Scope = Record<string, ((...args: unknown[]) => void) | undefined> & { appLang?: string };
  const scope = window as unknown as Scope;
  // A missing key becomes the text "null", parses to null and so gives the fallback. Stored values
  // such as 0 or false are kept, since only null and undefined fall through.
  const read = <T>(key: string, fallback: T): T =>
    JSON.parse(sessionStorage.getItem(key) ?? 'null') ?? fallback;
  const write = (key: string, value: unknown) => sessionStorage.setItem(key, JSON.stringify(value));
  type State = { current: number; target: number; plan: number } & HostSetup;
  // Read at each call: a page restored from the back-forward cache keeps its old script state. Nothing here
  // touches the storage at document start: a page opened by file:// address whose storage is first touched
  // then is now and then given a storage of its own (file-storage-handover.spec.ts).
  const state = () => read<State>('fake.state', { current: 80, target: 0, plan: 1, ...setup });
  // The first change writes the whole state, the setup's fields included. From then on the stored
  // copy answers and the setup passed to later documents no longer matters.
  const change = (edit: (s: State) => void) => {
    const next = state();
    edit(next);
    write('fake.state', next);
  };
  const page = location.pathname.split('/').pop();
  // An entry is the page's file name, the operation and its arguments, for example ["index.html",
  // "requestWeight", true]. Arguments pass through JSON, so "80" and 80 stay different in the log.
  const log = (...entry: unknown[]) =>
    write('fake.calls', [...read<unknown[][]>('fake.calls', []), [page, ...entry]]);
  // This event fires after a normal load and again on a restore, with `persisted` true only for
  // the restore. Its entry therefore marks in the log where each showing of a page begins.
  addEventListener('pageshow', (event) => log('pageshow', event.persisted));
  const appLang = setup.appLang;
  if (appLang) scope.appLang = appLang;
  // The callback is looked up when the timer fires, not when the call is made, so a page may
  // publish it after asking. If it is not there by then, the answer is dropped silently. Objects
  // arrive as JSON text, strings unchanged.
  const later = (name: string, value: unknown, delay = 20) =>
    setTimeout(() => scope[name]?.(typeof value === 'string' ? value : JSON.stringify(value)), delay);
  // The plan number in the main dish tells the tests which generation a meal belongs to. The first
  // side dish carries markup so that a test can tell text from parsed HTML.
  const meal = (plan: number) => ({
    dietType: 1,
    mainName: `Plan ${plan} main`,
    mainIngredients: '150 g',
    mainCalories: 300,
    sideName1: 'Side <i>one</i>',
    sideIngredients1: '100 g',
    sideCalories1: 50,
    sideName2: 'Side two',
    sideIngredients2: '80 g',
    sideCalories2: 80,
    illustrate: 'Notes of the plan',
  });
  // The call is logged before it is answered. An operation without an answer is only recorded, and
  // the page hears nothing back.
  const operation =
    (name: string, answer?: (...args: never[]) => void) =>
    (...args: unknown[]) => {
      log(name, ...args);
      (answer as ((...a: unknown[]) => void) | undefined)?.(...args);
    };
  // Answers take their values at the moment of the call, not of the delivery: a meal asked for
  // before a generation still shows the old plan, however late it arrives.
  (window as unknown as { NativeLadder: unknown }).NativeLadder = {
    requestWeight: operation('requestWeight', (current: boolean) =>
      current
        ? later('currentWeight', { isMetric: true, weight: state().current, height: 170, week: 11 })
        : later('targetWeight', { isMetric: true, weight: state().target, week: 11 }),
    ),
    getAllSlimmingDiet: operation('getAllSlimmingDiet'),
    getCurrentSlimmingDiet: operation('getCurrentSlimmingDiet', () =>
      later('currentMeal', meal(state().plan), state().mealDelay ?? 20),
    ),
    getSlimmingDietByDate: operation('getSlimmingDietByDate'),
    selectCurrentWeight: operation('selectCurrentWeight', (current: boolean) => {
      // Choosing the current weight is logged but changes nothing here; only the target has a
      // pretended picker.
      if (current) return;
      // The target is stored before it is announced, so the next page that asks for it also gets
      // 70.
      change((s) => {
        s.target = 70;
      });
      later('targetWeight', { isMetric: true, weight: 70, week: 11, isHasUpdate: true });
    }),
    selectWeek: operation('selectWeek', () => later('fatLossCycle', { week: 12 })),
    calibrateHeight: operation('calibrateHeight'),
    generateSlimmingPlan: operation('generateSlimmingPlan', () => {
      // Starting from plan 1, "ok" and "cache" lead to plan 2 and a success answer, told apart by
      // `isCache`. "fail" keeps plan 1 and answers false, while "silent" raises the plan but sends
      // no answer.
      const mode = state().mode ?? 'ok';
      if (mode !== 'fail') {
        change((s) => {
          s.plan += 1;
        });
      }
      if (mode !== 'silent')
        later('generateSlimming', { generate: mode !== 'fail', isCache: mode === 'cache' }, 50);
    }),
    showFailToast: operation('showFailToast'),
    showSuccessToast: operation('showSuccessToast'),
  };
}

/** Fails the test on any uncaught page error or any request that leaves the served pages. */
function watch(page: Page, origin: string) {
  // The returned array keeps filling while the test runs. Call this before the first navigation,
  // and compare the array with an empty one at the end.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) problems.push(`request: ${request.url()}`);
  });
  return problems;
}

/**
 * Reads the storage of the document now open, so it must be called while a page of the same origin
 * and tab is showing.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('fake.calls') ?? '[]') as unknown[][]);
/**
 * Gives null for a key that is not stored, which is how the tests see that a page has removed its
 * hand-over marker.
 */
const pageState = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

/** Home → target manager → a new target → "Done", then the home screen the host returns to. */
async function setNewGoal(page: Page, url: (page: string) => string) {
  // Each step waits for the host's answer before the next tap, so "Done" is not pressed before the
  // new target has arrived. It returns as soon as the address is the home page's; the caller has
  // to wait for the meal or the retry bar.
  await page.goto(url('index'));
  await expect(page.locator('#main-name')).toHaveText('Plan 1 main');
  await page.getByRole('link', { name: 'Manage goal' }).click();
  await expect(page.locator('#current-weight')).toHaveText('80.0');
  await page.locator('#target-card').click();
  await expect(page.locator('#target-weight')).toHaveText('70.0');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/index\.html$/);
}

/**
 * Each entry holds the name of the way, its address builder and the prefix that `watch` accepts
 * for requests.
 */
const WAYS = [
  ['file://', fileUrl, 'file://'],
  ['the development host', httpUrl, 'http://localhost'],
] as const;

// Playwright reads the wanted fixtures from the destructured first parameter of a test function.
// That is why `on` returns two separately written functions: the file tests name only `page` and
// do not start the extra browser.
for (const [way, url, origin] of WAYS) {
  /** The body of a test, on a page of the browser this way needs. */
  const on = (body: (page: Page) => Promise<void>) =>
    way === 'file://'
      ? async ({ page }: { page: Page }) => body(page)
      : async ({ cachingPage }: { cachingPage: Page }) => body(cachingPage);
  test.describe(`opened from ${way}`, () => {
    test(
      'a new goal: the plan is generated and the home screen shows the new meal',
      on(async (page) => {
        const problems = watch(page, origin);
        await page.addInitScript(installFakeHost, { mode: 'ok' });
        await setNewGoal(page, url);
        // `setNewGoal` has already seen plan 1, so this text can only come from a meal asked for
        // after the generation.
        await expect(page.locator('#main-name')).toHaveText('Plan 2 main');
        // Had the page inserted the name as HTML, the text content would read "Side one" without
        // the tags.
        await expect(page.locator('#side1-name')).toHaveText('Side <i>one</i>');
        await expect(page.locator('#retry-bar')).toBeHidden();
        expect(await pageState(page, 'targetRefreshing')).toBeNull();
        expect(await pageState(page, 'targetPending')).toBeNull();
        const calls = await hostCalls(page);
        // The weights are expected as strings and the week as a number, just as the page passes
        // them.
        expect(calls).toContainEqual(['target-manager.html', 'generateSlimmingPlan', '80', '70', 11]);
        // Cuts the log at the last showing of a page, here the return home. The exact list that
        // follows holds for a fresh load and a restored page alike, and a doubled or missing
        // request breaks it.
        const back = calls.map((call) => call[1]).lastIndexOf('pageshow');
        expect(calls.slice(back).map((call) => call[1])).toEqual([
          'pageshow',
          'requestWeight',
          'requestWeight',
          'getAllSlimmingDiet',
          'getCurrentSlimmingDiet',
        ]);
        expect(problems).toEqual([]);
      }),
    );

    test(
      'a failed generation: the retry bar, and the meal goes',
      on(async (page) => {
        const problems = watch(page, origin);
        // The slow meal answer leaves time to see the retry bar, and on a restored page the old
        // meal, before that answer arrives.
        await page.addInitScript(installFakeHost, { mode: 'fail', mealDelay: 600 });
        await setNewGoal(page, url);
        const retry = page.getByRole('button', { name: 'Update failed, tap to retry' });
        await expect(retry).toBeVisible();
        if (way !== 'file://') {
          // restored from the back-forward cache: the old meal is still on show under the bar
          await expect(page.locator('#main-name')).toBeVisible();
        }
        await expect(page.locator('#meal-content')).toBeHidden();
        await expect(retry).toBeVisible();
        // The marker is already gone from the storage while the bar still shows, so the bar does
        // not depend on the marker staying there.
        expect(await pageState(page, 'targetGenerateFailed')).toBeNull();
        await retry.click();
        // Other answers may still be arriving: look for the retry's call, not at the last call.
        await expect
          .poll(async () =>
            (await hostCalls(page)).filter(
              (call) => call[0] === 'index.html' && call[1] === 'generateSlimmingPlan',
            ),
          )
          .toEqual([['index.html', 'generateSlimmingPlan', '80', '70', 11]]);
        expect(problems).toEqual([]);
      }),
    );

    test(
      'a plan from the cache: the home screen says so',
      on(async (page) => {
        const problems = watch(page, origin);
        // The fake host raises the plan in this mode too, so the new meal is plan 2, and only the
        // message tells the user about the cache.
        await page.addInitScript(installFakeHost, { mode: 'cache' });
        await setNewGoal(page, url);
        await expect(page.locator('#main-name')).toHaveText('Plan 2 main');
        // The message may come later than the meal, so the log is polled. No page name is filtered
        // out: a toast from the target manager would show up here as well.
        await expect
          .poll(async () => (await hostCalls(page)).filter((call) => call[1] === 'showFailToast'))
          .toEqual([
            [
              'index.html',
              'showFailToast',
              'Monthly AI meal plan limit reached. Showing previous meal plan.',
            ],
          ]);
        expect(await pageState(page, 'slimmingIsCache')).toBeNull();
        expect(problems).toEqual([]);
      }),
    );
  });
}

test.describe('back-forward cache', () => {
  test('the target manager back from the back-forward cache asks again and generates for a left-over wait', async ({
    cachingPage: page,
  }) => {
    const problems = watch(page, 'http://localhost');
    // Nothing in this test changes the host's state, so the target stays at the 75 given here.
    await page.addInitScript(installFakeHost, { mode: 'ok', target: 75 });
    await page.goto(httpUrl('index'));
    await page.getByRole('link', { name: 'Manage goal' }).click();
    await expect(page.locator('#current-weight')).toHaveText('80.0');
    // a generation sent from here was never answered before the user left
    await page.evaluate(() => sessionStorage.setItem('targetPending', '1'));
    // Playwright's own goBack and goForward wait for a load that a restored page never fires.
    await page.evaluate(() => history.back());
    // Going forward before the home page is reached would start from the wrong history entry.
    await expect(page).toHaveURL(/index\.html$/);
    await page.evaluate(() => history.forward());
    await expect(page).toHaveURL(/target-manager\.html$/);
    // A restored page still has this text from before, so it does not prove a new request. The
    // poll below does: it wants `persisted` true, then one request for each weight.
    await expect(page.locator('#current-weight')).toHaveText('80.0');
    await expect
      .poll(async () => (await hostCalls(page)).slice(-3).map((call) => call.slice(1)))
      .toEqual([
        ['pageshow', true],
        ['requestWeight', true],
        ['requestWeight', false],
      ]);
    // nothing changed on screen, yet "Done" generates a plan
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/index\.html$/);
    const calls = await hostCalls(page);
    // The 75 comes from the setup, and no picker was opened: the marker planted above is what
    // makes "Done" send a plan.
    expect(calls).toContainEqual(['target-manager.html', 'generateSlimmingPlan', '80', '75', 11]);
    expect(calls.filter((call) => call[1] === 'showSuccessToast')).toEqual([]);
    expect(problems).toEqual([]);
  });
});

test.describe('right to left', () => {
  test.use({ locale: 'ar-EG' });

  test('the Arabic screens lay out right to left', async ({ page }) => {
    const problems = watch(page, 'file://');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.addInitScript(installFakeHost, { appLang: 'ar' });
    await page.goto(fileUrl('index'));
    // Waiting for the translated link and then the meal makes sure the layout is filled before it
    // is measured.
    await expect(page.locator('#manage-target')).toHaveText('إدارة الهدف');
    await expect(page.locator('#main-name')).toHaveText('Plan 1 main');
    const home = await page.evaluate(() => {
      const box = (selector: string) => (document.querySelector(selector) as Element).getBoundingClientRect();
      return {
        dir: document.documentElement.dir,
        direction: getComputedStyle(document.body).direction,
        label: box('#label-current').left,
        value: box('#current-weight').left,
        title: box('#header-target').left,
        link: box('#manage-target').left,
      };
    });
    expect([home.dir, home.direction]).toEqual(['rtl', 'rtl']);
    // Left edges are compared: the label comes first in reading order, so right to left it lies
    // further right and has the larger value.
    expect(home.label).toBeGreaterThan(home.value);
    expect(home.title).toBeGreaterThan(home.link);

    await page.getByRole('link', { name: 'إدارة الهدف' }).click();
    await expect(page.locator('#current-weight')).toHaveText('80.0');
    await expect(page.locator('#standard-weight')).toHaveText('الوزن القياسي: 53.5-69.1كغ');
    const target = await page.evaluate(() => {
      const box = (selector: string) => (document.querySelector(selector) as Element).getBoundingClientRect();
      return {
        lang: document.documentElement.lang,
        direction: getComputedStyle(document.body).direction,
        label: box('#label-current').left,
        value: box('#current-weight').left,
        arrow: getComputedStyle(document.querySelector('.weight-card__arrow') as Element).transform,
      };
    });
    expect([target.lang, target.direction]).toEqual(['ar', 'rtl']);
    expect(target.label).toBeGreaterThan(target.value);
    // This matrix turns a point (x, y) into (-x, y), a mirror image from left to right with the
    // height unchanged.
    expect(target.arrow).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // The picture goes to the test's own output folder for people to look at; it is not compared
    // with anything.
    await page.screenshot({ path: test.info().outputPath('target-manager-ar.png') });
    expect(problems).toEqual([]);
  });
});

/**
 * For each page, the script addresses in document order and the window names that page adds beyond
 * the shared ones in `MODULE`.
 */
const PAGES = {
  index: {
    scripts: ['../scripts/home.js', '../scripts/slimming.js'],
    published: [
      'currentMeal',
      'currentWeight',
      'generateSlimming',
      'netState',
      'showLoading',
      'targetWeight',
    ],
  },
  'target-manager': {
    scripts: ['../scripts/slimming.js', '../scripts/target-manager.js'],
    published: [
      '__GOAL_I18N',
      '__GOAL_LANG',
      'currentWeight',
      'fatLossCycle',
      'generateSlimming',
      'netState',
      'targetWeight',
    ],
  },
};
/**
 * Names that both pages are expected to add. The comparison is exact, so a new global in a page
 * script fails the test until it is listed here or in `PAGES`.
 */
const MODULE = [
  'fmt',
  'formatToOneDecimal',
  'getSlimmingDietByDate',
  'kg2lb',
  'lb2kg',
  'pad',
  'roundHalfUp1',
  'slimmingDiet',
];

test('classic scripts in page order, only the host functions published, no built-ins younger than ES2017', async ({
  page,
}) => {
  const problems = watch(page, 'file://');
  await page.addInitScript(installFakeHost, {});
  // Runs before the page's own scripts on each load. A script that calls one of the removed
  // built-ins throws, and an uncaught throw lands in `problems`.
  await page.addInitScript(() => {
    const drop = (owner: object, name: string) => delete (owner as Record<string, unknown>)[name];
    drop(Object, 'hasOwn');
    drop(Object, 'fromEntries');
    for (const name of ['at', 'flat', 'flatMap', 'findLast']) drop(Array.prototype, name);
    for (const name of ['replaceAll', 'matchAll', 'at']) drop(String.prototype, name);
    drop(Element.prototype, 'replaceChildren');
    // The keys are collected before the assignment creates `globalsBefore`, so the list lacks that
    // name, and the later filter has to leave it out by hand.
    (window as unknown as { globalsBefore: string[] }).globalsBefore = Object.keys(window);
  });
  for (const [name, expected] of Object.entries(PAGES)) {
    await page.goto(fileUrl(name));
    // The weight appears only after the page has asked the host and handled the answer, so its
    // scripts have run by the time the globals are read.
    await expect(page.locator('#current-weight')).toHaveText('80.0');
    // `getAttribute` returns the address as written in the HTML, not the resolved one. A null type
    // means a classic script, not a module.
    const scripts = await page
      .locator('script')
      .evaluateAll((all) => all.map((s) => ({ type: s.getAttribute('type'), src: s.getAttribute('src') })));
    expect(scripts).toEqual(expected.scripts.map((src) => ({ type: null, src })));
    // Object.keys lists enumerable window properties, which covers assignments and top-level
    // functions and `var`, but not top-level `let`, `const` or `class`.
    const added = await page.evaluate(() => {
      const before = new Set((window as unknown as { globalsBefore: string[] }).globalsBefore);
      return Object.keys(window)
        .filter((key) => !before.has(key) && key !== 'globalsBefore')
        .sort();
    });
    // Besides the host functions, only the registry the language files fill.
    expect(added).toEqual([...expected.published, ...MODULE, '__HEALTH_TEXTS'].sort());
  }
  expect(problems).toEqual([]);
});

test('the development host: a new goal through its pickers gives a plan meal on the home screen', async ({
  page,
}) => {
  const problems = watch(page, 'http://localhost');
  // No fake host is installed here. The slimming screen runs in the frame `#screen`, while the
  // pickers and the call log belong to the page around it, hence the two kinds of locator.
  await page.goto('/sim/slimming/');
  await page.evaluate(() => localStorage.clear());
  await page.getByRole('button', { name: 'Clear goal, plan and page state' }).click();
  const screen = page.frameLocator('#screen');
  await expect(screen.locator('#current-weight')).toHaveText('78.4');
  await expect(screen.locator('#empty-note')).toBeVisible();
  await screen.locator('#manage-target').click();
  await expect(screen.locator('#standard-weight')).toHaveText('Standard weight: 54.7-70.7kg');
  await screen.locator('#target-card').click();
  await page.locator('#weight-value').fill('70');
  await page.locator('#weight-picker').getByRole('button', { name: 'OK' }).click();
  await expect(screen.locator('#target-weight')).toHaveText('70.0');
  await expect(screen.locator('#period')).toHaveText('11');
  await screen.locator('#submit').click();
  await expect(screen.locator('#loading')).toBeVisible();
  // Plan generation gets a longer wait than the other checks.
  await expect(screen.locator('#meal-content')).toBeVisible({ timeout: 10_000 });
  await expect(screen.locator('#main-name')).not.toHaveText('');
  // Both screens have an element with this id: the target manager showed the bare number 11, the
  // home screen a whole sentence.
  await expect(screen.locator('#period')).toHaveText('Day 1 (11 weeks total)');
  await expect(page.locator('#log')).toContainText("→ generateSlimmingPlan('78.4', '70', 11)");
  expect(problems).toEqual([]);
});

test('while it waits for the plan the target manager lies under its loading mask, which takes every tap', async ({
  page,
}) => {
  const problems = watch(page, 'file://');
  // With no answer to the generation, the mask stays up while the test measures beneath it.
  await page.addInitScript(installFakeHost, { mode: 'silent', target: 75 });
  await page.goto(fileUrl('target-manager'));
  await expect(page.locator('#target-weight')).toHaveText('75.0');
  await expect(page.locator('#bmi-dialog')).toBeHidden();
  // Changing the period gives "Done" something new to send.
  await page.locator('#period-card').click();
  await expect(page.locator('#period')).toHaveText('12');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('#loading')).toBeVisible();
  await expect(page.locator('#loading')).toHaveText('Generating your slimming plan…');
  const onTop = await page.evaluate(() =>
    ['#submit', '#current-card', '#bmi-info'].map((selector) => {
      // This box and `elementFromPoint` both use viewport coordinates, so the middle of the
      // control needs no correction for scrolling. `closest` then climbs from the topmost element
      // there to the mask.
      const box = (document.querySelector(selector) as Element).getBoundingClientRect();
      return (
        document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('#loading') !== null
      );
    }),
  );
  expect(onTop).toEqual([true, true, true]);
  // The marker stays because no answer came. It is the same value that the back-forward test
  // plants by hand to stand for an unanswered generation.
  expect(await pageState(page, 'targetPending')).toBe('1');
  expect(problems).toEqual([]);
});
