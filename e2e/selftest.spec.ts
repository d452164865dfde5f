/*
 * Drives the built self-test page in a browser and reads its verdicts from the result list, where
 * an item carries its name and status as attributes. The first test reaches the page through the
 * development host's frame; the other two open the built file directly, with a host object
 * installed before the page's scripts run. Each test waits for the body's data-state to become
 * "done" before it reads any result. The tests share no state, but the file runs need the build
 * output in BUILT_DIR.
 */
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { BUILT_DIR } from './support/built';

// The on-device self-test page: against the development host's simulated hosts every item passes; against
// a host that answers wrongly, exactly the wrong answers fail.
const selftest = `file://${resolve(BUILT_DIR, 'selftest/index.html')}`;

/**
 * Accepts a page or a frame, since it needs nothing but locator. Results are keyed by item name,
 * so two items with the same name would collapse into one and make the record shorter than the
 * list.
 */
async function statuses(frame: Pick<Page, 'locator'>): Promise<Record<string, string>> {
  const items = frame.locator('#results li');
  const out: Record<string, string> = {};
  // all() takes the items present at this moment and does not wait for more, so callers must first
  // see the "done" state.
  for (const item of await items.all()) {
    out[(await item.getAttribute('data-item')) ?? ''] = (await item.getAttribute('data-status')) ?? '';
  }
  return out;
}

test('on the development host every item passes', async ({ page }) => {
  // The ad cleaner's filter lists are not fetched here; it then works with its built-in rules.
  await page.context().route(/easylist|adblockplus|githubusercontent/, (route) => route.abort());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/sim/selftest/');
  const frame = page.frameLocator('#screen');
  await expect(frame.locator('body')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  const screen = page.frames().find((f) => f.url().includes('/sim/selftest/app/'));
  if (!screen) throw new Error('the self-test frame is missing');
  const found = await statuses(screen);
  // The count comes first because an empty list would also leave nothing after the filter below
  // and look like a full pass.
  expect(Object.keys(found)).toHaveLength(17);
  expect(Object.entries(found).filter(([, status]) => status !== 'pass')).toEqual([]);
  await expect(frame.locator('#summary')).toHaveText('17 passed, 0 failed, 0 skipped');
  expect(errors).toEqual([]);
});

/** A host that gets some answers wrong, on an Android web view with both bridges. */
function installWrongHost(): void {
  const scope = window as unknown as Record<string, ((value?: unknown) => void) | undefined>;
  // The callback is looked up by name when the timer fires, so functions the page defines after
  // this host was installed are still found. A name the page never defines is skipped silently.
  const later = (name: string, value?: unknown) => setTimeout(() => scope[name]?.(value), 10);
  Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 14) Mobile' });
  (window as unknown as { NativeLadder: unknown }).NativeLadder = {
    getTodayDiet: () => later('addDiet', '{"dietType":5,"content":3}'),
    getDietResultByDate: () => later('dietResult', '{"generate":true,"date":"2025-01-01","lunch":"Rice"}'),
    getAllDietResult: () => later('dietDateList', { date: '2025-01-01' }),
    // The flag picks the callback. For true, isMetric is the text "yes" and the item must fail on
    // that field; for false, a plain object with a boolean and a number must pass.
    requestWeight: (current: boolean) =>
      current
        ? later('currentWeight', '{"isMetric":"yes","weight":"80"}')
        : later('targetWeight', { isMetric: true, weight: 70 }),
    // Gives no answer at all, so this item can end only by running out of the wait set in the
    // page's address.
    getCurrentSlimmingDiet: () => {},
    getSlimmingDate: () => later('allSlimmingDate', '2025-01-01, soon'),
    getSlimmingDietByDate: () => later('slimmingDiet', '{"breakfast":1}'),
    // A throw inside a host call must cost just this item: the test still expects results for the
    // map items.
    requestDietSettings: () => {
      throw new Error('no settings');
    },
  };
  // Keyed by the action the page sends; the value is what comes back. The first reply differs from
  // the expected refreshNetWorkState in one letter's case, and the collect list is cut-off JSON.
  const answers: Record<string, { action: string; params: unknown }> = {
    getNetWorkState: { action: 'refreshNetworkState', params: 'true' },
    getLocation: { action: 'refreshLocation', params: '0:0' },
    getCollectList: { action: 'sendCollectList', params: '[{' },
    getTrajectoryList: { action: 'sendTrajectoryList', params: [] },
  };
  (window as unknown as { handleMapMessage: unknown }).handleMapMessage = {
    IH5CurrentH5ToSdk(text: string) {
      const answer = answers[JSON.parse(text).action];
      // btoa throws on characters above 255, so the JSON is first turned into UTF-8 bytes and then
      // into one character per byte.
      const bytes = new TextEncoder().encode(JSON.stringify(answer));
      setTimeout(() => scope.IH5CurrentSdkToH5?.(btoa(String.fromCharCode(...bytes))), 10);
    },
  };
}

test('against a host that answers wrongly, the wrong items fail', async ({ page }) => {
  // The function reaches the page as source text, so its body can use nothing from this module.
  await page.addInitScript(installWrongHost);
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[selftest]')) lines.push(message.text());
  });
  await page.goto(`${selftest}?wait=800`);
  await expect(page.locator('body')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  expect(await statuses(page)).toEqual({
    translator: 'pass',
    NativeLadder: 'pass',
    'getTodayDiet → addDiet': 'fail',
    // Advice for another day than the one asked for.
    'getDietResultByDate → dietResult': 'fail',
    'getAllDietResult → dietDateList': 'fail',
    'requestWeight(true) → currentWeight': 'fail',
    'requestWeight(false) → targetWeight': 'pass',
    'getCurrentSlimmingDiet → currentMeal': 'fail',
    'getSlimmingDate → allSlimmingDate': 'fail',
    'getSlimmingDietByDate → slimmingDiet': 'fail',
    'requestDietSettings → dietSettings': 'fail',
    'map channel': 'pass',
    'getNetWorkState → refreshNetWorkState': 'fail',
    'getLocation → refreshLocation': 'pass',
    'getCollectList → sendCollectList': 'fail',
    'getTrajectoryList → sendTrajectoryList': 'pass',
    'ad cleaner': 'skip',
  });
  await expect(page.locator('[data-item="getCurrentSlimmingDiet → currentMeal"]')).toContainText(
    'no answer within 800 ms',
  );
  await expect(page.locator('[data-item="requestWeight(true) → currentWeight"]')).toContainText(
    'currentWeight.isMetric',
  );
  // One console line per item and a summary, for logcat.
  expect(lines.filter((line) => / (PASS|FAIL|SKIP) /.test(line))).toHaveLength(17);
  expect(lines.at(-1)).toBe('[selftest] done: 6 passed, 10 failed, 1 skipped');
});

test('generation runs only on a tap, with its answer checked', async ({ page }) => {
  await page.addInitScript(() => {
    const scope = window as unknown as Record<string, ((value?: unknown) => void) | undefined> & {
      calls: string[];
    };
    scope.calls = [];
    (window as unknown as { NativeLadder: unknown }).NativeLadder = new Proxy(
      {},
      {
        // A call is recorded when the returned function runs, not when the property is read, so a
        // mere check that generateDiet exists does not count as a call.
        get: (_target, name: string) => () => {
          scope.calls.push(name);
          if (name === 'generateDiet') setTimeout(() => scope.dietResult?.('{"generate":false}'), 10);
        },
      },
    );
  });
  await page.goto(`${selftest}?wait=200`);
  await expect(page.locator('body')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  expect(await page.evaluate(() => (window as unknown as { calls: string[] }).calls)).not.toContain(
    'generateDiet',
  );
  // The answer says generate is false and the item still passes: what is judged is the answer's
  // form, not whether advice was made.
  await page.getByRole('button', { name: "Generate today's diet advice" }).click();
  await expect(page.locator('[data-item="generateDiet → dietResult"]')).toHaveAttribute(
    'data-status',
    'pass',
  );
});
