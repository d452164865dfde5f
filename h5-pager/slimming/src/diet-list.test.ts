// @vitest-environment jsdom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  element,
  hostCalls,
  isShown,
  openPage,
  pageShow,
  pageState,
  setOnline,
  tap,
  text,
} from '../testing/list-settings-harness';

// Wednesday 22 October 2025, mid-morning local time.
const WEDNESDAY = new Date(2025, 9, 22, 10, 30);

/**
 * Reads the week strip back from the page as a snapshot, in the order of the buttons, so days()[0]
 * is the Monday. It does not follow later changes: call it again after each tap or answer.
 */
function days(): { text: string; date: string; enabled: boolean; active: boolean }[] {
  return [...element('week-days').querySelectorAll<HTMLButtonElement>('button')].map((button) => ({
    text: button.textContent ?? '',
    date: button.dataset.date ?? '',
    enabled: !button.disabled,
    active: button.classList.contains('active'),
  }));
}

/**
 * True means the arrow can be used, the reverse of the button's disabled property.
 */
const arrows = () => ({
  prev: !element<HTMLButtonElement>('prev-week').disabled,
  next: !element<HTMLButtonElement>('next-week').disabled,
});

/**
 * Finds a button only while its week is on the strip. For any other date the query gives null
 * despite the cast, and the click that follows would throw, so move to the right week first.
 */
const dayButton = (date: string) =>
  element('week-days').querySelector<HTMLButtonElement>(`button[data-date="${date}"]`) as HTMLButtonElement;

/**
 * One meal as the host sends it. The first side's calories may be a text, because the page has to
 * add such a value as a number, and the note carries markup so that a test can tell text from
 * HTML.
 */
const meal = (main: number, side1: number | string, side2: number, name = 'Oats') => ({
  mainName: name,
  mainIngredients: `${name} 50g`,
  mainCalories: main,
  sideName1: 'Egg',
  sideIngredients1: '1 egg',
  sideCalories1: side1,
  sideName2: 'Milk',
  sideIngredients2: '200 ml',
  sideCalories2: side2,
  illustrate: 'Drink <b>water</b>',
});
/**
 * The card totals the tests expect come from here: breakfast 200 + 150 + 100 = 450, lunch 400 +
 * 120 + 80 = 600, dinner 300 + 50 + 50 = 400. Lunch has its '120' as a text; joining it instead of
 * adding it would spoil the 600.
 */
const PLAN = {
  breakfast: meal(200, 150, 100),
  lunch: meal(400, '120', 80, 'Rice'),
  dinner: meal(300, 50, 50),
};

beforeEach(() => {
  // The clock has to be fixed before a page opens, since the page takes today from it. The same
  // fake timers let the retry tests step through 15 seconds without waiting.
  vi.useFakeTimers({ now: WEDNESDAY });
  // The console is silenced but still recorded, as several tests check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('week strip', () => {
  // Every week starts on Monday, which makes Sunday the edge case: its getDay() is 0, and (0 + 6)
  // % 7 = 6 days back from the 26th is the 20th. The month and year cases check that the numbers
  // run on past the last day, 31 and then 1.
  it.each([
    ['a Wednesday', new Date(2025, 9, 22, 9), ['20', '21', '22', '23', '24', '25', '26'], '2025-10-22'],
    [
      'a Sunday: the six days before it, the Sunday last',
      new Date(2025, 9, 26, 23, 59),
      ['20', '21', '22', '23', '24', '25', '26'],
      '2025-10-26',
    ],
    ['a Monday', new Date(2025, 9, 20, 0, 0), ['20', '21', '22', '23', '24', '25', '26'], '2025-10-20'],
    [
      'a week across a month end',
      new Date(2025, 9, 30, 8),
      ['27', '28', '29', '30', '31', '1', '2'],
      '2025-10-30',
    ],
    [
      'a week across a year end',
      new Date(2025, 11, 31, 8),
      ['29', '30', '31', '1', '2', '3', '4'],
      '2025-12-31',
    ],
  ])('on %s', async (_case, now, numbers, today) => {
    // Replaces the Wednesday set in beforeEach, and must come before openPage for the page to see
    // it.
    vi.setSystemTime(now);
    const host = await openPage('diet-list');
    expect(days().map((day) => day.text)).toEqual(numbers);
    // before the date list every day is enabled and both arrows too; today is highlighted
    expect(days().every((day) => day.enabled)).toBe(true);
    expect(
      days()
        .filter((day) => day.active)
        .map((day) => day.date),
    ).toEqual([today]);
    expect(arrows()).toEqual({ prev: true, next: true });
    expect(host.getSlimmingDietByDate).toHaveBeenCalledWith(today);
    expect(host.getSlimmingDate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a list', ['2025-10-21', '2025-10-23']],
    ['a text with blanks and an empty piece', '2025-10-21, 2025-10-23,'],
    ['a text with an empty piece in the middle', ' 2025-10-21,,2025-10-23 '],
  ])('the date list as %s enables exactly its days', async (_case, list) => {
    const host = await openPage('diet-list');
    // Opening the page has already asked for today's meals. Clearing the record here leaves only
    // the requests that the date list causes.
    host.getSlimmingDietByDate.mockClear();
    hostCalls('allSlimmingDate', list);
    expect(
      days()
        .filter((day) => day.enabled)
        .map((day) => day.date),
    ).toEqual(['2025-10-21', '2025-10-23']);
    // today is not in the list: nothing is highlighted, and today's meals are still asked for (twice:
    // by the forced drawing of today's week and after the list)
    expect(days().some((day) => day.active)).toBe(false);
    expect(host.getSlimmingDietByDate.mock.calls).toEqual([['2025-10-22'], ['2025-10-22']]);
    // Both listed days lie in the week on screen, so there is nothing to go to on either side.
    expect(arrows()).toEqual({ prev: false, next: false });
  });

  // An empty list is a case of its own. It mutes the days like a list without days in this week,
  // but it does not switch the arrows off.
  it('an empty date list disables every day and leaves both arrows on', async () => {
    await openPage('diet-list');
    hostCalls('allSlimmingDate', []);
    expect(days().some((day) => day.enabled)).toBe(false);
    expect(arrows()).toEqual({ prev: true, next: true });
  });

  it("last week's days only: this week muted, only the previous-week arrow on", async () => {
    await openPage('diet-list');
    // The 14th and the 19th both belong to the week of 13 to 19 October; the 19th is its Sunday,
    // the last day before the week on screen.
    hostCalls('allSlimmingDate', '2025-10-14,2025-10-19');
    expect(days().some((day) => day.enabled)).toBe(false);
    expect(arrows()).toEqual({ prev: true, next: false });
    // The arrow is disabled, so the tap must leave the strip on the week of the 20th.
    tap('next-week');
    expect(days()[0]?.date).toBe('2025-10-20');
  });

  it('a date list of another type is logged and ignored', async () => {
    await openPage('diet-list');
    // A valid list comes first so that "ignored" can be seen: the strip must still show the 22nd
    // alone as enabled, and not go back to the state before any list, when every day is enabled.
    hostCalls('allSlimmingDate', ['2025-10-22']);
    hostCalls('allSlimmingDate', 42);
    expect(console.warn).toHaveBeenCalledWith('allSlimmingDate: unsupported type', expect.any(TypeError));
    expect(
      days()
        .filter((day) => day.enabled)
        .map((day) => day.date),
    ).toEqual(['2025-10-22']);
  });

  it('a tap on an enabled day selects it and asks for its meals; a muted day ignores taps', async () => {
    const host = await openPage('diet-list');
    hostCalls('allSlimmingDate', '2025-10-21,2025-10-22');
    host.getSlimmingDietByDate.mockClear();
    dayButton('2025-10-21').click();
    expect(
      days()
        .filter((day) => day.active)
        .map((day) => day.date),
    ).toEqual(['2025-10-21']);
    dayButton('2025-10-24').click();
    expect(
      days()
        .filter((day) => day.active)
        .map((day) => day.date),
    ).toEqual(['2025-10-21']);
    // One request in all: the tap on the 21st sent it, and the tap on the muted 24th added none.
    expect(host.getSlimmingDietByDate.mock.calls).toEqual([['2025-10-21']]);
  });
});

describe('week arrows', () => {
  it("another week keeps the chosen day; coming back to today's week selects today and asks for it", async () => {
    const host = await openPage('diet-list');
    // One day in the week before, two in this week and one in the week after. Each neighbouring
    // week is therefore the last one that can be reached on its side, which is what the arrow
    // checks below rely on.
    hostCalls('allSlimmingDate', '2025-10-13,2025-10-21,2025-10-22,2025-10-28');
    dayButton('2025-10-21').click();
    host.getSlimmingDietByDate.mockClear();

    tap('prev-week');
    expect(days()[0]?.date).toBe('2025-10-13');
    // The chosen 21st is not among the days from the 13th to the 19th, so no button is
    // highlighted. Turning to another week does not choose a day there and, as checked below, asks
    // for no meals.
    expect(days().some((day) => day.active)).toBe(false);
    expect(element('prev-week').getAttribute('aria-label')).toBe('上一周');
    expect(element('next-week').getAttribute('aria-label')).toBe('下一周');
    expect(arrows()).toEqual({ prev: false, next: true });
    expect(host.getSlimmingDietByDate).not.toHaveBeenCalled();

    tap('prev-week'); // disabled: ignored
    expect(days()[0]?.date).toBe('2025-10-13');

    // Coming back does not restore the 21st chosen before: today, the 22nd, takes its place, and
    // its meals are requested.
    tap('next-week');
    expect(days()[0]?.date).toBe('2025-10-20');
    expect(
      days()
        .filter((day) => day.active)
        .map((day) => day.date),
    ).toEqual(['2025-10-22']);
    expect(host.getSlimmingDietByDate.mock.calls).toEqual([['2025-10-22']]);

    tap('next-week');
    expect(days()[0]?.date).toBe('2025-10-27');
    expect(arrows()).toEqual({ prev: true, next: false });
    // Choosing a day in another week makes no difference to this rule; returning to today's week
    // still moves the selection from the 28th to the 22nd.
    dayButton('2025-10-28').click();
    tap('prev-week');
    // back in today's week: today is selected again
    expect(
      days()
        .filter((day) => day.active)
        .map((day) => day.date),
    ).toEqual(['2025-10-22']);
  });
});

describe('day plan', () => {
  // Each row fixes the spacing and the unit for one language. The calorie text follows the meal
  // name directly in Chinese and Japanese and after a space elsewhere, while the space before the
  // parenthesis of the ingredients is there in every language.
  it.each([
    ['zh-CN', 'zh-CN', '早餐450千卡', 'Oats 50g (200千卡)', '午餐600千卡', '说明'],
    ['en', 'en-US', 'Breakfast 450 kcal', 'Oats 50g (200 kcal)', 'Lunch 600 kcal', 'Note'],
    ['ja (kcal, no space)', 'ja-JP', '朝食450kcal', 'Oats 50g (200kcal)', '昼食600kcal', '説明'],
    [
      'de (kcal after a space)',
      'de-DE',
      'Frühstück 450 kcal',
      'Oats 50g (200 kcal)',
      'Mittagessen 600 kcal',
      'Hinweis',
    ],
    [
      'ar (its own unit)',
      'ar',
      'الإفطار 450 سعرة حرارية',
      'Oats 50g (200 سعرة حرارية)',
      'الغداء 600 سعرة حرارية',
      'ملاحظة',
    ],
  ])('%s', async (_case, systemLanguage, breakfastTitle, mainDetail, lunchTitle, descTitle) => {
    await openPage('diet-list', { systemLanguage });
    hostCalls('slimmingDiet', JSON.stringify(PLAN));
    expect(text('breakfast-title')).toBe(breakfastTitle);
    expect(text('breakfast-main-detail')).toBe(mainDetail);
    expect(text('lunch-title')).toBe(lunchTitle);
    expect(text('breakfast-desc-title')).toBe(descTitle);
    expect(text('breakfast-main-name')).toBe('Oats');
    // Only the start is compared, because the unit after 120 depends on the language of the case.
    expect(text('lunch-side1-detail')).toMatch(/^1 egg \(120/);
    expect(text('dinner-side2-name')).toBe('Milk');
    // host text goes in as text
    expect(text('breakfast-desc')).toBe('Drink <b>water</b>');
    // Had the note been inserted as HTML, the card would now contain a b element; no children
    // means the tags are plain characters.
    expect(element('breakfast-desc').children).toHaveLength(0);
  });

  it('accepts a parsed record and hides the loading mask', async () => {
    // The first show is held back because it would hide the mask itself, and the test could not
    // tell whether the answer did.
    await openPage('diet-list', { pageState: { dietRefreshing: '1' }, show: false });
    expect(isShown('loading')).toBe(true);
    hostCalls('slimmingDiet', PLAN);
    expect(isShown('loading')).toBe(false);
    expect(text('dinner-title')).toBe('晚餐400千卡');
  });

  it('a nested record where a text or number belongs does not break the page', async () => {
    await openPage('diet-list', { systemLanguage: 'en' });
    // After the JSON round trip these fields are plain data that hide the built-in methods.
    // Converting such a record with String or Number would throw a TypeError, since neither
    // toString nor valueOf can be called. The name has to come out empty, and the lunch card,
    // drawn from the same answer, has to appear all the same.
    const odd = { ...meal(1, 1, 1), mainName: { toString: 1 }, mainCalories: { valueOf: 1, toString: 1 } };
    hostCalls('slimmingDiet', JSON.stringify({ ...PLAN, breakfast: odd }));
    expect(text('breakfast-main-name')).toBe('');
    expect(text('lunch-main-name')).toBe('Rice');
  });

  it.each([
    ['malformed JSON', '{"breakfast":'],
    ['a plan without dinner', JSON.stringify({ breakfast: PLAN.breakfast, lunch: PLAN.lunch })],
    ['a JSON array', '[]'],
  ])('%s leaves the cards and the mask as they were', async (_case, answer) => {
    await openPage('diet-list', { pageState: { dietRefreshing: '1' }, show: false });
    hostCalls('slimmingDiet', JSON.stringify({ ...PLAN, breakfast: meal(1, 1, 1, 'Kept') }));
    // The valid plan just before has hidden the mask, so it is put back by hand. Only then can the
    // test see that a rejected answer neither redraws the cards nor hides the mask.
    element('loading').hidden = false;
    hostCalls('slimmingDiet', answer);
    expect(text('breakfast-main-name')).toBe('Kept');
    expect(isShown('loading')).toBe(true);
  });
});

describe('languages', () => {
  // The columns are the system language, the language chosen from it, the text direction, the
  // names of Monday and Sunday, and the title. Regional codes fall back to their language, zh-HK
  // to zh-TW, and a language without texts, such as fil, to English. Names from the date formatter
  // depend on the locale data of the runtime, so an upgrade can change the expected ones.
  it.each([
    ['zh-CN', 'zh-CN', 'ltr', ['一', '日'], '减脂食谱推荐'],
    ['zh-HK', 'zh-TW', 'ltr', ['一', '日'], '減脂食譜推薦'],
    ['en-GB', 'en', 'ltr', ['Mon', 'Sun'], 'Slimming Meal Plan'],
    // the other languages take their weekday names from the date formatter, narrow where short ones are long
    ['fr-CA', 'fr', 'ltr', ['lun.', 'dim.'], 'Menus minceur'],
    ['ar-EG', 'ar', 'rtl', ['ن', 'ح'], 'خطة وجبات التنحيف'],
    ['he', 'he', 'rtl', ['ב׳', 'א׳'], 'תפריט להרזיה'],
    ['ru', 'ru', 'ltr', ['пн', 'вс'], 'План питания для похудения'],
    ['fil', 'en', 'ltr', ['Mon', 'Sun'], 'Slimming Meal Plan'],
  ])('system language %s gives %s', async (systemLanguage, lang, dir, [first, last], title) => {
    await openPage('diet-list', { systemLanguage });
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(text('week-name-0')).toBe(first);
    expect(text('week-name-6')).toBe(last);
    expect(document.title).toBe(title);
  });

  it('ignores the host’s appLang', async () => {
    await openPage('diet-list', { systemLanguage: 'en-US', appLang: 'ar' });
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });
});

describe('outcome of the diet settings screen', () => {
  it('a refresh found at start shows the mask until the first show hides it; the flag is removed', async () => {
    // With show off, the page is seen between its start and its first show. The flag is already
    // gone by then, so it counts once only, and the single getSlimmingDate call at the end shows
    // that this first show does not ask again.
    const host = await openPage('diet-list', { pageState: { dietRefreshing: '1' }, show: false });
    expect(isShown('loading')).toBe(true);
    expect(pageState()).toEqual({});
    pageShow(false);
    expect(isShown('loading')).toBe(false);
    expect(host.getSlimmingDate).toHaveBeenCalledTimes(1);
  });

  it('a failure found at start shows the retry bar, which stays after the first show', async () => {
    await openPage('diet-list', { pageState: { dietGenerateFailed: '1' }, systemLanguage: 'en' });
    expect(isShown('retry-bar')).toBe(true);
    expect(text('retry-text')).toBe('Update failed, tap to retry');
    expect(pageState()).toEqual({});
  });

  // The last three columns are whether the page comes from the cache, whether the mask shows and
  // whether the retry bar shows. A return from the cache asks for everything again but shows
  // neither.
  it.each([
    ['a refresh flag', { dietRefreshing: '1' }, false, true, false],
    ['a failure flag', { dietGenerateFailed: '1' }, false, false, true],
    ['a return from the back-forward cache', {}, true, false, false],
  ])('on show, %s asks again', async (_case, flags, persisted, mask, retryBar) => {
    const host = await openPage('diet-list');
    host.getSlimmingDate.mockClear();
    host.getSlimmingDietByDate.mockClear();
    // The flags are set after the page has opened, as if the settings screen had left them while
    // this page stayed alive in the background.
    for (const [key, value] of Object.entries(flags)) sessionStorage.setItem(key, value);
    pageShow(persisted);
    expect(isShown('loading')).toBe(mask);
    expect(isShown('retry-bar')).toBe(retryBar);
    expect(host.getSlimmingDate).toHaveBeenCalledTimes(1);
    expect(host.getSlimmingDietByDate.mock.calls).toEqual([['2025-10-22']]);
    expect(pageState()).toEqual({});
  });

  it('a plain show without flags asks nothing; a flag that is not "1" does not count', async () => {
    const host = await openPage('diet-list');
    host.getSlimmingDate.mockClear();
    sessionStorage.setItem('dietRefreshing', 'true');
    pageShow(false);
    expect(host.getSlimmingDate).not.toHaveBeenCalled();
    expect(isShown('loading')).toBe(false);
  });

  // Only twenty minutes pass, but they cross both midnight and the end of the week. The request
  // must already name the 27th before a new date list arrives; the strip is checked once that list
  // has been answered.
  it('returning after midnight moves the selection to the new day and its week', async () => {
    vi.setSystemTime(new Date(2025, 9, 26, 23, 50)); // Sunday
    const host = await openPage('diet-list');
    hostCalls('allSlimmingDate', '2025-10-26,2025-10-27');
    vi.setSystemTime(new Date(2025, 9, 27, 0, 10)); // Monday of the next week
    host.getSlimmingDietByDate.mockClear();
    sessionStorage.setItem('dietRefreshing', '1');
    pageShow(false);
    expect(host.getSlimmingDietByDate.mock.calls).toEqual([['2025-10-27']]);
    hostCalls('allSlimmingDate', '2025-10-26,2025-10-27');
    expect(days()[0]?.date).toBe('2025-10-27');
    expect(
      days()
        .filter((day) => day.active)
        .map((day) => day.date),
    ).toEqual(['2025-10-27']);
  });
});

describe('retry bar', () => {
  // What the settings screen leaves after a failed update: the flag and the three choices, to be
  // sent again in the order allergy, dislike, cuisine. The empty dislike checks that an empty text
  // is sent as it is.
  const STORED = {
    dietGenerateFailed: '1',
    _retryAllergy: '虾,花生',
    _retryDislike: '',
    _retryCuisine: '日本菜系',
  };

  it('sends the stored texts, covers the screen, and shows the bar again after 15 s without answer', async () => {
    const host = await openPage('diet-list', { pageState: STORED });
    tap('retry-bar');
    expect(host.dietSettings.mock.calls).toEqual([['虾,花生', '', '日本菜系']]);
    expect(isShown('loading')).toBe(true);
    expect(isShown('retry-bar')).toBe(false);
    tap('retry-bar'); // hidden and awaiting: a second tap sends nothing
    expect(host.dietSettings).toHaveBeenCalledTimes(1);
    // Stopping one millisecond short and then adding it pins the limit to exactly 15 seconds.
    vi.advanceTimersByTime(14_999);
    expect(isShown('loading')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isShown('loading')).toBe(false);
    expect(isShown('retry-bar')).toBe(true);
  });

  it('sends empty texts when nothing was stored', async () => {
    const host = await openPage('diet-list', { pageState: { dietGenerateFailed: '1' } });
    tap('retry-bar');
    expect(host.dietSettings.mock.calls).toEqual([['', '', '']]);
  });

  it('offline: shows the bar at once and sends nothing', async () => {
    const host = await openPage('diet-list', { pageState: STORED });
    setOnline(false);
    tap('retry-bar');
    expect(host.dietSettings).not.toHaveBeenCalled();
    expect(isShown('retry-bar')).toBe(true);
    expect(isShown('loading')).toBe(false);
  });

  it('a failing call ends the retry at once', async () => {
    const host = await openPage('diet-list', { pageState: STORED });
    host.dietSettings.mockImplementation(() => {
      throw new Error('bridge gone');
    });
    tap('retry-bar');
    expect(console.error).toHaveBeenCalledWith('Error calling dietSettings:', expect.any(Error));
    expect(isShown('retry-bar')).toBe(true);
    expect(isShown('loading')).toBe(false);
    // Removes the throwing behaviour and the recorded call, so the count below belongs to the
    // second tap alone. That tap gets through only because the failure ended the wait; while an
    // answer is awaited, taps send nothing.
    host.dietSettings.mockReset();
    tap('retry-bar');
    expect(host.dietSettings).toHaveBeenCalledTimes(1);
  });

  it('a failed answer shows the bar again; a failed answer nobody waits for changes nothing', async () => {
    await openPage('diet-list', { pageState: STORED });
    tap('retry-bar');
    hostCalls('generateSlimming', JSON.stringify({ generate: false }));
    expect(isShown('retry-bar')).toBe(true);
    expect(isShown('loading')).toBe(false);
    // The bar is hidden by hand so that it would be noticed if the second failure, which no retry
    // is waiting for, brought it back.
    element('retry-bar').hidden = true;
    hostCalls('generateSlimming', { generate: false });
    expect(isShown('retry-bar')).toBe(false);
  });

  it('a successful answer, asked for or not, hides the bar and fetches the new plan under the mask', async () => {
    const host = await openPage('diet-list', { pageState: STORED });
    host.getSlimmingDate.mockClear();
    host.getSlimmingDietByDate.mockClear();
    // No retry was tapped, so this success comes unasked. The mask it raises stays until the plan
    // itself arrives in slimmingDiet below.
    hostCalls('generateSlimming', { generate: true, isCache: 1 });
    expect(isShown('retry-bar')).toBe(false);
    expect(isShown('loading')).toBe(true);
    expect(host.getSlimmingDate).toHaveBeenCalledTimes(1);
    expect(host.getSlimmingDietByDate.mock.calls).toEqual([['2025-10-22']]);
    hostCalls('slimmingDiet', PLAN);
    expect(isShown('loading')).toBe(false);
  });

  // Neither answer says how the update ended, so the retry goes on waiting: the mask stays and no
  // new plan is fetched.
  it.each([
    ['without generate', '{"isCache":true}'],
    ['malformed', 'not json'],
  ])('an answer %s is ignored', async (_case, answer) => {
    const host = await openPage('diet-list', { pageState: STORED });
    tap('retry-bar');
    host.getSlimmingDate.mockClear();
    hostCalls('generateSlimming', answer);
    expect(isShown('loading')).toBe(true);
    expect(host.getSlimmingDate).not.toHaveBeenCalled();
  });
});

describe('host calls', () => {
  it('a throwing host is logged with the operation and the screen carries on', async () => {
    const throwing = () => {
      throw new Error('no bridge');
    };
    await openPage('diet-list', {
      host: { getSlimmingDate: vi.fn(throwing), getSlimmingDietByDate: vi.fn(throwing) },
    });
    expect(console.error).toHaveBeenCalledWith('Error calling getSlimmingDietByDate:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('Error calling getSlimmingDate:', expect.any(Error));
    expect(days()).toHaveLength(7);
  });
});

describe('any answer from the host', () => {
  it('never throws, and leaves a week of seven days on the strip', async () => {
    await openPage('diet-list');
    // Arbitrary values and JSON texts mostly test the rejection of bad answers. The record with
    // all three meals is there to get past the check for a complete plan and reach the drawing of
    // the cards with odd contents.
    const answer = fc.oneof(
      fc.anything(),
      fc.json(),
      fc.array(fc.oneof(fc.string(), fc.integer())),
      fc.record({ breakfast: fc.anything(), lunch: fc.anything(), dinner: fc.anything() }),
    );
    // All generated answers go to the one page opened above, so its state carries over from run to
    // run. A failure may therefore depend on the answers before it and not only on the one
    // reported. An exception from hostCalls fails the property just as a wrong number of days
    // does.
    fc.assert(
      fc.property(
        fc.constantFrom('slimmingDiet', 'allSlimmingDate', 'generateSlimming'),
        answer,
        (name, value) => {
          hostCalls(name, value);
          expect(days()).toHaveLength(7);
        },
      ),
    );
  });
});
