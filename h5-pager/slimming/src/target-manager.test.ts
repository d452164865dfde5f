// @vitest-environment jsdom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hostCalls as answer,
  isShown,
  openPage,
  type PageOptions,
  pageShow,
  pageState,
  scope,
  setOnline,
  tap,
  text,
} from '../testing/page-harness';

/**
 * Answers go in as JSON text. In both helpers weight is in kilograms; pounds, where the host
 * supplies them, travel separately in displayWeight.
 */
const metric = (record: object) => JSON.stringify({ isMetric: true, ...record });
const imperial = (record: object) => JSON.stringify({ isMetric: false, ...record });

let back: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  // The wait for a plan is driven by advancing these timers, so no test waits in real time.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Stands in for history.back, so leaving the screen can be counted without navigating.
  back = vi.fn<() => void>();
  vi.spyOn(history, 'back').mockImplementation(back);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The screen with a current and a target weight shown, as the host answers its two requests. */
async function withGoal(current: number, target: number, extra: object = {}, options: PageOptions = {}) {
  // The options are spread after the language, so a test can override English.
  const host = await openPage('target-manager', { systemLanguage: 'en', ...options });
  // The extra fields go into both answers, so a stored week or an update mark does not depend on
  // which one the screen reads it from.
  answer('targetWeight', metric({ weight: target, ...extra }));
  answer('currentWeight', metric({ weight: current, height: 170, ...extra }));
  return host;
}

describe('starting the screen', () => {
  it('asks for the plan day first, then for both weights once the document is parsed', async () => {
    const host = await openPage('target-manager');
    // Vitest numbers calls in one sequence across all mocks, which makes the order of two
    // different mocks comparable.
    const order = (fn: ReturnType<typeof vi.fn>) => fn.mock.invocationCallOrder;
    expect(host.requestWeight.mock.calls).toEqual([[true], [false]]);
    // The fallback of 0 makes the comparison fail if requestWeight was never called.
    expect(order(host.getSlimmingDietByDate)[0]).toBeLessThan(order(host.requestWeight)[0] ?? 0);
    expect(text('current-weight')).toBe('--');
  });

  it('takes the host language over the system one, right to left for Arabic', async () => {
    await openPage('target-manager', { appLang: 'ar', systemLanguage: 'en-US' });
    const root = document.documentElement;
    expect([root.lang, root.dir]).toEqual(['ar', 'rtl']);
    // The language and the lookup globals must agree with the document's own language and
    // direction.
    expect(scope.__GOAL_LANG).toBe('ar');
    expect((scope.__GOAL_I18N as { LANG: string }).LANG).toBe('ar');
    expect(document.title).toBe('هدف إنقاص الدهون');
    expect(text('submit-text')).toBe('تم');
    expect(document.querySelector('[data-i18n="loading"]')?.textContent).toBe('جارٍ إنشاء خطة إنقاص الوزن…');
  });

  it('without a host nothing is asked and nothing breaks', async () => {
    await openPage('target-manager', { host: null });
    tap('current-card');
    // With no host object, reaching for its method raises a TypeError; the log names the method
    // that was wanted.
    expect(console.error).toHaveBeenCalledWith(
      'NativeLadder.selectCurrentWeight failed:',
      expect.any(TypeError),
    );
  });
});

describe('weights', () => {
  it('shows rounded kilograms, the host pounds when given, else converted ones', async () => {
    await openPage('target-manager', { systemLanguage: 'en' });
    // 70.25 is an exact half at one decimal and goes up to 70.3.
    answer('currentWeight', metric({ weight: 70.25 }));
    expect([text('current-weight'), text('current-unit')]).toEqual(['70.3', ' kg']);
    // The host's 154.36 is shown as 154.4. The target unit changes too, although only the current
    // weight was answered.
    answer('currentWeight', imperial({ weight: 70, displayWeight: 154.36 }));
    expect([text('current-weight'), text('current-unit'), text('target-unit')]).toEqual([
      '154.4',
      ' lbs',
      ' lbs',
    ]);
    // Without displayWeight the pounds are converted: 70 × 2.20462 is about 154.32, shown as
    // 154.3. The difference from 154.4 proves the earlier host value is not kept.
    answer('currentWeight', imperial({ weight: 70 }));
    expect(text('current-weight')).toBe('154.3');
    // A weight of zero counts as not set.
    answer('targetWeight', imperial({ weight: 0 }));
    expect(text('target-weight')).toBe('--');
  });

  it('a malformed answer is logged and changes nothing', async () => {
    await openPage('target-manager');
    // A valid weight comes first, so that there is something the malformed answer could wrongly
    // replace.
    answer('targetWeight', metric({ weight: 60 }));
    answer('targetWeight', '{weight');
    expect(text('target-weight')).toBe('60.0');
    expect(console.error).toHaveBeenCalledWith('Error parsing weight data:', expect.any(SyntaxError));
  });

  it.each([
    ['zh-CN', 170, true, '标准体重：53.5-69.1公斤'],
    ['zh-CN', 170, false, '标准体重：117.9-152.3磅'],
    ['en', 186, true, 'Standard weight: 64-82.7kg'],
    ['en', 185, true, 'Standard weight: 63.3-81.8kg'],
    ['de', 170, false, 'Normalgewicht: 117.9-152.3lbs'],
    ['ar', 170, true, 'الوزن القياسي: 53.5-69.1كغ'],
  ])('%s, %d cm, metric %s: %s', async (systemLanguage, height, isMetric, line) => {
    await openPage('target-manager', { systemLanguage });
    answer('currentWeight', JSON.stringify({ isMetric, weight: 70, height }));
    // For 170 cm the squared height is 2.89: 18.5 × 2.89 = 53.465 gives 53.5 and 23.9 × 2.89 =
    // 69.071 gives 69.1. At 186 cm the lower end is 64.0026, printed as 64 without a decimal,
    // unlike the weights on the cards.
    expect(text('standard-weight')).toBe(line);
    // An answer without a height keeps the range already shown.
    answer('currentWeight', JSON.stringify({ isMetric, weight: 70 }));
    expect(text('standard-weight')).toBe(line);
  });
});

describe('target bounds', () => {
  it.each([
    ['a target above the current weight', 72, '69.9', '69.9'],
    ['a target more than 25 kg below', 40, '45.0', '45'],
    ['a target within bounds', 60, '60.0', '60'],
  ])('%s', async (_, target, shown, kg) => {
    // With a current weight of 70, a target of 72 is pulled to 69.9, a tenth below it, and 40 is
    // raised to 70 - 25 = 45. A target of 60 stays.
    const host = await withGoal(70, target);
    expect(text('target-weight')).toBe(shown);
    tap('target-card');
    // The host receives the plain number text, so 45.0 on the card is sent as 45.
    expect(host.selectCurrentWeight).toHaveBeenLastCalledWith(false, '70', kg);
  });

  it('in pounds the largest loss is 55.1 lb', async () => {
    const host = await openPage('target-manager');
    answer('targetWeight', imperial({ weight: 68.04, displayWeight: 150 }));
    answer('currentWeight', imperial({ weight: 100.02, displayWeight: 220.5 }));
    // The target of 150 lb would be a loss of 70.5 lb, so it is raised to 220.5 - 55.1 = 165.4.
    expect(text('target-weight')).toBe('165.4');
    tap('current-card');
    // The kilogram bound is applied to the unrounded weight. The expected text is computed the
    // same way, so floating-point digits match.
    expect(host.selectCurrentWeight).toHaveBeenLastCalledWith(true, '100.02', String(100.02 - 25));
  });

  it('the stored target of a current-weight answer becomes the target in kilograms', async () => {
    const host = await openPage('target-manager');
    // No targetWeight answer is given here; the target comes solely from the field inside the
    // current-weight answer, and it is passed on unrounded.
    answer('currentWeight', metric({ weight: 70, targetWeight: 62.35 }));
    tap('current-card');
    expect(host.selectCurrentWeight).toHaveBeenLastCalledWith(true, '70', '62.35');
  });
});

describe('period and advice', () => {
  it.each([
    ['8 kg below, metric', true, 62, '11', 'tipSmall'],
    ['15 kg below, metric', true, 55, '60', 'tipLarge'],
    ['15 kg below, imperial', false, 55, '60', 'tipLargeImperial'],
  ])('no period and a target %s', async (_, isMetric, target, period, tip) => {
    await openPage('target-manager', { systemLanguage: 'en' });
    answer('targetWeight', JSON.stringify({ isMetric, weight: target }));
    answer('currentWeight', JSON.stringify({ isMetric, weight: 70 }));
    // Neither answer carries a week, so the period is the screen's own: 70 - 62 = 8 kg gives 11
    // weeks, while 70 - 55 = 15 kg gives 60 in either unit.
    expect(text('period')).toBe(period);
    const tips: Record<string, RegExp> = {
      tipSmall: /^No need to split into phases/,
      tipLarge: /10–15 kg of weight loss/,
      tipLargeImperial: /22–33 lbs of weight loss/,
    };
    // The patterns match just the part that tells the advice texts apart, including the unit of
    // the quoted range.
    expect(text('phase-tip')).toMatch(tips[tip] as RegExp);
  });

  it('no target: the advice is empty and the period card asks for a target first', async () => {
    const host = await openPage('target-manager', { systemLanguage: 'en' });
    answer('currentWeight', metric({ weight: 70 }));
    expect([text('period'), text('phase-tip')]).toEqual(['--', '']);
    tap('period-card');
    expect(host.showFailToast).toHaveBeenCalledWith('Please set a target weight first');
    // The toast takes the place of the picker; without a target there is no period to choose.
    expect(host.selectWeek).not.toHaveBeenCalled();
  });

  it('a stored period is corrected, a picked one only after a restore from the back-forward cache', async () => {
    const host = await withGoal(70, 65, { week: 30 });
    // The stored 30 weeks do not stand for a loss of 5 kg and are replaced by 11.
    expect(text('period')).toBe('11');
    // Given as an object where other answers are JSON text; the screen takes both forms.
    answer('fatLossCycle', { week: 30 });
    expect([text('period'), text('period-unit')]).toEqual(['30', ' weeks']);
    // Once a period has been picked, the same stored 30 no longer triggers the correction.
    answer('currentWeight', metric({ weight: 70, week: 30 }));
    expect(text('period')).toBe('30');
    tap('period-card');
    expect(host.selectWeek).toHaveBeenLastCalledWith(30, true);
    // Drops the two requests made at start, so the next check sees only those caused by the
    // restore.
    host.requestWeight.mockClear();
    pageShow(true);
    expect(host.requestWeight.mock.calls).toEqual([[true], [false]]);
    // The restore has forgotten that the period was picked, so the stored 30 is corrected to 11
    // again.
    answer('currentWeight', metric({ weight: 70, week: 30 }));
    expect(text('period')).toBe('11');
  });

  it('a malformed period answer is logged', async () => {
    await withGoal(70, 65, { week: 11 });
    // This is not valid JSON, so the period shown before must survive.
    answer('fatLossCycle', 'weeks');
    expect(text('period')).toBe('11');
    expect(console.error).toHaveBeenCalled();
  });
});

describe('"Done"', () => {
  it('without a change: the success toast and back, no plan', async () => {
    // The stored 8 weeks are corrected for this 5 kg loss, but a correction made by the screen
    // itself does not count as a change.
    const host = await withGoal(70, 65, { week: 8 });
    tap('submit');
    expect(host.showSuccessToast).toHaveBeenCalledWith('Goal updated successfully');
    // No timer has been advanced, so the screen goes back at once and does not wait for the toast.
    expect(back).toHaveBeenCalledTimes(1);
    expect(host.generateSlimmingPlan).not.toHaveBeenCalled();
  });

  it('without a change and without a target: the no-target toast, and the screen stays', async () => {
    const host = await openPage('target-manager', { systemLanguage: 'en' });
    tap('submit');
    expect(host.showFailToast).toHaveBeenCalledWith('Please set a target weight first');
    expect(back).not.toHaveBeenCalled();
  });

  it('after a change while offline: the network toast, nothing stored', async () => {
    const host = await withGoal(70, 65, { week: 8 });
    // Picking a period is what counts as the change here.
    answer('fatLossCycle', JSON.stringify({ week: 10 }));
    setOnline(false);
    tap('submit');
    expect(host.showFailToast).toHaveBeenCalledWith('Network unavailable, please try again');
    expect(host.generateSlimmingPlan).not.toHaveBeenCalled();
    // An empty store shows that the network is checked before the retry values are written.
    expect(pageState()).toEqual({});
  });

  it.each([
    ['zh-Hant-TW', '網路無法使用，請檢查網路後重試'],
    ['ru', 'Сеть недоступна, попробуйте ещё раз'],
  ])('in %s the network toast is in the screen language', async (systemLanguage, toast) => {
    const host = await openPage('target-manager', { systemLanguage });
    // The update mark makes "Done" want a new plan without any change by the user, which is what
    // leads to the network check.
    answer('targetWeight', metric({ weight: 65, isHasUpdate: true }));
    setOnline(false);
    tap('submit');
    expect(host.showFailToast).toHaveBeenCalledWith(toast);
  });

  it.each([
    ['success', { generate: true }, { targetRefreshing: '1' }],
    [
      'success from the cache',
      JSON.stringify({ generate: true, isCache: true }),
      { targetRefreshing: '1', slimmingIsCache: '1' },
    ],
    ['failure', JSON.stringify({ generate: false }), { targetGenerateFailed: '1' }],
  ])('a generation and its %s', async (_, generation, outcome) => {
    const host = await withGoal(80, 69.9, { week: 8, isHasUpdate: true });
    tap('submit');
    // The loss is 80 - 69.9 = 10.1 kg, for which the stored 8 weeks become 11. Weights are sent as
    // text, the period as a number.
    expect(host.generateSlimmingPlan).toHaveBeenCalledWith('80', '69.9', 11);
    expect(isShown('loading')).toBe(true);
    const retry = { _retryCurrentWeight: '80', _retryTargetWeight: '69.9', _retryWeek: '11' };
    // The values sent are stored beside the pending mark while the answer is awaited.
    expect(pageState()).toEqual({ targetPending: '1', ...retry });
    // The tap reaches the button directly, past the mask, so the screen itself must refuse a
    // second send.
    tap('submit');
    expect(host.generateSlimmingPlan).toHaveBeenCalledTimes(1);
    // Losing the network during the wait shows a toast but does not end it: the answer below is
    // still accepted.
    answer('netState', JSON.stringify({ state: false }));
    expect(host.showFailToast).toHaveBeenCalledWith('Network unavailable, please try again');
    answer('generateSlimming', generation);
    expect(isShown('loading')).toBe(false);
    // The pending mark is gone, the retry values stay, and only the flags of the outcome are
    // added.
    expect(pageState()).toEqual({ ...retry, ...outcome });
    expect(back).toHaveBeenCalledTimes(1);
    // Runs past the end of the wait to show that an answered submission does not go back a second
    // time.
    vi.advanceTimersByTime(10_000);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('no answer in 10 s: failure for the home screen, and a late answer is ignored', async () => {
    await withGoal(80, 70, { week: 8, isHasUpdate: true });
    tap('submit');
    // Stops one millisecond short, so the two steps together pin the limit at exactly 10,000 ms.
    vi.advanceTimersByTime(9_999);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(isShown('loading')).toBe(false);
    expect(pageState()).toMatchObject({ targetGenerateFailed: '1' });
    expect(pageState().targetPending).toBeUndefined();
    // The failure is already recorded, so a late success must neither set the refresh flag nor go
    // back again.
    answer('generateSlimming', { generate: true });
    expect(pageState().targetRefreshing).toBeUndefined();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('in pounds the unrounded kilograms are sent', async () => {
    const host = await openPage('target-manager');
    answer('targetWeight', imperial({ weight: 68.0388555, displayWeight: 150, isHasUpdate: true }));
    answer('currentWeight', imperial({ weight: 81.6466266, displayWeight: 180 }));
    tap('submit');
    // The pounds on screen are 180 and 150, but the host gets its own kilogram values with all
    // their digits. The loss of about 13.6 kg gives 60 weeks.
    expect(host.generateSlimmingPlan).toHaveBeenCalledWith('81.6466266', '68.0388555', 60);
  });

  it('a generation answer this screen did not ask for is ignored', async () => {
    await withGoal(80, 70, { week: 8 });
    // Nothing was sent from here, so even a failure must leave the store and the screen alone.
    answer('generateSlimming', { generate: false });
    expect(pageState()).toEqual({});
    expect(back).not.toHaveBeenCalled();
  });

  it('a host call that fails lifts the mask and lets the user try again', async () => {
    const host = await withGoal(80, 70, { week: 8, isHasUpdate: true });
    // Only the first call throws; the second tap meets a working host.
    host.generateSlimmingPlan.mockImplementationOnce(() => {
      throw new Error('bridge gone');
    });
    tap('submit');
    // No time has passed, so it is the failed call that lifts the mask, not the end of the wait.
    expect(isShown('loading')).toBe(false);
    tap('submit');
    expect(host.generateSlimmingPlan).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a fresh load', { targetPending: '1' }, false],
    ['a fresh load', { targetGenerateFailed: '1' }, false],
    ['a restore from the back-forward cache', { targetPending: '1' }, true],
  ])('%s with %j left over generates on "Done" without a change', async (_, stored, restore) => {
    const host = await openPage('target-manager', { systemLanguage: 'en', pageState: stored });
    if (restore) {
      // The first restore, with an empty store, discards what was read at load. Only the second
      // can then notice the mark, which proves that a restore reads the store again.
      sessionStorage.clear();
      pageShow(true);
      sessionStorage.setItem('targetPending', '1');
      pageShow(true);
    }
    // Neither answer carries an update mark, so the leftover flag is the sole reason for the new
    // plan.
    answer('targetWeight', metric({ weight: 65 }));
    answer('currentWeight', metric({ weight: 70, week: 8 }));
    tap('submit');
    expect(host.generateSlimmingPlan).toHaveBeenCalledWith('70', '65', 11);
  });

  it('a restore without anything left over forgets an earlier change', async () => {
    const host = await withGoal(70, 65, { week: 8, isHasUpdate: true });
    // No weights are answered after the restore, so the update mark from before it would still be
    // in force if it were not forgotten.
    pageShow(true);
    tap('submit');
    expect(host.generateSlimmingPlan).not.toHaveBeenCalled();
    expect(host.showSuccessToast).toHaveBeenCalled();
  });
});

describe('the BMI dialog', () => {
  it('opens from the icon and closes on its button, the dimmed area or the height link', async () => {
    const host = await openPage('target-manager', { systemLanguage: 'en' });
    expect(text('bmi-content')).toMatch(/^According to WHO standards/);
    tap('bmi-info');
    expect(isShown('bmi-dialog')).toBe(true);
    // A click inside the dialog bubbles to the dimmed area around it and must not close it; the
    // tap on that area itself does.
    (document.querySelector('.dialog') as HTMLElement).click();
    expect(isShown('bmi-dialog')).toBe(true);
    tap('bmi-dialog');
    expect(isShown('bmi-dialog')).toBe(false);
    tap('bmi-info');
    tap('bmi-ok');
    expect(isShown('bmi-dialog')).toBe(false);
    tap('bmi-info');
    tap('bmi-height');
    expect(isShown('bmi-dialog')).toBe(false);
    // A single call shows that neither the button nor the dimmed area starts the height
    // calibration.
    expect(host.calibrateHeight).toHaveBeenCalledTimes(1);
  });
});

it('tUI gives empty text while the initialiser has not published its lookup', async () => {
  // Removes the lookup that earlier tests may have published, and the reset makes the import below
  // start from a fresh module.
  delete scope.__GOAL_I18N;
  vi.resetModules();
  const { tUI } = await import('./target-i18n');
  expect(tUI('btnSubmit')).toBe('');
});

it('no published function throws, whatever the host answers', async () => {
  await openPage('target-manager', { systemLanguage: 'en' });
  // Objects with the expected keys but arbitrary values get past parsing and reach the field
  // handling, which purely random input would seldom do.
  const record = fc
    .record({
      isMetric: fc.anything(),
      weight: fc.anything(),
      displayWeight: fc.anything(),
      height: fc.anything(),
      week: fc.anything(),
      targetWeight: fc.anything(),
      isHasUpdate: fc.anything(),
    })
    .map(JSON.stringify);
  const names = ['currentWeight', 'targetWeight', 'fatLossCycle', 'generateSlimming', 'netState'];
  fc.assert(
    fc.property(fc.constantFrom(...names), fc.oneof(fc.json(), fc.anything(), record), (name, value) => {
      // There is no assertion: the property fails only if the call throws. All runs share one
      // page, so odd values from one run are still in place for the next.
      answer(name, value);
    }),
    { numRuns: 400 },
  );
  // After all that input, one valid answer must still be shown correctly, so nothing earlier has
  // left the screen stuck.
  answer('currentWeight', metric({ weight: 70, height: 170 }));
  expect(text('standard-weight')).toBe('Standard weight: 53.5-69.1kg');
});
