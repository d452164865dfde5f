/*
 * Plays the app's side of the diet list and settings pages and checks what the two screens show,
 * send and carry over to each other. The fake host keeps its state in sessionStorage under the
 * "fake." prefix; setHost changes it from a test and calls reads back the log. A successful save
 * raises the plan version, and the version is part of the breakfast name, which is how a test
 * tells the old plan from the new. With hold set, plan answers wait until releasePlan lets them
 * go, so the loading mask can be examined without a race. Further tests use the development host
 * or no host at all.
 */
import { resolve } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { BUILT_DIR } from './support/built';

// The weekly diet list and diet settings pages as the Android app opens them: straight from the file
// system, with a host object placed on every page before its scripts run. The host keeps its state
// (stored preferences, plan version, calls) in the per-window store, as the real host keeps it across
// the pages of one web view.
const dist = resolve(BUILT_DIR, 'h5-pager/slimming/pages');
const fileUrl = (page: string) => `file://${dist}/${page}.html`;

/**
 * Sent to the page as source text, so it must stay self-contained. It runs again on each page load
 * and builds new functions, while the stored values carry on from the page before.
 */
function installFakeHost() {
  type Scope = Record<string, ((...args: unknown[]) => void) | undefined> & {
    NativeLadder: unknown;
    releaseHeld(): void;
  };
  const scope = window as unknown as Scope;
  // The fallback applies only to a key that was never written. A stored empty text stays empty, so
  // saving no disliked foods is not mistaken for "nothing saved yet".
  const read = (key: string, fallback: string) => sessionStorage.getItem(`fake.${key}`) ?? fallback;
  const write = (key: string, value: string) => sessionStorage.setItem(`fake.${key}`, value);
  // The log is read, extended and written back as one JSON text, so calls made on an earlier page
  // of the same window are still in it.
  const record = (name: string, args: unknown[]) =>
    write('calls', JSON.stringify([...JSON.parse(read('calls', '[]')), [name, ...args]]));
  // Looks the callback up when the timer fires, because the page's scripts define it after this
  // host is installed.
  const later = (name: string, value: unknown, delay = 20) => setTimeout(() => scope[name]?.(value), delay);
  // Held answers are functions in this window's memory, not stored values: only the page that
  // asked can receive them, and a fresh load drops them.
  const held: (() => void)[] = [];
  scope.releaseHeld = () => {
    // splice(0) empties the list before the answers run. A second release therefore repeats
    // nothing, and a request made during an answer waits for the next release.
    for (const answer of held.splice(0)) answer();
  };
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  // Built from the local year, month and day; toISOString would give the UTC day, which can differ
  // from the local one near midnight.
  const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const monday = new Date();
  // (getDay() + 6) % 7 is the number of days since Monday: Monday 1 gives 0, Wednesday 3 gives 2,
  // Sunday 0 gives 6. setDate rolls back into the previous month when the result is below 1.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  // The Date constructor carries days past the month's end: day 31 of April becomes 1 May, so a
  // week across two months needs no special case.
  const week = Array.from({ length: 7 }, (_, i) =>
    key(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)),
  );
  // The three calorie values add up to 300 + 80 + 0 = 380, the number the breakfast title is
  // expected to show.
  const meal = (name: string) => ({
    mainName: name,
    mainIngredients: '100g',
    mainCalories: 300,
    sideName1: 'Salad',
    sideIngredients1: '1 bowl',
    sideCalories1: 80,
    sideName2: 'Tea',
    sideIngredients2: '1 cup',
    sideCalories2: 0,
    illustrate: 'Eat slowly',
  });
  const ops: Record<string, (...args: unknown[]) => void> = {
    getSlimmingDate: () => later('allSlimmingDate', week.join(', ')),
    getSlimmingDietByDate: (date) => {
      // The version is read when the page asks, not when the answer leaves, so a held answer keeps
      // the plan that was current at the request.
      const plan = `Plan ${read('version', '1')} for ${date}`;
      const answer = () =>
        scope.slimmingDiet?.(
          JSON.stringify({ breakfast: meal(plan), lunch: meal('Lunch dish'), dinner: meal('Dinner dish') }),
        );
      // The switch is checked once per request. Turning hold off later does not free answers
      // already in the list; they need releaseHeld.
      if (read('hold', '') === '1') held.push(answer);
      else setTimeout(answer, 20);
    },
    // The default texts are untidy on purpose of the checks: a full-width comma, a blank, 无 among
    // real entries and a cuisine the page does not offer. The page must send them back as 虾,花生 and
    // 日本菜系.
    requestDietSettings: () =>
      later(
        'dietSettings',
        JSON.stringify({
          allergy: read('allergy', '虾，花生, 无'),
          dislikedFood: read('dislike', ''),
          cuisine: read('cuisine', '火星菜,日本菜系'),
        }),
      ),
    // The preferences are stored even when generation is set to fail; only a success raises the
    // version. After one failure and one good retry the plan is therefore 2, not 3.
    dietSettings: (allergy, dislike, cuisine) => {
      write('allergy', String(allergy));
      write('dislike', String(dislike));
      write('cuisine', String(cuisine));
      const ok = read('fail', '') !== '1';
      if (ok) write('version', String(Number(read('version', '1')) + 1));
      later('generateSlimming', JSON.stringify({ generate: ok, isCache: false }), 200);
    },
    showFailToast: () => {},
    showSuccessToast: () => {},
  };
  const ladder: Record<string, (...args: unknown[]) => void> = {};
  // Each operation is wrapped so that its call is logged before it runs, which records a call even
  // if its answer is held or reports failure.
  for (const [name, op] of Object.entries(ops))
    ladder[name] = (...args) => {
      record(name, args);
      op(...args);
    };
  scope.NativeLadder = ladder;
}

/** Fails the test on any uncaught page error or any request that leaves the file system. */
function watch(page: Page) {
  // The returned array keeps filling while the test runs, so call this before the first goto and
  // compare it with an empty list at the end. Pages served by the development host would break the
  // file-only rule, so those tests collect page errors themselves.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('request', (request) => {
    if (!request.url().startsWith('file://')) problems.push(`network request: ${request.url()}`);
  });
  return problems;
}

/**
 * Entries keep the operation's name in front of its arguments, so expected values start with the
 * name too.
 */
const calls = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      (JSON.parse(sessionStorage.getItem('fake.calls') ?? '[]') as unknown[][]).filter(
        ([op]) => op === wanted,
      ),
    name,
  );
/**
 * Needs a page that is already open, since the values go into that page's own store. The fake host
 * reads them at each call, so a change takes effect without a reload.
 */
const setHost = (page: Page, values: Record<string, string>) =>
  page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(`fake.${key}`, value);
  }, values);

// The Chinese texts expected below depend on this locale; the right-to-left group and the test
// without a host choose their own.
test.use({ locale: 'zh-CN' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(installFakeHost);
});

/** From the list to the settings screen, a change of the disliked foods, "Done" with the plan held. */
async function changeSettings(page: Page) {
  // Waiting for the first plan proves the list had finished loading before the test leaves it, so
  // a later "Plan 2" can only come from a new request.
  await expect(page.locator('#breakfast-main-name')).toHaveText(/^Plan 1 for \d{4}-\d{2}-\d{2}$/);
  await page.locator('#settings-card').click();
  await expect(page).toHaveURL(/diet-settings\.html$/);
  await expect(page.locator('#allergy-summary')).toHaveText('虾等');
  await expect(page.locator('#cuisine-summary')).toHaveText('日本菜系');
  await page.locator('#dislike-card').click();
  await page.getByRole('button', { name: '香菜' }).click();
  // Several sheets may hold a button with this label, and a click fails on more than one match;
  // the visible filter leaves the one in the open sheet.
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
  await expect(page.locator('#dislike-summary')).toHaveText('香菜');
  // Must come before the submit: the list asks for its plan soon after the return, and without the
  // hold that answer could arrive before the mask is checked.
  await setHost(page, { hold: '1' });
  await page.locator('#submit').click();
  await expect(page.locator('#loading')).toBeVisible();
  await expect(page).toHaveURL(/diet-list\.html$/);
}

async function releasePlan(page: Page) {
  // The hold is lifted first, so any request that follows is answered by itself; then the waiting
  // ones are let go.
  await setHost(page, { hold: '' });
  await page.evaluate(() => (window as unknown as { releaseHeld(): void }).releaseHeld());
}

test('list → settings → change → Done → back → the new plan, from file://', async ({ page }) => {
  const problems = watch(page);
  await page.goto(fileUrl('diet-list'));
  await expect(page.locator('#breakfast-title')).toHaveText('早餐380千卡');
  await expect(page.locator('#breakfast-main-detail')).toHaveText('100g (300千卡)');
  await expect(page.locator('#week-days button')).toHaveCount(7);
  // The host names all seven days of the current week, so none may be disabled.
  await expect(page.locator('#week-days button:disabled')).toHaveCount(0);
  await expect(page.locator('#week-days button.active')).toHaveCount(1);
  await changeSettings(page);
  // A page opened from the file system comes back as a fresh load: the mask its start shows for the
  // refresh flag is hidden again by the first page show, and the new plan replaces the old one.
  await releasePlan(page);
  await expect(page.locator('#breakfast-main-name')).toHaveText(/^Plan 2 for /);
  await expect(page.locator('#loading')).toBeHidden();
  // Exactly one save, with the stored texts tidied and the newly picked food in second place.
  expect(await calls(page, 'dietSettings')).toEqual([['dietSettings', '虾,花生', '香菜', '日本菜系']]);
  // A flag left behind would tell the next load of the list that a refresh is still running.
  expect(await page.evaluate(() => sessionStorage.getItem('dietRefreshing'))).toBeNull();
  expect(problems).toEqual([]);
});

test('with the back-forward cache, the list shows the loading mask and then the new plan', async ({
  baseURL,
}) => {
  // Playwright's browsers run without the cache, and file:// pages are never kept in it: this browser
  // keeps it, and the pages come from the development host.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  });
  try {
    const context = await browser.newContext({ locale: 'zh-CN', baseURL });
    // beforeEach prepared only the fixture's own page, so this separate context must be given the
    // fake host itself.
    await context.addInitScript(installFakeHost);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await page.goto('/h5-pager/slimming/pages/diet-list.html');
    // A plain property lives in the window's memory: a fresh load would start without it, while a
    // page restored from the cache still has it.
    await page.evaluate(() => {
      (window as unknown as { kept: boolean }).kept = true;
    });
    await changeSettings(page);
    // restored from the cache (the same window), covered until the new plan arrives
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
    await expect(page.locator('#loading')).toBeVisible();
    // The old name is still in the page under the mask, because the answer that replaces it is
    // being held.
    await expect(page.locator('#breakfast-main-name')).toHaveText(/^Plan 1 for /);
    await releasePlan(page);
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator('#breakfast-main-name')).toHaveText(/^Plan 2 for /);
    expect(problems).toEqual([]);
  } finally {
    // This browser was launched by hand, so it is closed here even when an expectation above
    // fails.
    await browser.close();
  }
});

test('a failed generation: the list shows the retry bar, a retry sends the stored texts', async ({
  page,
}) => {
  const problems = watch(page);
  await page.goto(fileUrl('diet-list'));
  await expect(page.locator('#breakfast-main-name')).toHaveText(/^Plan 1/);
  await page.locator('#settings-card').click();
  await expect(page.locator('#allergy-summary')).toHaveText('虾等');
  // Set once the settings are loaded and before the submit, so the save itself is the step that
  // reports failure.
  await setHost(page, { fail: '1' });
  await page.locator('#allergy-card').click();
  await page.getByRole('button', { name: '鱼' }).click();
  // Escape closes the sheet and keeps the choice: 鱼 is part of both saves checked at the end.
  await page.keyboard.press('Escape');
  await page.locator('#submit').click();
  await expect(page).toHaveURL(fileUrl('diet-list'));
  const retry = page.getByRole('button', { name: '更新失败，请点击重试' });
  await expect(retry).toBeVisible();
  await expect(page.locator('#loading')).toBeHidden();

  // The failure switch survives the page change in the store, so it has to be cleared or the retry
  // would fail as well.
  await setHost(page, { fail: '' });
  await retry.click();
  await expect(page.locator('#breakfast-main-name')).toHaveText(/^Plan 2/);
  await expect(retry).toBeHidden();
  await expect(page.locator('#loading')).toBeHidden();
  // Two equal entries show that the retry repeats the whole set of texts, although the settings
  // page is no longer open.
  const sent = await calls(page, 'dietSettings');
  expect(sent).toEqual([
    ['dietSettings', '虾,花生,鱼', '', '日本菜系'],
    ['dietSettings', '虾,花生,鱼', '', '日本菜系'],
  ]);
  expect(problems).toEqual([]);
});

test('the settings sheets open and close by OK, backdrop and Escape', async ({ page }) => {
  const problems = watch(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(fileUrl('diet-settings'));
  await expect(page.locator('#cuisine-summary')).toHaveText('日本菜系');
  const sheet = page.locator('#cuisine-sheet');
  await page.locator('#cuisine-card').click();
  await expect(sheet).toBeVisible();
  // the panel sits at the bottom; the dimmed backdrop above it closes the sheet
  await expect
    .poll(async () => {
      // Polled because a sheet can count as visible while its panel is still moving. The lower
      // edge must reach the viewport height of 844; a panel without a box counts as 0 and the poll
      // goes on.
      const panel = await sheet.locator('.sheet').boundingBox();
      return panel ? Math.round(panel.y + panel.height) : 0;
    })
    .toBe(844);
  // The middle of the 390 wide viewport, near its top, where the backdrop is not covered by the
  // panel.
  await page.mouse.click(195, 40);
  await expect(sheet).toBeHidden();
  await page.locator('#cuisine-card').click();
  await page.getByRole('button', { name: '法国菜系', exact: true }).click();
  await expect(page.getByRole('button', { name: '法国菜系', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.locator('#cuisine-summary')).toHaveText('法国菜系');
  await page.locator('#allergy-card').click();
  // Clearing empties the choice but leaves the sheet open; it takes OK to close it.
  await page.locator('#allergy-clear').click();
  await expect(page.locator('#allergy-sheet')).toBeVisible();
  await page.locator('#allergy-ok').click();
  await expect(page.locator('#allergy-sheet')).toBeHidden();
  await expect(page.locator('#allergy-summary')).toHaveText('无');
  await expect(page.locator('#allergy-summary')).toHaveCSS('color', 'rgb(107, 114, 128)');
  // hidden elements stay hidden whatever their layout class says
  await expect(page.locator('#loading')).toBeHidden();
  await expect(page.locator('#page-toast')).toBeHidden();
  expect(problems).toEqual([]);
});

test('the loading mask lies above everything and takes the taps', async ({ page }) => {
  await page.goto(fileUrl('diet-settings'));
  await expect(page.locator('#allergy-summary')).toHaveText('虾等');
  await page.locator('#allergy-card').click();
  await page.getByRole('button', { name: '鱼' }).click();
  await page.locator('#allergy-ok').click();
  await setHost(page, { hold: '1' });
  await page.evaluate(() => {
    // Replaces the save with one that never answers, so the page cannot move on and the mask stays
    // up while it is examined.
    (window as unknown as { NativeLadder: Record<string, unknown> }).NativeLadder.dietSettings = () => {};
  });
  await page.locator('#submit').click();
  await expect(page.locator('#loading')).toBeVisible();
  const topmost = await page.evaluate(
    () => document.elementFromPoint(195, 800)?.closest('#loading') !== null,
  );
  expect(topmost).toBe(true);
});

test.describe('right to left', () => {
  test.use({ locale: 'ar-EG' });

  test('the Arabic list and settings screens lay out right to left', async ({ page }, testInfo) => {
    const problems = watch(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(fileUrl('diet-list'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('#week-name-0')).toHaveText('ن');
    await expect(page.locator('#breakfast-title')).toHaveText('الإفطار 380 سعرة حرارية');
    // All positions are read in one call, so they belong to the same layout. A selector that finds
    // nothing makes the read of left throw, which fails the test instead of comparing missing
    // values.
    const list = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect() as DOMRect;
      return {
        mondayLeft: box('#week-days button:first-child').left,
        sundayLeft: box('#week-days button:last-child').left,
        titleLeft: box('#settings-title').left,
        arrowLeft: box('.settings-link__arrow').left,
        arrowTransform: getComputedStyle(document.querySelector('.settings-link__arrow') as Element)
          .transform,
      };
    });
    // Right to left puts the first day at the right edge, so Monday's left side has the larger
    // number; the title and its arrow swap in the same way.
    expect(list.mondayLeft).toBeGreaterThan(list.sundayLeft);
    expect(list.titleLeft).toBeGreaterThan(list.arrowLeft);
    // This matrix turns x into -x and leaves y alone, so the arrow is mirrored to point the other
    // way.
    expect(list.arrowTransform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // The picture is only written to the test's output folder for viewing; nothing compares it.
    await page.screenshot({ path: testInfo.outputPath('diet-list-ar.png'), fullPage: true });

    await page.locator('#settings-card').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('#allergy-label')).toHaveText('حساسية الطعام');
    await expect(page.locator('#allergy-summary')).toHaveText('الروبيان وغيرها');
    const settings = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect() as DOMRect;
      return { labelLeft: box('#allergy-label').left, summaryLeft: box('#allergy-summary').left };
    });
    expect(settings.labelLeft).toBeGreaterThan(settings.summaryLeft);
    await page.screenshot({ path: testInfo.outputPath('diet-settings-ar.png'), fullPage: true });
    expect(problems).toEqual([]);
  });
});

/**
 * The names each page may add to window. The comparison is exact, so a helper that leaks out fails
 * the test just as a missing host callback does.
 */
const PUBLISHED: Record<string, string[]> = {
  'diet-list': ['allSlimmingDate', 'generateSlimming', 'slimmingDiet'],
  'diet-settings': [
    '__DIET_I18N',
    '__DIET_LANG',
    'dietSettings',
    'fmt',
    'formatToOneDecimal',
    'generateSlimming',
    'getSlimmingDietByDate',
    'kg2lb',
    'lb2kg',
    'pad',
    'roundHalfUp1',
    'slimmingDiet',
  ],
};

test('both pages load only classic scripts, publish only their functions, and need no built-ins younger than ES2017', async ({
  page,
}) => {
  const problems = watch(page);
  // Removes the newer built-ins before the page's scripts run. A script that still calls one
  // throws, and watch reports the uncaught error.
  await page.addInitScript(() => {
    const drop = (owner: object, name: string) => delete (owner as Record<string, unknown>)[name];
    drop(Object, 'hasOwn');
    drop(Object, 'fromEntries');
    for (const name of ['at', 'flat', 'flatMap', 'findLast']) drop(Array.prototype, name);
    for (const name of ['replaceAll', 'matchAll', 'at']) drop(String.prototype, name);
    drop(Element.prototype, 'replaceChildren');
    // The keys are collected before the assignment adds its own name, which is why the comparison
    // below has to leave globalsBefore out.
    (window as unknown as { globalsBefore: string[] }).globalsBefore = Object.keys(window);
  });
  const published = () =>
    page.evaluate(() => {
      const before = new Set((window as unknown as { globalsBefore: string[] }).globalsBefore);
      return Object.keys(window)
        .filter((key) => !before.has(key) && key !== 'globalsBefore' && key !== 'releaseHeld')
        .sort();
    });
  // A null type means the tag has no type attribute and is a classic script; a module would show
  // "module" here.
  const scripts = () =>
    page
      .locator('script')
      .evaluateAll((all) => all.map((s) => [s.getAttribute('type'), s.getAttribute('src')]));

  await page.goto(fileUrl('diet-list'));
  await expect(page.locator('#breakfast-main-name')).toHaveText(/^Plan 1/);
  // Picking another day runs the page's day-change code with the built-ins gone, not just its
  // start.
  await page.locator('#week-days button:not(.active)').first().click();
  await expect(page.locator('#breakfast-main-name')).toHaveText(/^Plan 1/);
  // The page's script, then the one language file it wrote in.
  expect(await scripts()).toEqual([
    [null, '../scripts/diet-list.js'],
    [null, '../i18n/diet-list.zh-CN.js'],
  ]);
  // Besides the page's functions, only the registry the language files fill.
  expect(await published()).toEqual(['__HEALTH_TEXTS', ...(PUBLISHED['diet-list'] ?? [])].sort());

  // The init scripts run again for this load, so the snapshot of globals is fresh and names from
  // the list page do not count.
  await page.goto(fileUrl('diet-settings'));
  await expect(page.locator('#allergy-summary')).toHaveText('虾等');
  await page.locator('#dislike-card').click();
  await page.getByRole('button', { name: '姜' }).click();
  await page.locator('#dislike-ok').click();
  await expect(page.locator('#dislike-summary')).toHaveText('姜');
  expect(await scripts()).toEqual([
    [null, '../scripts/slimming.js'],
    [null, '../scripts/slimming-settings.js'],
    [null, '../i18n/diet-settings.zh-CN.js'],
  ]);
  expect(await published()).toEqual(['__HEALTH_TEXTS', ...(PUBLISHED['diet-settings'] ?? [])].sort());
  expect(problems).toEqual([]);
});

test('the development host: new preferences regenerate the week, which the list then shows', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // the whole phone frame in view: a sheet's buttons sit at its bottom
  await page.setViewportSize({ width: 1280, height: 1000 });
  await page.goto('/sim/slimming/');
  await page.evaluate(() => localStorage.clear());
  await page.getByRole('button', { name: 'Clear goal, plan and page state' }).click();
  await page.locator('#dates-as-text').check();
  await page.getByRole('button', { name: 'Weekly diet list' }).click();
  // The page under test sits in the phone frame, while the call log belongs to the outer page, so
  // the checks switch between screen and page.
  const screen = page.frameLocator('#screen');
  // no plan yet: the host knows no day
  await expect(page.locator('#log')).toContainText("← allSlimmingDate(',')");
  // The lone comma holds no date on either side, so no day of the strip can be chosen.
  await expect(screen.locator('#week-days button:disabled')).toHaveCount(7);

  await screen.locator('#settings-card').click();
  // the host's stored preferences hold a full-width comma, an inner blank, 无 and an unknown value
  await expect(screen.locator('#allergy-summary')).toHaveText('虾等');
  await expect(screen.locator('#dislike-summary')).toHaveText('香菜');
  await expect(screen.locator('#cuisine-summary')).toHaveText('日本菜系');
  await screen.locator('#cuisine-card').click();
  await screen.getByRole('button', { name: '泰国菜系', exact: true }).click();
  await screen.locator('#cuisine-ok').click();
  await screen.locator('#submit').click();
  await expect(screen.locator('#loading')).toBeVisible();
  // Only the cuisine was changed by hand; the other two texts are the stored ones, sent back
  // tidied.
  await expect(page.locator('#log')).toContainText("→ dietSettings('虾,乳制品', '香菜', '泰国菜系')");

  // back on the list with the new week: today is on the strip and its meals are shown
  await expect(screen.locator('#settings-card')).toBeVisible({ timeout: 10_000 });
  await expect(screen.locator('#breakfast-main-name')).not.toHaveText('', { timeout: 10_000 });
  // Just the title's form is checked, with any number of calories, as this plan comes from the
  // development host and not from the fixed meals above.
  await expect(screen.locator('#breakfast-title')).toHaveText(/^早餐\d+千卡$/);
  await expect(screen.locator('#week-days button.active')).toHaveCount(1);
  await expect(screen.locator('#loading')).toBeHidden();
  expect(problems).toEqual([]);
});

test('without a host object both pages still draw and raise no page error', async ({ browser }) => {
  // A new context has none of the init scripts added to the fixture's page, so NativeLadder is
  // absent here.
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const problems = watch(page);
  const logged: string[] = [];
  // Listens for console errors apart from page errors: a failed host call has to be caught and
  // logged by the page, so it appears here and not in problems.
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  await page.goto(fileUrl('diet-list'));
  await expect(page.locator('#week-days button')).toHaveCount(7);
  await expect(page.locator('#settings-title')).toHaveText('Diet preferences');
  await page.goto(fileUrl('diet-settings'));
  await expect(page.locator('#allergy-summary')).toHaveText('None');
  await page.locator('#allergy-card').click();
  await page.getByRole('button', { name: 'Shrimp' }).click();
  await page.locator('#allergy-ok').click();
  await page.locator('#submit').click();
  // With no host to report a result the mask stays up after the submit, and the attempt must still
  // not end in an uncaught error.
  await expect(page.locator('#loading')).toBeVisible();
  expect(logged.some((line) => line.startsWith('Error calling getSlimmingDietByDate:'))).toBe(true);
  expect(problems).toEqual([]);
  await context.close();
});
