/*
 * Runs the built self-test page against a host made by `installPlantedHost`, once for each row of
 * `FAULTS` and once with no fault planted. The fault's name ties the parts together: it titles the
 * test, selects a branch in the host or a choice of web views, and is paired with the pattern a
 * failing item must match. A name that differs between these places plants nothing, and its test
 * then fails. `runSelfTest` installs the host before navigation, waits until the page reports that
 * it is done, and returns the result list for judging.
 */
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { BUILT_DIR } from './support/built';

// The self-test against planted faulty hosts: each row is a host that is right in every way but one,
// and the self-test must fail it with an item that names that fault. The same right host, unplanted,
// gets no FAIL. Each row also prints one line of the fault table (caught and named / partly / passed).
const selftest = `file://${resolve(BUILT_DIR, 'selftest/index.html')}`;
/**
 * Given both to the page, as its `wait` parameter, and to the host, so the two agree on what is
 * late: normal answers come after 10 ms, repeated ones after 60 ms, and late ones after twice this
 * value, 800 ms.
 */
const WAIT_MS = 400;

/**
 * Passed to the page as the init script's argument, so it must stay plain data that can be
 * serialised.
 */
interface Planted {
  fault: string;
  wait: number;
}

/** A host on an Android web view with both bridges, answering like a real one through evaluated scripts. */
function installPlantedHost({ fault, wait }: Planted): void {
  // The function runs inside the page and cannot reach this module, which is why its helpers,
  // sample data and reply tables are all declared within it.
  type Fn = (...args: unknown[]) => void;
  const scope = window as unknown as Record<string, unknown>;
  // The host evaluates a script in the page, as `evaluateJavascript` does: a quoting slip throws there.
  const evaluate = (script: string, after = 10) =>
    setTimeout(() => {
      // An inline script runs at the moment it is appended, so the element can be removed straight
      // away. An error in the script is reported as a page error and does not stop the lines after
      // it.
      const element = document.createElement('script');
      element.textContent = script;
      document.documentElement.append(element);
      element.remove();
    }, after);
  // Stringifying turns the value into a JavaScript literal. A value that is already JSON text is
  // thereby quoted and escaped, and reaches the page's function as a string:
  // `addDiet("{\"dietType\":0}")`. An array or object passed directly arrives as such.
  const answer = (name: string, value: unknown, after = 10) =>
    evaluate(`${name}(${JSON.stringify(value)})`, after);
  const text = (value: unknown) => JSON.stringify(value);
  const agent =
    fault === 'wrong user agent'
      ? 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
      : 'Mozilla/5.0 (Linux; Android 14; Test) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile';
  // Changes what scripts read from `navigator`; the request headers keep the browser's own user
  // agent.
  Object.defineProperty(navigator, 'userAgent', { get: () => agent });

  const meal = (name: string) => ({
    mainName: name,
    mainIngredients: '200 g',
    mainCalories: 300,
    sideName1: 'Egg',
    sideIngredients1: '1',
    sideCalories1: 80,
    sideName2: 'Tea',
    sideIngredients2: '1 cup',
    sideCalories2: 0,
    illustrate: 'Slowly.',
  });
  // The date is a parameter so that the answer can echo the day asked for or name a different one.
  // The apostrophe in the lunch does its damage only in the single-quoted call in
  // `getDietResultByDate`; `answer` would escape it properly.
  const advice = (date: string) => ({
    generate: true,
    date,
    breakfast: 'Oats',
    lunch: fault === 'quoting error' ? "Chef's rice" : 'Rice',
    dinner: 'Fish',
    conclusion: 'Good',
  });
  // `isMetric` is widened to `unknown` so that a fault can put text there. Each fault replaces one
  // field and leaves the others right, for example 80 becoming 80000 for grams.
  let current = { isMetric: true as unknown, weight: 80, week: 8, startDate: '2025-10-01' };
  if (fault === 'isMetric as text') current = { ...current, isMetric: 'yes' };
  if (fault === 'weight in grams') current = { ...current, weight: 80000 };
  // The dates travel as JSON text, while the history below is handed over as a real array; the
  // planted variants are delivered through the same calls.
  let dates: unknown = text(['2025-10-20', '2025-10-21']);
  if (fault === 'dates not YYYY-MM-DD') dates = '2025/10/20,2025/10/21';
  let history: unknown = [{ date: '2025-10-22', time: '08:30' }];
  if (fault === 'a date list wrapped in a record') history = { list: history };

  const ladder: Record<string, Fn> = {
    getTodayDiet: () =>
      answer('addDiet', text({ dietType: fault === 'meal type out of range' ? 5 : 0, content: 'Porridge' })),
    getDietResultByDate: (date) => {
      const day = fault === 'advice for another day' ? '2020-01-01' : String(date);
      if (fault === 'quoting error') {
        // The answer put between single quotes unescaped: the apostrophe ends the text early.
        evaluate(`dietResult('${text(advice(day))}')`);
        return;
      }
      answer('dietResult', text(advice(day)));
      // Arrives 50 ms after the first answer and still well inside the 400 ms wait, so both are
      // counted.
      if (fault === 'a second answer') answer('dietResult', text(advice(day)), 60);
    },
    getAllDietResult: () => answer('dietDateList', history),
    requestWeight: (isCurrent) => {
      if (isCurrent) {
        answer('currentWeight', text(current));
        // The good answer has already come after 10 ms; this cut-off JSON follows at 800 ms, once
        // the wait is over.
        if (fault === 'a malformed answer that comes late')
          answer('currentWeight', '{"isMetric":tru', wait * 2);
      } else {
        // With the fault planted, the target weight goes to `currentWeight`, and `targetWeight` is
        // not called at all.
        const name = fault === 'answer through the wrong function' ? 'currentWeight' : 'targetWeight';
        answer(name, text({ isMetric: true, weight: 72.5, week: 8 }));
      }
    },
    getAllSlimmingDiet: () => {},
    getCurrentSlimmingDiet: () => {
      if (fault !== 'no answer at all') answer('currentMeal', text({ dietType: 1, ...meal('Rice') }));
    },
    getSlimmingDate: () => answer('allSlimmingDate', dates),
    getSlimmingDietByDate: () =>
      answer('slimmingDiet', text({ breakfast: meal('Oats'), lunch: meal('Rice'), dinner: meal('Fish') })),
    requestDietSettings: () => {
      // Thrown synchronously, so the error surfaces in the page's own call, not in a timer.
      if (fault === 'an operation throws') throw new Error('settings store closed');
      answer(
        'dietSettings',
        text({ allergy: '虾', dislikedFood: '香菜', cuisine: '日本菜系' }),
        fault === 'a late answer' ? wait * 2 : 10,
      );
    },
    // Present but silent even in the right host, like `getAllSlimmingDiet`; the last test expects
    // no FAIL from that.
    generateDiet: () => {},
    generateSlimmingPlan: () => {},
  };
  // Deleting the key leaves the operation truly absent, unlike a function that does nothing.
  if (fault === 'an operation missing') delete ladder.getSlimmingDate;

  // --- map host ---
  const track = (over: Record<string, unknown> = {}) => ({
    id: 1,
    startTime: 1704067200000,
    endTime: 1704070800000,
    trajectoryList: ['120.029629:30.320895', '120.03:30.321'],
    ...over,
  });
  // The right form is JSON text of an array of tracks, with times in milliseconds and points as
  // `longitude:latitude` texts. Each fault below replaces the whole list, and the default track
  // spans one hour.
  let tracks: unknown = text([track(), track({ id: 2 })]);
  if (fault === 'a track list wrapped in a record') tracks = text({ list: [track()] });
  if (fault === 'timestamps in seconds')
    tracks = text([track({ startTime: 1704067200, endTime: 1704070800 })]);
  if (fault === 'points as "lat,lng"')
    tracks = text([track({ trajectoryList: ['30.320895,120.029629', '30.321,120.03'] })]);
  // The separator stays right and only the order is wrong. This can be detected because 120.029629
  // is beyond 90, the largest possible latitude.
  if (fault === 'track points with latitude first')
    tracks = text([track({ trajectoryList: ['30.320895:120.029629', '30.321:120.03'] })]);
  // Here the list is a real array whose elements are JSON texts, and only its second element is
  // broken.
  if (fault === 'a track element that is not JSON') tracks = [text(track()), 'not json at all'];
  if (fault === 'a track that ends before it starts')
    tracks = text([track({ startTime: 1704070800000, endTime: 1704067200000 })]);
  // Unlike a track point, a bookmark's location is a pair of numbers, longitude first.
  const bookmark = { address: '西湖区', id: 'B0001', name: '西湖', location: [120.14, 30.25] };
  let bookmarks: unknown = text([bookmark]);
  if (fault === 'a bookmark list wrapped in a record') bookmarks = text({ data: [bookmark] });
  if (fault === 'bookmark location latitude first')
    bookmarks = text([{ ...bookmark, location: [30.25, 120.14] }]);
  // Looked up by fault name, with the right position used when there is no entry. The longitude
  // 200.5 lies beyond the limit of 180.
  const positions: Record<string, string> = {
    'swapped coordinates': '30.320895:120.029629',
    'out-of-range coordinates': '200.5:30.320895',
    'position as "lng,lat"': '120.029629,30.320895',
  };
  const networkStates: Record<string, unknown> = {
    'network state not one of the texts the page reads': 'online',
    'network state as a boolean': true,
  };
  // Keyed by the action the page sends; `action` inside a reply is the name sent back. The table
  // is built once, so repeated requests get the same reply.
  const replies: Record<string, { action: string; params: unknown }> = {
    getNetWorkState: {
      action: fault === 'misspelt action' ? 'refreshNetworkState' : 'refreshNetWorkState',
      params: fault in networkStates ? networkStates[fault] : 'true',
    },
    getLocation: { action: 'refreshLocation', params: positions[fault] ?? '120.029629:30.320895' },
    getCollectList: { action: 'sendCollectList', params: bookmarks },
    getTrajectoryList: { action: 'sendTrajectoryList', params: tracks },
  };
  // `btoa` throws on characters above code 255, such as those in the bookmark's name, so the JSON
  // is first turned into UTF-8 bytes and each byte becomes one character.
  const base64 = (value: unknown) => {
    const bytes = new TextEncoder().encode(JSON.stringify(value));
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  };
  const mapHost = {
    IH5CurrentH5ToSdk(message: string) {
      if (fault === "the map host's send throws") throw new Error('bridge closed');
      const action = JSON.parse(message).action as string;
      const reply = replies[action];
      // An action without an entry is ignored silently, with neither an answer nor an error.
      if (!reply) return;
      const payload = fault === 'map answer not Base64' ? JSON.stringify(reply) : base64(reply);
      evaluate(`IH5CurrentSdkToH5(${JSON.stringify(payload)})`);
      // Limited to one action, so a single request is answered twice while the others stay right.
      if (fault === 'a second map answer' && action === 'getLocation')
        evaluate(`IH5CurrentSdkToH5(${JSON.stringify(payload)})`, 60);
    },
  };

  // Two separate flags allow one bridge to be left out while the other stays; the fault without
  // any host sets both. A bridge left out is not defined on `window` at all.
  const noLadder = fault === 'NativeLadder missing' || fault === 'no host object at all';
  const noMap = fault === 'handleMapMessage missing' || fault === 'no host object at all';
  if (!noLadder) scope.NativeLadder = ladder;
  if (!noMap) scope.handleMapMessage = mapHost;
}

/** Each planted fault, and what the failing item must say to name it. */
const FAULTS: [string, RegExp][] = [
  // presence
  ['NativeLadder missing', /NativeLadder.*missing/i],
  ['no host object at all', /no host object/i],
  ['an operation missing', /getSlimmingDate is missing/],
  ['an operation throws', /threw/],
  ['handleMapMessage missing', /handleMapMessage.*missing/i],
  ['wrong user agent', /user agent/i],
  ["the map host's send throws", /send failed|threw/i],
  ['ad cleaner missing from the browser web view', /ad cleaner is not injected/],
  // delivery
  ['quoting error', /quoting/i],
  ['answer through the wrong function', /wrong function/i],
  ['a second answer', /answered 2 times/i],
  ['a second map answer', /answered 2 times/i],
  ['a malformed answer that comes late', /late.*malformed|malformed.*late/i],
  ['a late answer', /late/i],
  ['no answer at all', /no answer/i],
  ['map answer not Base64', /Base64/],
  ['misspelt action', /refreshNetworkState/],
  // health answers: form and meaning
  ['isMetric as text', /isMetric/],
  ['weight in grams', /weight .*(range|grams)/i],
  ['dates not YYYY-MM-DD', /YYYY-MM-DD/],
  ['advice for another day', /another day/i],
  ['meal type out of range', /dietType/],
  ['a date list wrapped in a record', /wrapped in a record/i],
  // map answers: form and meaning
  ['network state not one of the texts the page reads', /"true" or "false"/],
  ['network state as a boolean', /expected text|"true" or "false"/],
  ['swapped coordinates', /swapped/i],
  ['out-of-range coordinates', /out of range/i],
  ['position as "lng,lat"', /longitude:latitude/],
  ['a track list wrapped in a record', /wrapped in a record/i],
  ['timestamps in seconds', /seconds/i],
  ['points as "lat,lng"', /point.*longitude:latitude/i],
  ['track points with latitude first', /swapped/i],
  ['a track element that is not JSON', /not JSON/],
  ['a track that ends before it starts', /ends before it starts/i],
  ['a bookmark list wrapped in a record', /wrapped in a record/i],
  ['bookmark location latitude first', /swapped/i],
];

interface Item {
  name: string;
  status: string;
  text: string;
}

/**
 * An empty `webview` leaves the parameter out of the address altogether, so the page is not told
 * which web view it is in.
 */
async function runSelfTest(page: Page, fault: string, webview = 'health,map'): Promise<Item[]> {
  await page.addInitScript(installPlantedHost, { fault, wait: WAIT_MS });
  const query = webview ? `&webview=${webview}` : '';
  await page.goto(`${selftest}?wait=${WAIT_MS}${query}`);
  // The list must be read after this point, because `evaluateAll` takes the items present at that
  // moment without waiting for more.
  await expect(page.locator('body')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  return page.locator('#results li').evaluateAll((items) =>
    items.map((item) => ({
      name: item.getAttribute('data-item') ?? '',
      status: item.getAttribute('data-status') ?? '',
      text: item.textContent ?? '',
    })),
  );
}

test.describe('the self-test names every planted fault', () => {
  for (const [fault, names] of FAULTS) {
    test(fault, async ({ page }) => {
      // The ad cleaner fault changes nothing in the host: naming `browser` is what turns the
      // missing cleaner from a skipped item into a failed one.
      const webview =
        fault === 'no host object at all'
          ? ''
          : fault === 'ad cleaner missing from the browser web view'
            ? 'health,map,browser'
            : 'health,map';
      const items = await runSelfTest(page, fault, webview);
      const failed = items.filter((item) => item.status === 'fail');
      // One failing item that names the fault is enough, even if others fail beside it; `partly`
      // means that items failed but none matched the pattern.
      const verdict = failed.some((item) => names.test(item.text))
        ? 'caught and named'
        : failed.length > 0
          ? 'partly'
          : 'passed';
      // Printed before the assertion, so the row appears in the table even when the test fails.
      console.log(`[fault-table] ${fault} | ${verdict} | ${failed.map((item) => item.text).join(' / ')}`);
      expect(verdict, failed.map((item) => item.text).join('\n')).toBe('caught and named');
      // The leading space keeps a count such as `10 failed` from matching.
      await expect(page.locator('#summary')).not.toContainText(' 0 failed');
    });
  }
});

test('the right host gets no FAIL and nothing skipped in the web view it names', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // No branch in the host matches `none`, so it stays right throughout.
  const items = await runSelfTest(page, 'none');
  expect(items.filter((item) => item.status === 'fail')).toEqual([]);
  // The ad cleaner is injected into browsed pages, not into this web view.
  expect(items.filter((item) => item.status === 'skip').map((item) => item.name)).toEqual(['ad cleaner']);
  await expect(page.locator('#summary')).toContainText(' 0 failed');
  expect(errors).toEqual([]);
});
