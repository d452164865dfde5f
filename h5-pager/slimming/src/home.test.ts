// @vitest-environment jsdom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type FakeLadder,
  hostCalls,
  isShown,
  openPage,
  pageShow,
  pageState,
  setOnline,
  tap,
  text,
} from '../testing/page-harness';

/**
 * What one refresh sends, in order: the weight request once with true and once with false, then
 * the two diet requests. The fresh-load test compares the whole call list, so reordering
 * sendRefreshSequence breaks it.
 */
const REFRESH = [
  ['requestWeight', true],
  ['requestWeight', false],
  ['getAllSlimmingDiet'],
  ['getCurrentSlimmingDiet'],
];

/** Every host call in the order made, as [operation, ...arguments]. */
function callsOf(host: FakeLadder): unknown[][] {
  // Each mock records only its own calls, so they are gathered with invocationCallOrder, a counter
  // shared by all mocks, and sorted by it. A requestWeight call numbered 5 thus lands before a
  // getAllSlimmingDiet call numbered 7.
  const all: [number, unknown[]][] = [];
  for (const [name, fn] of Object.entries(host)) {
    fn.mock.calls.forEach((args: unknown[], i: number) => {
      all.push([fn.mock.invocationCallOrder[i] ?? 0, [name, ...args]]);
    });
  }
  return all.sort((a, b) => a[0] - b[0]).map(([, call]) => call);
}

/**
 * The default comes first, so a test can override isMetric in its record; the result is JSON text.
 */
const weight = (record: object) => JSON.stringify({ isMetric: true, ...record });
/**
 * Calories come both as text and as numbers and must add up as numbers: 320 + 35 + 90 = 445. The
 * markup in mainName shows whether a name is put in as text.
 */
const MEAL = {
  dietType: 1,
  mainName: 'Grilled <b>chicken</b>',
  mainIngredients: '150 g',
  mainCalories: '320',
  sideName1: 'Broccoli',
  sideIngredients1: '100 g',
  sideCalories1: 35,
  sideName2: 'Brown rice',
  sideIngredients2: '80 g',
  sideCalories2: 90,
  illustrate: 'Drink water first.',
};
const meal = (record: object = {}) => JSON.stringify({ ...MEAL, ...record });

// Fake timers have to be in place before openPage runs, since the page starts its 10 s fallbacks
// while opening. The fixed clock, 10 March 2025 at 9:00 local time, is what the start dates are
// counted against.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 10, 9, 0));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading and showing the screen', () => {
  it('a fresh load sends the refresh sequence twice, around the module request for the UTC day', async () => {
    // At 23:30 UTC it is already 5 March in zones an hour or more east, so a day taken from local
    // time would fail there.
    vi.setSystemTime(new Date(Date.UTC(2025, 2, 4, 23, 30)));
    const host = await openPage('index');
    expect(callsOf(host)).toEqual([...REFRESH, ['getSlimmingDietByDate', '2025-03-04'], ...REFRESH]);
  });

  it('each of the two fallbacks ends a loading mask the host left showing', async () => {
    await openPage('index');
    hostCalls('showLoading');
    // Both fallbacks, from the load and from pageshow, start at the same fake time and fall due
    // together at 10,000 ms; the second to run finds the mask hidden and returns.
    vi.advanceTimersByTime(9_999);
    expect(isShown('loading')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isShown('loading')).toBe(false);
    expect(isShown('retry-bar')).toBe(true);
    expect(text('retry-text')).toBe('更新失败，请点击重试');
    expect(isShown('empty-note')).toBe(false);
  });

  it('a fallback with a meal on show hides the mask and leaves the meal', async () => {
    await openPage('index', { systemLanguage: 'en' });
    hostCalls('currentMeal', meal());
    hostCalls('showLoading');
    vi.advanceTimersByTime(10_000);
    expect(isShown('loading')).toBe(false);
    expect(isShown('retry-bar')).toBe(false);
    expect(isShown('meal-content')).toBe(true);
  });

  it('offline at load sends nothing and shows the retry bar', async () => {
    const host = await openPage('index', { online: false });
    // The request by date is not part of the home screen's refresh, so the offline check does not
    // hold it back.
    expect(callsOf(host).map(([name]) => name)).toEqual(['getSlimmingDietByDate']);
    expect(isShown('retry-bar')).toBe(true);
  });

  it('without requestWeight on the host nothing is asked and a failing call hides the mask', async () => {
    const host = await openPage('index', { host: { getSlimmingDietByDate: vi.fn() } });
    expect(callsOf(host)).toHaveLength(1);
    const partial = await openPage('index', {
      host: { requestWeight: vi.fn(), getSlimmingDietByDate: vi.fn() },
    });
    hostCalls('showLoading');
    pageShow(true);
    // Two weight requests for each of three refreshes: the load, the pageshow of opening, and the
    // one sent here. The calls this host lacks fail one by one without stopping the rest.
    expect(partial.requestWeight).toHaveBeenCalledTimes(6);
    expect(isShown('loading')).toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      'NativeLadder.getAllSlimmingDiet failed:',
      expect.any(TypeError),
    );
  });

  it('applies the static texts of the language and lays out Arabic right to left', async () => {
    await openPage('index', { systemLanguage: 'ar-EG' });
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.title).toBe('خطة وجبات لإنقاص الدهون بالذكاء الاصطناعي');
    expect(text('manage-target')).toBe('إدارة الهدف');
    expect(text('current-unit')).toBe('كغ');
    // the document language follows the screen, and the mask and retry texts are Arabic too
    expect(document.documentElement.lang).toBe('ar');
    expect(document.querySelector('.loading-mask__text')?.textContent).toBe('جارٍ تحديث خطة الوجبات…');
    vi.advanceTimersByTime(0);
    // This starts a retry that nobody answers; after 15 s its timer shows the bar again and fills
    // in the failure text.
    tap('retry-bar');
    vi.advanceTimersByTime(15_000);
    expect(text('retry-text')).toBe('فشل التحديث، انقر لإعادة المحاولة');
  });
});

describe('weights and the fat-loss period', () => {
  it('shows the weights in kilograms or pounds, a target of 0 as "--"', async () => {
    await openPage('index', { systemLanguage: 'en' });
    hostCalls('currentWeight', weight({ weight: 69.95 }));
    hostCalls('targetWeight', weight({ weight: 0 }));
    expect([text('current-weight'), text('target-weight'), text('current-unit')]).toEqual([
      '70.0',
      '--',
      'kg',
    ]);
    // The weight stays in kilograms even with isMetric false: 70 is shown as 154.3 lb, and this
    // one answer switches both unit labels.
    hostCalls('currentWeight', weight({ isMetric: false, weight: 70 }));
    expect([text('current-weight'), text('current-unit'), text('target-unit')]).toEqual([
      '154.3',
      'lb',
      'lb',
    ]);
    expect(text('period')).toBe('--');
  });

  it('logs a malformed weight answer and changes nothing', async () => {
    await openPage('index');
    hostCalls('currentWeight', weight({ weight: 70 }));
    // Broken JSON and valid JSON that holds no record must both leave the shown 70.0 alone.
    hostCalls('currentWeight', '{weight: 60');
    hostCalls('currentWeight', 'null');
    expect(text('current-weight')).toBe('70.0');
    expect(console.error).toHaveBeenCalledWith('Error parsing weight data:', expect.any(SyntaxError));
  });

  // Columns: week sent, current and target weight, isMetric, shown period. A small loss turns 21
  // to 100 weeks into 11, a large one turns 2 to 20 weeks into 60, and other values stay. The
  // limit lies between 10.9 and 11.0 kg, as the 80 − 69.1 and 80 − 69 rows show.
  it.each([
    ['small loss corrects a long period', 25, 75, 70, true, '11weeks'],
    ['large loss corrects a short period', 15, 85, 70, true, '60weeks'],
    ['small loss leaves a very long period', 120, 75, 70, true, '120weeks'],
    ['large loss leaves one week', 1, 85, 70, true, '1weeks'],
    ['80.0 − 69.1 is a small loss after rounding', 25, 80, 69.1, true, '11weeks'],
    ['80.0 − 69.0 is a large loss', 15, 80, 69, true, '60weeks'],
    ['a target above the current weight is a large loss', 10, 70, 72, true, '60weeks'],
    ['pounds are converted back: 154.3 − 132.3 lb is 10 kg', 30, 70, 60, false, '11weeks'],
  ])('%s', async (_, week, current, target, isMetric, shown) => {
    await openPage('index', { systemLanguage: 'en' });
    // Both records carry the week because every weight answer overwrites it; the period checked
    // comes from the second answer, when both weights are on the page.
    hostCalls('targetWeight', JSON.stringify({ isMetric, weight: target, week }));
    hostCalls('currentWeight', JSON.stringify({ isMetric, weight: current, week }));
    expect(text('period')).toBe(shown);
  });

  it('a target of "--" against 70.0 kg is a large loss', async () => {
    await openPage('index', { systemLanguage: 'en' });
    hostCalls('targetWeight', weight({ weight: 0 }));
    // The loss is worked out from the shown texts, so the dashes reach plannedLoss and count as a
    // large loss: 12 weeks become 60.
    hostCalls('currentWeight', weight({ weight: 70, week: 12 }));
    expect(text('period')).toBe('60weeks');
  });

  // The start date itself is day 1: from 1 to 10 March is nine days, so day 10. A future date is
  // held at day 1, and an unreadable one drops the day from the text. The loss of 5 kg is small
  // and 11 lies below the corrected range, so the weeks stay 11.
  it.each([
    ['today', '2025-03-10', 'Day 1 (11 weeks total)'],
    ['in the future', '2025-04-01', 'Day 1 (11 weeks total)'],
    ['nine days ago', '2025-03-01', 'Day 10 (11 weeks total)'],
    ['unreadable', 'soon', '11weeks'],
  ])('a start date %s gives the day number', async (_, startDate, shown) => {
    await openPage('index', { systemLanguage: 'en' });
    hostCalls('targetWeight', weight({ weight: 70 }));
    hostCalls('currentWeight', weight({ weight: 75, week: 11, startDate }));
    expect(text('period')).toBe(shown);
  });

  it('fills the day and weeks into the Chinese text', async () => {
    await openPage('index');
    hostCalls('targetWeight', weight({ weight: 70 }));
    hostCalls('currentWeight', weight({ weight: 75, week: 11, startDate: '2025-03-08' }));
    expect(text('period')).toBe('第3天(共11周)');
  });
});

describe("today's meal", () => {
  it('shows the meal as text with its calories, then the empty note for an answer without a meal', async () => {
    await openPage('index', { systemLanguage: 'de-DE' });
    hostCalls('showLoading');
    hostCalls('currentMeal', meal());
    expect(isShown('loading')).toBe(false);
    expect([isShown('empty-note'), isShown('meal-content'), isShown('retry-bar')]).toEqual([
      false,
      true,
      false,
    ]);
    expect(text('meal-name')).toBe('Mittagessen');
    expect(text('meal-calories')).toBe('445 kcal');
    expect(text('main-name')).toBe('Grilled <b>chicken</b>');
    expect(document.querySelector('#main-name b')).toBeNull();
    expect(text('main-detail')).toBe('150 g(320 kcal)');
    expect(text('side2-detail')).toBe('80 g(90 kcal)');
    expect(text('explain-text')).toBe('Drink water first.');
    // The meal is shown again before each case, so that each empty answer has to hide it itself.
    for (const none of [{ dietType: '' }, { dietType: null }, {}]) {
      hostCalls('currentMeal', meal());
      hostCalls('currentMeal', JSON.stringify(none));
      expect([isShown('empty-note'), isShown('meal-content')]).toEqual([true, false]);
    }
  });

  it.each([
    // one calorie word per language on every screen: Japanese and Korean write kcal, close to the number
    ['ja', '445kcal'],
    ['ko-KR', '445kcal'],
    ['ar', '445 سعرة حرارية'],
    ['zh-TW', '445千卡'],
    ['en-US', '445 kcal'],
  ])('in %s the total reads %s', async (systemLanguage, total) => {
    await openPage('index', { systemLanguage });
    hostCalls('currentMeal', meal());
    expect(text('meal-calories')).toBe(total);
  });

  it('a meal type outside 0 to 2 shows the meal with the name it had', async () => {
    await openPage('index', { systemLanguage: 'en' });
    hostCalls('currentMeal', meal({ dietType: 0 }));
    // MEAL_KEYS has no entry 3, so Breakfast stays from the answer before while the dishes are
    // replaced.
    hostCalls('currentMeal', meal({ dietType: 3, mainName: 'Snack' }));
    expect(text('meal-name')).toBe('Breakfast');
    expect(text('main-name')).toBe('Snack');
  });

  it('a malformed meal answer is logged and only hides the mask', async () => {
    await openPage('index');
    hostCalls('currentMeal', meal());
    hostCalls('showLoading');
    hostCalls('currentMeal', '<html>');
    expect(isShown('loading')).toBe(false);
    expect(isShown('meal-content')).toBe(true);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('the retry bar', () => {
  // The store holds texts. A retry turns the week into the number 11 but passes both weights on as
  // stored.
  const STORED = { _retryCurrentWeight: '80', _retryTargetWeight: '69.9', _retryWeek: '11' };

  // Opens the page with the failure flag set; its pageshow takes the flag and shows the retry bar,
  // the starting point of these tests.
  async function failedScreen(options = {}) {
    const host = await openPage('index', { pageState: { ...STORED, targetGenerateFailed: '1' }, ...options });
    expect(isShown('retry-bar')).toBe(true);
    return host;
  }

  it('retries with the values the target manager stored, spinning until the answer', async () => {
    const host = await failedScreen();
    tap('retry-bar');
    expect(host.generateSlimmingPlan).toHaveBeenCalledWith('80', '69.9', 11);
    expect(document.getElementById('retry-icon')?.classList.contains('spinning')).toBe(true);
    tap('retry-bar');
    expect(host.generateSlimmingPlan).toHaveBeenCalledTimes(1);
    // Drops the calls made while opening, so that the 2 below counts just the refresh after the
    // success.
    host.requestWeight.mockClear();
    hostCalls('generateSlimming', { generate: true, isCache: 1 });
    expect(isShown('retry-bar')).toBe(false);
    expect(host.showFailToast).toHaveBeenCalledWith('本月AI食谱次数已用完，当前展示历史食谱');
    expect(host.requestWeight).toHaveBeenCalledTimes(2);
    // Success has to clear the failure mark too, or showMeal would keep this meal hidden.
    hostCalls('currentMeal', meal());
    expect(isShown('meal-content')).toBe(true);
  });

  it('retries with zeros when nothing was stored', async () => {
    const host = await openPage('index', { pageState: { targetGenerateFailed: '1' } });
    tap('retry-bar');
    expect(host.generateSlimmingPlan).toHaveBeenCalledWith('0', '0', 0);
  });

  it('a retry without an answer in 15 s has failed', async () => {
    await failedScreen();
    tap('retry-bar');
    vi.advanceTimersByTime(14_999);
    expect(document.getElementById('retry-icon')?.classList.contains('spinning')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.getElementById('retry-icon')?.classList.contains('spinning')).toBe(false);
    // A meal that arrives after the timeout stays hidden, because the failure mark is set.
    hostCalls('currentMeal', meal());
    expect(isShown('meal-content')).toBe(false);
  });

  it('an offline tap sends nothing', async () => {
    const host = await failedScreen();
    setOnline(false);
    tap('retry-bar');
    expect(host.generateSlimmingPlan).not.toHaveBeenCalled();
    expect(isShown('retry-bar')).toBe(true);
  });

  it('a host call that fails ends the retry at once', async () => {
    const host = await failedScreen();
    host.generateSlimmingPlan.mockImplementation(() => {
      throw new Error('bridge gone');
    });
    tap('retry-bar');
    expect(console.error).toHaveBeenCalledWith('generateSlimmingPlan error:', expect.any(Error));
    expect(document.getElementById('retry-icon')?.classList.contains('spinning')).toBe(false);
    // The failed call also ended the waiting state; otherwise this tap would be ignored until the
    // 15 s had passed.
    tap('retry-bar');
    expect(host.generateSlimmingPlan).toHaveBeenCalledTimes(2);
  });

  it('a failed answer ends a pending retry; one nobody asked for changes nothing', async () => {
    await openPage('index', { systemLanguage: 'en' });
    hostCalls('currentMeal', meal());
    hostCalls('generateSlimming', JSON.stringify({ generate: false }));
    expect([isShown('retry-bar'), isShown('meal-content')]).toEqual([false, true]);
    // Opens a new page, with a retry this time: the same answer now marks the failure, and the
    // next meal is kept off the screen.
    await failedScreen();
    tap('retry-bar');
    hostCalls('generateSlimming', JSON.stringify({ generate: false }));
    expect(document.getElementById('retry-icon')?.classList.contains('spinning')).toBe(false);
    hostCalls('currentMeal', meal());
    expect([isShown('retry-bar'), isShown('meal-content')]).toEqual([true, false]);
  });

  it('going offline during a retry marks it failed; the wait goes on', async () => {
    const host = await failedScreen();
    tap('retry-bar');
    // A state of true and an unreadable message are ignored, the latter without a log entry; only
    // state false sets the failure mark.
    hostCalls('netState', { state: true });
    hostCalls('netState', 'not json');
    hostCalls('netState', JSON.stringify({ state: false }));
    hostCalls('currentMeal', meal());
    expect(isShown('meal-content')).toBe(false);
    // The waiting state outlasts the loss of connection, so this tap is ignored.
    tap('retry-bar');
    expect(host.generateSlimmingPlan).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('answers without generate are ignored; a malformed one is logged', async () => {
    const host = await failedScreen();
    host.requestWeight.mockClear();
    hostCalls('generateSlimming', { isCache: true });
    hostCalls('generateSlimming', '{oops');
    expect(host.requestWeight).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Error in generateSlimming:', expect.any(SyntaxError));
  });
});

describe('coming back from the target manager', () => {
  it('after a failure the retry bar shows over the old meal, which the next meal answer hides', async () => {
    await openPage('index', { systemLanguage: 'en' });
    hostCalls('currentMeal', meal());
    sessionStorage.setItem('targetGenerateFailed', '1');
    pageShow(true);
    // A stored failure shows the bar without asking whether a meal is on show, so both are
    // visible.
    expect([isShown('retry-bar'), isShown('meal-content')]).toEqual([true, true]);
    // The flag is removed when read, so that a later show does not report the same failure again.
    expect(pageState()).toEqual({});
    hostCalls('currentMeal', meal());
    expect([isShown('retry-bar'), isShown('meal-content'), isShown('empty-note')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Columns: the store, whether the retry bar shows, whether the cache toast shows. Only the text
  // 1 sets a flag, so true and 0 do nothing and stay in the store.
  it.each([
    [{ targetRefreshing: '1' }, false, false],
    [{ targetRefreshing: '1', slimmingIsCache: '1' }, false, true],
    [{ slimmingIsCache: 'true', targetGenerateFailed: '0' }, false, false],
  ])('the store %j: retry bar %s, cache toast %s', async (stored, retry, toast) => {
    const host = await openPage('index', { pageState: stored });
    expect(isShown('retry-bar')).toBe(retry);
    expect(host.showFailToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    // only set flags are taken out of the store
    expect(Object.keys(pageState())).toEqual(
      Object.keys(stored).filter((key) => stored[key as keyof typeof stored] !== '1'),
    );
  });

  it('a show clears a pending retry and the mask', async () => {
    const host = await openPage('index', { pageState: { targetGenerateFailed: '1' } });
    tap('retry-bar');
    hostCalls('showLoading');
    pageShow(true);
    expect(isShown('loading')).toBe(false);
    // The first tap left a retry waiting; had pageshow not ended it, this tap would send nothing
    // and the count would stay 1.
    tap('retry-bar');
    expect(host.generateSlimmingPlan).toHaveBeenCalledTimes(2);
  });
});

describe('whatever the host answers', () => {
  // Mixes arbitrary JSON texts, raw values of many types and records with the right names but
  // arbitrary fields, so that both the parsing and the reading of fields are exercised.
  const answers = fc.oneof(
    fc.json(),
    fc.anything(),
    fc
      .record({
        isMetric: fc.anything(),
        weight: fc.anything(),
        week: fc.anything(),
        startDate: fc.anything(),
      })
      .map(JSON.stringify),
    fc
      .record({ dietType: fc.anything(), mainName: fc.anything(), mainCalories: fc.anything() })
      .map(JSON.stringify),
  );
  it('no published function throws, and the screen keeps working', async () => {
    await openPage('index', { systemLanguage: 'en' });
    const names = [
      'currentWeight',
      'targetWeight',
      'currentMeal',
      'generateSlimming',
      'netState',
      'showLoading',
    ];
    // One page serves all 400 runs, so an answer also meets the state that earlier ones left
    // behind.
    fc.assert(
      fc.property(fc.constantFrom(...names), answers, (name, answer) => {
        hostCalls(name, answer);
      }),
      { numRuns: 400 },
    );
    // records whose fields cannot even be turned into text or numbers
    const hostile = { toString: 1, valueOf: 1 };
    // Own toString and valueOf properties that are not functions survive JSON, and converting such
    // an object to text or a number throws a TypeError; the names must come out empty instead.
    hostCalls('currentMeal', meal({ mainName: hostile, mainCalories: hostile, illustrate: [hostile] }));
    expect([text('main-name'), text('explain-text')]).toEqual(['', '']);
    hostCalls('currentWeight', weight({ weight: hostile, week: hostile }));
    expect(text('period')).toBe('--');
    hostCalls('currentMeal', meal({ dietType: 2 }));
    hostCalls('generateSlimming', { generate: true });
    hostCalls('currentMeal', meal({ dietType: 2 }));
    expect(text('meal-name')).toBe('Dinner');
  });
});
