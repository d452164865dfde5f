import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { BUILT_DIR } from './support/built';

// The diet pages as the Android app opens them: straight from the file system, with the host object
// placed on the page before its scripts run.
const dist = resolve(BUILT_DIR, 'h5-pager/diet');
/**
 * `search` carries its own `?`. The result also serves as the expected address in `toHaveURL`, so
 * the order of the parameters matters there.
 */
const fileUrl = (page: string, search = '') => `file://${dist}/${page}.html${search}`;

/** A host that answers at once (in a task of its own, as the WebView does) and records every call. */
function installFakeHost() {
  type Scope = Record<string, (...args: unknown[]) => void> & { hostCalls: unknown[][] };
  const scope = window as unknown as Scope;
  scope.hostCalls = [];
  // The function is looked up when the timer fires, not when the host is called, so a page may
  // publish it after making the call. If the page has no function of that name, the answer is
  // dropped silently.
  const later = (name: string, ...args: unknown[]) => setTimeout(() => scope[name]?.(...args), 10);
  // Wraps a host method so that the call is logged before it is answered. Without an `answer`, as
  // for the two toasts, the call is only logged.
  const record =
    (name: string, answer?: (...args: unknown[]) => void) =>
    (...args: unknown[]) => {
      // One flat entry per call: `getDietResultByDate('2025-10-21')` is logged as
      // `['getDietResultByDate', '2025-10-21']`.
      scope.hostCalls.push([name, ...args]);
      answer?.(...args);
    };
  // `addDiet` names two things: the host method a page calls here, and the page's own function
  // that receives the meal. Meals and advice travel as JSON strings, the history list as a plain
  // array. The markup in the breakfast, the empty dinner and the entry without a time are each
  // relied on by a test below.
  (window as unknown as { NativeLadder: unknown }).NativeLadder = {
    getTodayDiet: record('getTodayDiet', () =>
      later('addDiet', JSON.stringify({ dietType: 0, content: 'Oatmeal with <b>berries</b>' })),
    ),
    addDiet: record('addDiet', (type) =>
      later('addDiet', JSON.stringify({ dietType: type, content: `Meal ${type}` })),
    ),
    generateDiet: record('generateDiet', () =>
      later(
        'dietResult',
        JSON.stringify({
          generate: true,
          date: 'today',
          breakfast: 'More fibre',
          lunch: 'Less salt',
          dinner: '',
          conclusion: 'Fine day',
        }),
      ),
    ),
    getDietResultByDate: record('getDietResultByDate', (date) =>
      later('dietResult', JSON.stringify({ date, breakfast: `Stored advice for ${date}` })),
    ),
    getAllDietResult: record('getAllDietResult', () =>
      later('dietDateList', [{ date: '2025-10-21' }, { date: '2025-10-22', time: '08:30' }]),
    ),
    showFailToast: record('showFailToast'),
    showSuccessToast: record('showSuccessToast'),
  };
}

/** Fails the test on any uncaught page error or any request that leaves the file system. */
function watch(page: Page) {
  // The listeners keep filling this array after the return, and nothing throws by itself. A test
  // therefore calls this before its first navigation and compares the array with `[]` at its end.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('request', (request) => {
    if (!request.url().startsWith('file://')) problems.push(`network request: ${request.url()}`);
  });
  return problems;
}

const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostCalls: unknown[][] }).hostCalls);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(installFakeHost);
});

test('home → result in generate mode → history → result in show mode, from file://', async ({ page }) => {
  const problems = watch(page);
  await page.goto(fileUrl('home', '?lang=en'));
  // The tags must show as characters. Were the meal inserted as markup, the text would read
  // "Oatmeal with berries" and this would fail.
  await expect(page.locator('#content-0')).toHaveText('Oatmeal with <b>berries</b>');
  await expect(page.locator('#tip')).toHaveText("Tap to see today's advice");
  await expect(page.locator('#today-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  // The date is read from the page rather than computed here, so the address expected below agrees
  // with the page's own idea of today.
  const today = await page.locator('#today-date').textContent();

  await page.getByRole('button', { name: 'Record lunch', exact: true }).click();
  await expect(page.locator('#record-1')).toBeVisible();
  // The fake echoes the meal type, so "Meal 1" shows that the lunch button sent type 1 and that
  // the answer landed in the row of the same number.
  await expect(page.locator('#content-1')).toHaveText('Meal 1');
  await expect(page.getByRole('button', { name: 'Record lunch', exact: true })).toBeDisabled();

  await page.locator('#advice-card').click();
  await expect(page).toHaveURL(fileUrl('diet-result', `?generate=true&date=${today}`));
  await expect(page.locator('#text-breakfast')).toHaveText('More fibre');
  await expect(page.locator('#text-dinner')).toHaveText('No dinner data');
  await expect(page.locator('#loading')).toBeHidden();
  await expect(page.locator('#retry')).toBeHidden();
  // The home page's calls are absent because the result page is a new document with a new log.
  // Exactly one entry also shows that advice was requested once.
  expect(await hostCalls(page)).toEqual([['generateDiet']]);

  await page.goto(fileUrl('diet-history'));
  // the language chosen by address is not stored; this page follows the system language
  await page.evaluate(() => (window as unknown as { setLang(c: string): void }).setLang('en'));
  const cards = page.locator('#list button');
  await expect(cards).toHaveCount(2);
  // The fake sends 10-21 before 10-22, yet the later date is expected on top; the second card is
  // therefore the 10-21 entry opened next.
  await expect(cards.first()).toContainText('10/22/2025 08:30 AM');
  await cards.nth(1).click();
  await expect(page).toHaveURL(fileUrl('diet-result', '?generate=false&date=2025-10-21'));
  await expect(page.locator('#text-breakfast')).toHaveText('Stored advice for 2025-10-21');
  // the language chosen on the history page was stored for the other diet pages
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // With `generate=false` the page asks for the stored advice by date and must not start a new
  // generation.
  expect(await hostCalls(page)).toEqual([['getDietResultByDate', '2025-10-21']]);
  expect(problems).toEqual([]);
});

/**
 * The names each page may add to `window`, including those the fake answers through. The
 * comparison is exact apart from order, so a page that gains or loses a host function needs its
 * entry changed here.
 */
const PUBLISHED: Record<string, string[]> = {
  home: ['addDiet', 'netState', 'setLang'],
  'diet-result': ['dietResult', 'netState', 'setLang'],
  'diet-history': ['addListItem', 'dietDateList', 'setLang'],
};

test('every page loads only classic scripts and publishes only its host functions', async ({ page }) => {
  const problems = watch(page);
  await page.addInitScript(() => {
    // The keys are collected before the property is assigned, so `globalsBefore` is not in its own
    // list and has to be filtered out later.
    (window as unknown as { globalsBefore: string[] }).globalsBefore = Object.keys(window);
  });
  for (const name of ['home', 'diet-result', 'diet-history']) {
    await page.goto(fileUrl(name));
    const scripts = await page
      .locator('script')
      .evaluateAll((all) => all.map((s) => ({ type: s.getAttribute('type'), src: s.getAttribute('src') })));
    // The page's script, then the one language file it wrote in (the browser's English).
    expect(scripts).toEqual([
      { type: null, src: `./${name}.js` },
      { type: null, src: `./i18n/${name}.en.js` },
    ]);
    await expect(page.locator('html')).toHaveAttribute('lang', /.+/);
    // Top-level `var` and `function` declarations of a classic script become enumerable keys of
    // `window`, so a helper that leaks out of a page's script shows up in this difference.
    const added = await page.evaluate(() => {
      const before = new Set((window as unknown as { globalsBefore: string[] }).globalsBefore);
      return Object.keys(window)
        .filter((key) => !before.has(key) && key !== 'globalsBefore')
        .sort();
    });
    // Besides the host functions, only the registry the language files fill.
    expect(added).toEqual(['__HEALTH_TEXTS', ...(PUBLISHED[name] ?? [])].sort());
  }
  expect(problems).toEqual([]);
});

test('an Arabic page lays out right to left', async ({ page }, testInfo) => {
  const problems = watch(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(fileUrl('home', '?lang=ar'));
  await expect(page.locator('#record-0')).toBeVisible();
  // All positions are measured in one call, so they belong to the same layout. A selector that
  // matches nothing makes the property read throw, which fails the test.
  const layout = await page.evaluate(() => {
    const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect() as DOMRect;
    return {
      direction: getComputedStyle(document.body).direction,
      arrowTransform: getComputedStyle(document.querySelector('.advice-card__arrow') as Element).transform,
      iconLeft: box('.advice-card__icon').left,
      arrowLeft: box('.advice-card__arrow').left,
      breakfastLeft: box('.meal-tile--breakfast').left,
      dinnerLeft: box('.meal-tile--dinner').left,
      headingRight: box('#record-0 .record-card__name').right,
      editRight: box('#edit-0').right,
    };
  });
  expect(layout.direction).toBe('rtl');
  // This matrix maps x to -x and leaves y alone: the arrow is mirrored, not rotated.
  expect(layout.arrowTransform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  expect(layout.iconLeft).toBeGreaterThan(layout.arrowLeft);
  expect(layout.breakfastLeft).toBeGreaterThan(layout.dinnerLeft);
  expect(layout.headingRight).toBeGreaterThan(layout.editRight);
  await expect(page.locator('.advice-card__heading')).toHaveText('نصائح اليوم الغذائية');
  // The picture is only kept with the test's output; it is compared with nothing.
  await page.screenshot({ path: testInfo.outputPath('home-ar.png'), fullPage: true });
  expect(problems).toEqual([]);
});

test.describe('a history entry in the user language', () => {
  for (const [lang, shown, earlier] of [
    ['en', '10/22/2025 08:30 AM', '10/21/2025'],
    ['zh-CN', '2025/10/22 08:30', '2025/10/21'],
  ] as const) {
    test(lang, async ({ page }) => {
      await page.goto(fileUrl('diet-history', `?lang=${lang}`));
      await expect(page.locator('#list button').first()).toContainText(shown);
      await expect(page.locator('#list button').nth(1)).toContainText(earlier);
    });
  }
});

test('the result page gives up after 20 s and retries on a tap', async ({ page }) => {
  const problems = watch(page);
  // The page's timers must be replaced before it loads, otherwise its timeout would run on real
  // time and `runFor` could not bring it forward.
  await page.clock.install();
  await page.addInitScript(() => {
    const ladder = (window as unknown as { NativeLadder: Record<string, () => void> }).NativeLadder;
    // Logs the call but never answers, so only the page's own timeout can end the loading state.
    ladder.generateDiet = () =>
      (window as unknown as { hostCalls: unknown[][] }).hostCalls.push(['generateDiet']);
  });
  await page.goto(fileUrl('diet-result', '?generate=true&date=2025-10-22&lang=zh-CN'));
  await expect(page.locator('#loading')).toBeVisible();
  await expect(page.locator('#loading')).toHaveText('加载中…');
  await page.clock.runFor(20000);
  await expect(page.locator('#loading')).toBeHidden();
  await expect(page.getByRole('button', { name: '更新失败，请点击重试' })).toBeVisible();
  // `force` skips Playwright's actionability checks, so the click does not wait for the button to
  // hold still.
  await page.getByRole('button', { name: '更新失败，请点击重试' }).click({ force: true });
  await expect(page.locator('#retry-icon')).toHaveClass(/retry-bar__icon--spinning/);
  // One call from the load and one from the tap. A retry that reloaded the page would have started
  // a new log with a single entry.
  expect(await hostCalls(page)).toEqual([['generateDiet'], ['generateDiet']]);
  expect(problems).toEqual([]);
});

test('the history page does not bounce while its list fits the window', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto(fileUrl('diet-history'));
  await expect(page.locator('#list button')).toHaveCount(2);
  const cancelled = () =>
    page.evaluate(() => {
      // `preventDefault` has no effect on an event that is not cancelable, and without bubbling a
      // listener on the document would not see it. Dispatch is synchronous, so `defaultPrevented`
      // is already final on return.
      const move = new TouchEvent('touchmove', { cancelable: true, bubbles: true });
      document.body.dispatchEvent(move);
      return move.defaultPrevented;
    });
  await expect.poll(cancelled).toBe(true);
  await page.evaluate(() => {
    // Thirty entries, 2025-09-01 to 2025-09-30, make the list taller than the 700 px window, so
    // the page must let the touch scroll again.
    const entries = Array.from({ length: 30 }, (_, i) => ({
      date: `2025-09-${String(i + 1).padStart(2, '0')}`,
    }));
    (window as unknown as { dietDateList(e: unknown): void }).dietDateList(entries);
  });
  await expect.poll(cancelled).toBe(false);
});

test.describe('development host', () => {
  test('records a meal, generates advice, fails once and lists it in the history', async ({ page }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto('/sim/diet/');
    // Storage belongs to an origin, so the page is opened first, then cleared, then reloaded to
    // start with no recorded meals.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    const screen = page.frameLocator('#screen');
    await page.locator('#language').selectOption('en');
    await expect(screen.locator('#tip')).toHaveText("Record today's meals to get advice");

    await screen.locator('#advice-card').click();
    await expect(page.locator('#toast')).toHaveText('Please record at least one meal first');

    await screen.getByRole('button', { name: 'Record breakfast' }).click();
    await page.locator('#meal-content').fill('Fried eggs and toast');
    await page.locator('#meal-save').click();
    await expect(screen.locator('#content-0')).toHaveText('Fried eggs and toast');

    // The box is ticked once and never cleared by the test, yet the retry below succeeds: the
    // switch spoils a single generation.
    await page.locator('#fail-next').check();
    await screen.locator('#advice-card').click();
    await expect(screen.locator('#retry')).toBeVisible();
    await expect(screen.locator('#loading')).toBeHidden();
    await screen.locator('#retry').click();
    await expect(screen.locator('#text-breakfast')).toContainText('You had: Fried eggs and toast.');
    await expect(screen.locator('#text-lunch')).toHaveText('No lunch data');

    await page.locator('#open-history').click();
    // Two generations were attempted but one entry is listed, so the failed one leaves no trace in
    // the history.
    await expect(screen.locator('#list button')).toHaveCount(1);
    await screen.locator('#list button').click();
    await expect(screen.locator('#text-breakfast')).toContainText('Fried eggs and toast');
    await expect(page.locator('#log')).toContainText('→ getDietResultByDate(');
    // In the log `→` marks a call from the page to the host and `←` the answer. This is the answer
    // to the generation that was made to fail.
    await expect(page.locator('#log')).toContainText(`← dietResult('{"generate":false}')`);
    expect(problems).toEqual([]);
  });
});

test('the pages run without built-ins younger than their ES2017 target', async ({ page }) => {
  const problems = watch(page);
  await page.addInitScript(() => {
    const scope = window as unknown as Record<string, unknown>;
    // Once deleted, a built-in that a page still calls raises a TypeError, which `watch` records
    // if nobody catches it. The init script repeats this in each document, so all three pages
    // visited below run without them.
    const drop = (owner: object, name: string) => delete (owner as Record<string, unknown>)[name];
    drop(Object, 'hasOwn');
    drop(Object, 'fromEntries');
    for (const name of ['at', 'flat', 'flatMap', 'findLast']) drop(Array.prototype, name);
    for (const name of ['replaceAll', 'matchAll', 'at']) drop(String.prototype, name);
    drop(Element.prototype, 'replaceChildren');
    drop(scope, 'structuredClone');
  });
  await page.goto(fileUrl('home', '?lang=en'));
  await expect(page.locator('#content-0')).toHaveText('Oatmeal with <b>berries</b>');
  await page.evaluate(() => (window as unknown as { setLang(c: string): void }).setLang('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.locator('#advice-card').click();
  await expect(page.locator('#text-breakfast')).toHaveText('More fibre');
  await page.goto(fileUrl('diet-history'));
  await expect(page.locator('#list button')).toHaveCount(2);
  expect(problems).toEqual([]);
});
