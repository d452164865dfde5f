// @vitest-environment jsdom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  back,
  element,
  hostCalls,
  isShown,
  openPage,
  pageState,
  setOnline,
  tap,
  text,
} from '../testing/list-settings-harness';

/**
 * Builds the JSON text the host passes to dietSettings. Each field is a comma-separated text, and
 * an omitted one is empty, which stands for no choice.
 */
const settings = (allergy: string, dislikedFood = '', cuisine = '') =>
  JSON.stringify({ allergy, dislikedFood, cuisine });

/**
 * Reads the pressed state from aria-pressed, not from the selected class, so a redraw or toggle
 * that forgets the attribute shows up here.
 */
const chips = (kind: string) =>
  [...element(`${kind}-chips`).querySelectorAll<HTMLButtonElement>('button')].map((chip) => ({
    label: chip.textContent,
    pressed: chip.getAttribute('aria-pressed') === 'true',
  }));

/**
 * Chips are found by their stored Chinese value, which stays the same in every screen language. A
 * value that is not on offer gives null despite the cast, and the test then fails at the click.
 */
const chipFor = (kind: string, value: string) =>
  element(`${kind}-chips`).querySelector<HTMLButtonElement>(
    `button[data-value="${value}"]`,
  ) as HTMLButtonElement;

/**
 * One full visit to a sheet: open, tap, OK. Each chip is looked up just before its tap because a
 * cuisine tap rebuilds the row and leaves earlier buttons detached. A value given twice is toggled
 * twice.
 */
function tapChips(kind: string, ...values: string[]): void {
  tap(`${kind}-card`);
  for (const value of values) chipFor(kind, value).click();
  tap(`${kind}-ok`);
}

// The clock has to be faked before openPage, so that the timers the page starts are the ones
// advanceTimersByTime moves.
beforeEach(() => {
  // 07:30 on 5 March at UTC+8 is still 4 March in UTC; the fake clock runs in the test's zone
  vi.useFakeTimers({ now: new Date(Date.UTC(2025, 2, 4, 23, 30)) });
  // Silences the expected errors and warnings and lets the tests check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start', () => {
  it('asks for the settings and, through the shared module, for the UTC day’s plan', async () => {
    const host = await openPage('diet-settings');
    expect(host.requestDietSettings).toHaveBeenCalledTimes(1);
    // The fake time is 23:30 UTC on 4 March, so a date built from the local day would ask for
    // 2025-03-05 instead.
    expect(host.getSlimmingDietByDate.mock.calls).toEqual([['2025-03-04']]);
    // The host has not answered yet, so these are the summaries drawn at start from the empty
    // selections.
    for (const kind of ['allergy', 'dislike', 'cuisine']) {
      expect(text(`${kind}-summary`)).toBe('无');
      expect(element(`${kind}-summary`).classList.contains('is-none')).toBe(true);
    }
    expect(typeof (globalThis as Record<string, unknown>).slimmingDiet).toBe('function');
  });

  // Each row gives the app language, the system language, and the expected lang, dir, title and
  // button text. The app language wins when both are set, the old code iw becomes he, and a
  // language without a table falls back to English.
  it.each([
    ['system zh-CN', undefined, 'zh-CN', 'zh-CN', 'ltr', '饮食偏好设置', '完成'],
    ['appLang ar over system en-US', 'ar', 'en-US', 'ar', 'rtl', 'إعدادات تفضيلات النظام الغذائي', 'تم'],
    ['appLang iw', 'iw', 'en', 'he', 'rtl', 'הגדרות העדפות תזונה', 'סיום'],
    [
      'system fil (bare prefix: fi)',
      undefined,
      'fil',
      'fi',
      'ltr',
      'Ruokavaliotoiveiden asetukset',
      'Valmis',
    ],
    ['system bn-BD', undefined, 'bn-BD', 'bn', 'ltr', 'খাদ্য পছন্দের সেটিংস', 'সম্পন্ন'],
    ['system sw (no table): English', undefined, 'sw', 'en', 'ltr', 'Diet preference settings', 'Done'],
  ])('%s', async (_case, appLang, systemLanguage, lang, dir, title, done) => {
    await openPage('diet-settings', { appLang, systemLanguage });
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.title).toBe(title);
    expect(text('submit-text')).toBe(done);
    expect((globalThis as Record<string, unknown>).__DIET_LANG).toBe(lang);
    expect(text('allergy-clear')).toBe(text('dislike-clear'));
  });

  // The function exists, so the offers check passes and the failure comes from the call itself. No
  // answer can follow, so the mask has to go at once.
  it('a throwing request is logged and hides the mask', async () => {
    const requestDietSettings = vi.fn(() => {
      throw new Error('gone');
    });
    await openPage('diet-settings', { host: { requestDietSettings, getSlimmingDietByDate: vi.fn() } });
    expect(console.error).toHaveBeenCalledWith('Error calling requestDietSettings:', expect.any(Error));
    expect(isShown('loading')).toBe(false);
  });
});

describe("the host's settings", () => {
  it.each([
    ['zh-CN', 'zh-CN', '坚果等', '香菜', '日本菜系'],
    ['en', 'en', 'Nuts etc.', 'Coriander', 'Japanese'],
    ['de', 'de', 'Nüsse usw.', 'Koriander', 'Japanisch'],
  ])('fill the summaries in %s', async (_case, appLang, allergy, dislike, cuisine) => {
    await openPage('diet-settings', { appLang });
    // The allergy text mixes full-width and ASCII commas with a blank and 无, leaving 坚果 and 乳制品:
    // two chips and an "etc.". The unknown 火星菜 is dropped, so the dislike summary names 香菜 with no
    // "etc.". Of the two known cuisines the first one wins.
    hostCalls('dietSettings', settings('坚果，乳制品, ,无', '香菜,火星菜', '无,日本菜系,泰国菜系'));
    expect(text('allergy-summary')).toBe(allergy);
    expect(text('dislike-summary')).toBe(dislike);
    expect(text('cuisine-summary')).toBe(cuisine);
    expect(element('allergy-summary').classList.contains('is-none')).toBe(false);
    tap('allergy-card');
    expect(chips('allergy').filter((chip) => chip.pressed)).toHaveLength(2);
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), '火星菜');
  });

  // The host's 鱼 joins the 虾 already tapped, and the open sheet is drawn again. The labels come
  // back in option order, not in the order of choice.
  it('an answer while a sheet is open redraws its chips with the merged choice', async () => {
    await openPage('diet-settings');
    tap('allergy-card');
    chipFor('allergy', '虾').click();
    hostCalls('dietSettings', settings('鱼'));
    expect(
      chips('allergy')
        .filter((chip) => chip.pressed)
        .map((chip) => chip.label),
    ).toEqual(['虾', '鱼']);
    // Tapping after the redraw proves that the new buttons carry working handlers and act on the
    // merged selection.
    chipFor('allergy', '鱼').click();
    expect(text('allergy-summary')).toBe('虾');
  });

  // Allergies and dislikes are merged, but the cuisine is replaced by whatever the answer yields,
  // even when that is nothing.
  it('a cuisine text without a known entry clears an earlier choice', async () => {
    await openPage('diet-settings');
    tapChips('cuisine', '泰国菜系');
    expect(text('cuisine-summary')).toBe('泰国菜系');
    hostCalls('dietSettings', settings('', '', '火星菜系'));
    expect(text('cuisine-summary')).toBe('无');
  });

  it('a malformed record is logged and hides the mask', async () => {
    await openPage('diet-settings');
    // Shows the mask by hand, so that hiding it is an effect the test can see.
    element('loading').hidden = false;
    hostCalls('dietSettings', '{"allergy":');
    expect(isShown('loading')).toBe(false);
    expect(console.error).toHaveBeenCalledWith('dietSettings: malformed settings', expect.any(Error));
  });

  // 虾 is tapped first and 花生 arrives after it, so the summary names 虾 and adds 等. The comparison
  // snapshot is taken after the merge, so "Done" finds no difference and takes the success path
  // without sending.
  it('an answer after chip taps merges into them; the snapshot is the merged state', async () => {
    const host = await openPage('diet-settings');
    tapChips('allergy', '虾');
    hostCalls('dietSettings', settings('花生'));
    expect(text('allergy-summary')).toBe('虾等');
    tap('submit');
    expect(host.dietSettings).not.toHaveBeenCalled();
    expect(text('page-toast')).toBe('饮食偏好设置成功');
  });
});

describe('option sheets', () => {
  it('allergy chips toggle at once, Clear empties and keeps the sheet open, OK closes', async () => {
    await openPage('diet-settings', { appLang: 'en' });
    tap('allergy-card');
    expect(isShown('allergy-sheet')).toBe(true);
    // The row follows the order of the allergy options, whatever is chosen.
    expect(chips('allergy').map((chip) => chip.label)).toEqual([
      'Shellfish',
      'Shrimp',
      'Fish',
      'Dairy',
      'Peanuts',
      'Nuts',
      'Eggs',
      'Gluten',
      'Soy',
      'Sesame',
    ]);
    // The summary names the earliest choice still selected, not the first chip in the row. The
    // selection goes from 花生 to 花生,虾 and then to 虾, which gives Peanuts, Peanuts etc. and Shrimp.
    chipFor('allergy', '花生').click();
    expect(text('allergy-summary')).toBe('Peanuts');
    chipFor('allergy', '虾').click();
    expect(text('allergy-summary')).toBe('Peanuts etc.');
    expect(chipFor('allergy', '虾').classList.contains('selected')).toBe(true);
    chipFor('allergy', '花生').click();
    expect(text('allergy-summary')).toBe('Shrimp');
    expect(chipFor('allergy', '花生').getAttribute('aria-pressed')).toBe('false');
    tap('allergy-clear');
    expect(isShown('allergy-sheet')).toBe(true);
    expect(chips('allergy').some((chip) => chip.pressed)).toBe(false);
    expect(text('allergy-summary')).toBe('None');
    tap('allergy-ok');
    expect(isShown('allergy-sheet')).toBe(false);
  });

  it('disliked foods use their own labels for the doubled values', async () => {
    await openPage('diet-settings', { appLang: 'en' });
    // 鸡蛋 is tapped first and gives the label; 鱼 adds just the "etc.".
    tapChips('dislike', '鸡蛋', '鱼');
    expect(text('dislike-summary')).toBe('Eggs etc.');
  });

  // Choosing 法国菜系 replaces 中国菜系 without a tap to unselect it. Tapping the chosen chip again is how
  // a cuisine is removed, which is why this sheet has no Clear button.
  it('the cuisine is one choice: another chip switches, the chosen chip clears', async () => {
    await openPage('diet-settings');
    tap('cuisine-card');
    chipFor('cuisine', '中国菜系').click();
    chipFor('cuisine', '法国菜系').click();
    expect(
      chips('cuisine')
        .filter((chip) => chip.pressed)
        .map((chip) => chip.label),
    ).toEqual(['法国菜系']);
    expect(text('cuisine-summary')).toBe('法国菜系');
    chipFor('cuisine', '法国菜系').click();
    expect(chips('cuisine').some((chip) => chip.pressed)).toBe(false);
    expect(text('cuisine-summary')).toBe('无');
    expect(element('cuisine-sheet').querySelector('#cuisine-clear')).toBeNull();
  });

  it('the backdrop and Escape close a sheet; a tap inside the panel does not; choices stay', async () => {
    await openPage('diet-settings');
    tap('dislike-card');
    chipFor('dislike', '姜').click();
    // This click bubbles up to the layer, but its target is the panel, so the layer's handler must
    // ignore it. The click on the layer itself, two lines down, has the layer as target and closes
    // the sheet.
    element('dislike-sheet').querySelector<HTMLElement>('.sheet')?.click();
    expect(isShown('dislike-sheet')).toBe(true);
    element('dislike-sheet').click();
    expect(isShown('dislike-sheet')).toBe(false);
    tap('dislike-card');
    expect(chipFor('dislike', '姜').getAttribute('aria-pressed')).toBe('true');
    // Dispatched on document because the Escape listener sits there, not on the sheet.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(isShown('dislike-sheet')).toBe(false);
    expect(text('dislike-summary')).toBe('姜');
  });
});

describe('"Done"', () => {
  it('without a change: success toast for 1800 ms, back after 1500 ms, nothing sent or stored', async () => {
    const host = await openPage('diet-settings');
    hostCalls('dietSettings', settings('花生,虾'));
    // From 花生,虾 the first visit adds and removes 鱼. The second removes 花生 and appends it again,
    // giving 虾,花生. Sorted, that equals the snapshot, so it does not count as a change.
    tapChips('allergy', '鱼', '鱼'); // chosen and removed again
    tapChips('allergy', '花生', '花生'); // same set, now in another order
    tap('submit');
    tap('submit'); // a second tap while leaving does not go back twice
    expect(isShown('page-toast')).toBe(true);
    expect(text('page-toast')).toBe('饮食偏好设置成功');
    // The steps land on both sides of each limit: 1499 and 1500 ms for going back, then 1799 and
    // 1800 ms for the toast, which outlasts the step back by 300 ms.
    vi.advanceTimersByTime(1499);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(299);
    expect(isShown('page-toast')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isShown('page-toast')).toBe(false);
    expect(host.dietSettings).not.toHaveBeenCalled();
    // An unchanged "Done" must leave no flag or retry text, or the list would read an outcome for
    // a generation that was not asked for.
    expect(pageState()).toEqual({});
  });

  it('after a real change sends the choice order and leaves the retry texts', async () => {
    const host = await openPage('diet-settings');
    hostCalls('dietSettings', settings('花生,虾', '', '中国菜系'));
    // From 花生,虾 the taps give 虾, then 虾,花生, then 虾,花生,鱼. The sent text keeps this order of choice;
    // sorting is used for the comparison alone.
    tapChips('allergy', '花生', '花生', '鱼');
    tapChips('dislike', '姜', '豆腐');
    tap('submit');
    expect(host.dietSettings.mock.calls).toEqual([['虾,花生,鱼', '姜,豆腐', '中国菜系']]);
    expect(isShown('loading')).toBe(true);
    // The stored retry texts equal the arguments just sent, and dietPending stays set until the
    // wait ends.
    expect(pageState()).toEqual({
      _retryAllergy: '虾,花生,鱼',
      _retryDislike: '姜,豆腐',
      _retryCuisine: '中国菜系',
      dietPending: '1',
    });
    tap('submit'); // under the mask: nothing more is sent
    expect(host.dietSettings).toHaveBeenCalledTimes(1);
  });

  // Either flag means the last generation did not finish well, so "Done" has to ask again although
  // the selection equals the host's settings.
  it.each([
    ['dietPending', { dietPending: '1' }],
    ['dietGenerateFailed', { dietGenerateFailed: '1' }],
  ])('with %s left from an earlier visit sends even without a change', async (_case, left) => {
    const host = await openPage('diet-settings', { pageState: left });
    hostCalls('dietSettings', settings('虾'));
    tap('submit');
    expect(host.dietSettings.mock.calls).toEqual([['虾', '', '']]);
  });

  // The host may answer with an object or with JSON text, and isCache may be true or 1. The last
  // two columns are the flags left in the store and the number of cache toasts asked of the host.
  it.each([
    ['success', { generate: true }, { dietRefreshing: '1' }, 0],
    [
      'success from the cache',
      JSON.stringify({ generate: true, isCache: true }),
      { dietRefreshing: '1', slimmingIsCache: '1' },
      1,
    ],
    [
      'success with isCache 1',
      { generate: true, isCache: 1 },
      { dietRefreshing: '1', slimmingIsCache: '1' },
      1,
    ],
    ['failure', JSON.stringify({ generate: false }), { dietGenerateFailed: '1' }, 0],
  ])('answer: %s', async (_case, answer, flags, cacheToasts) => {
    const host = await openPage('diet-settings');
    tapChips('allergy', '虾');
    tap('submit');
    hostCalls('generateSlimming', answer);
    expect(isShown('loading')).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    // The exact comparison also proves that dietPending is gone, while the retry texts stay
    // whatever the outcome.
    expect(pageState()).toEqual({ _retryAllergy: '虾', _retryDislike: '', _retryCuisine: '', ...flags });
    expect(host.showFailToast).toHaveBeenCalledTimes(cacheToasts);
    if (cacheToasts)
      expect(host.showFailToast).toHaveBeenCalledWith('本月AI食谱次数已用完，当前展示历史食谱');
    vi.advanceTimersByTime(15_000); // the wait is over: the timer changes nothing
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The wait counts from the send. Neither the record without generate nor the unreadable text
  // ends or restarts it, so the failure comes at exactly 15,000 ms.
  it('no answer within 15 s: failure left for the list, back one step', async () => {
    await openPage('diet-settings');
    tapChips('cuisine', '泰国菜系');
    tap('submit');
    hostCalls('generateSlimming', '{"isCache":true}'); // no generate: does not end the wait
    hostCalls('generateSlimming', 'garbage');
    vi.advanceTimersByTime(14_999);
    expect(isShown('loading')).toBe(true);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(isShown('loading')).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    // dietGenerateFailed takes the place of dietPending, and the retry texts remain beside it.
    expect(pageState()).toEqual({
      _retryAllergy: '',
      _retryDislike: '',
      _retryCuisine: '泰国菜系',
      dietGenerateFailed: '1',
    });
  });

  it('a host without dietSettings: nothing is sent and the wait ends as a failure', async () => {
    // This host lacks dietSettings altogether. The page skips the call instead of treating it as
    // failed, so no error toast appears and the mask stays up for the full wait.
    await openPage('diet-settings', { host: { getSlimmingDietByDate: vi.fn() } });
    tapChips('allergy', '虾');
    tap('submit');
    expect(isShown('loading')).toBe(true);
    vi.advanceTimersByTime(15_000);
    expect(pageState().dietGenerateFailed).toBe('1');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zh-CN', 'zh-CN', '网络不可用，请检查网络后重试'],
    ['ja', 'ja', 'ネットワークに接続できません。もう一度お試しください'],
  ])('offline in %s: toast for 2000 ms, nothing stored or sent', async (_case, appLang, toast) => {
    const host = await openPage('diet-settings', { appLang });
    tapChips('allergy', '虾');
    // The connection drops after the page has loaded, so the check has to be made at the moment of
    // the tap.
    setOnline(false);
    tap('submit');
    expect(text('page-toast')).toBe(toast);
    expect(host.dietSettings).not.toHaveBeenCalled();
    // The offline check comes before any write, so a refused "Done" leaves the store as it was.
    expect(pageState()).toEqual({});
    expect(isShown('loading')).toBe(false);
    // Error toasts stay for 2000 ms, 200 ms longer than the success toast.
    vi.advanceTimersByTime(1999);
    expect(isShown('page-toast')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isShown('page-toast')).toBe(false);
  });

  it('a failing call: operation-failed toast, choices kept, pending removed, a later Done works', async () => {
    const host = await openPage('diet-settings');
    // Fails one call only, so the second "Done" below reaches a working host.
    host.dietSettings.mockImplementationOnce(() => {
      throw new Error('bridge gone');
    });
    tapChips('allergy', '虾');
    tap('submit');
    expect(console.error).toHaveBeenCalledWith('Error calling dietSettings:', expect.any(Error));
    expect(text('page-toast')).toBe('操作失败，请重试');
    expect(isShown('loading')).toBe(false);
    expect(pageState().dietPending).toBeUndefined();
    expect(text('allergy-summary')).toBe('虾');
    // A failed call returns before the 15 s timer is set, so passing that time must not take the
    // user back.
    vi.advanceTimersByTime(15_000);
    expect(back).not.toHaveBeenCalled();
    // The selection still differs from the empty snapshot, and the ended wait no longer blocks a
    // new attempt.
    tap('submit');
    expect(host.dietSettings).toHaveBeenCalledTimes(2);
  });

  it('an answer while nothing was sent is ignored; a later Done still works', async () => {
    const host = await openPage('diet-settings');
    // Both outcomes are tried before any send. Accepting either would set a flag and leave the
    // screen in the middle of editing.
    hostCalls('generateSlimming', { generate: true, isCache: true });
    hostCalls('generateSlimming', { generate: false });
    expect(back).not.toHaveBeenCalled();
    expect(pageState()).toEqual({});
    expect(host.showFailToast).not.toHaveBeenCalled();
    tapChips('allergy', '虾');
    tap('submit');
    hostCalls('generateSlimming', { generate: true });
    expect(pageState().dietRefreshing).toBe('1');
  });

  // The first toast would end at 2000 ms. The second starts at 1500 ms, so it must still show at
  // 3499 ms and vanish at 3500 ms; a first timer left running would hide it early.
  it('a new toast replaces the text and restarts its time', async () => {
    await openPage('diet-settings');
    tapChips('allergy', '虾');
    setOnline(false);
    tap('submit');
    vi.advanceTimersByTime(1500);
    tap('submit');
    vi.advanceTimersByTime(1999);
    expect(isShown('page-toast')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isShown('page-toast')).toBe(false);
  });
});

describe('any answer from the host', () => {
  // All runs share one page, so selections merged from earlier answers carry over and each answer
  // meets a different state. Nothing is ever submitted here, so generateSlimming is tested on its
  // ignoring path.
  it('never throws; a summary always shows a label or the none text', async () => {
    await openPage('diet-settings', { appLang: 'en' });
    // Mixes arbitrary strings and values of other types with texts that contain real options, so
    // that some runs do change the selection.
    const field = fc.oneof(fc.string(), fc.constantFrom('虾，鱼', '无', '日本菜系'), fc.anything());
    // Covers raw values, arbitrary JSON, and well-formed records whose fields may hold the wrong
    // type.
    const answer = fc.oneof(
      fc.anything(),
      fc.json(),
      fc
        .record({ allergy: field, dislikedFood: field, cuisine: field })
        .map((record) => JSON.stringify(record)),
    );
    fc.assert(
      fc.property(fc.constantFrom('dietSettings', 'generateSlimming'), answer, (name, value) => {
        hostCalls(name, value);
        // An empty summary would mean that a value without a label got into the selection.
        for (const kind of ['allergy', 'dislike', 'cuisine']) expect(text(`${kind}-summary`)).not.toBe('');
      }),
    );
  });
});
