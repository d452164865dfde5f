// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { element, type FakeLadder, fakeLadder, openPage, published } from '../testing/page-harness';

/**
 * Milliseconds. Both the wait that starts at load and the wait that starts with a tap on the retry
 * bar are tested against this length.
 */
const WAIT = 20000;
/**
 * Sends the answer as JSON text and looks the function up at each call, so it reaches the page
 * opened last.
 */
const answer = (fields: Record<string, unknown>) => published().dietResult?.(JSON.stringify(fields));
const FULL = {
  generate: true,
  date: '2025-10-22',
  breakfast: 'Oats',
  lunch: 'Rice',
  dinner: 'Soup',
  conclusion: 'Good',
};

const maskShown = () => !element('#loading').hidden;
const retryShown = () => !element('#retry').hidden;
const spinning = () => element('#retry-icon').classList.contains('retry-bar__icon--spinning');
const text = (field: string) => element(`#text-${field}`);
const texts = () => ['breakfast', 'lunch', 'dinner', 'conclusion'].map((f) => text(f).textContent);
const tapRetry = () => element('#retry').click();

/**
 * Replaced by each open(), so call counts begin with the load of the page opened last.
 */
let host: FakeLadder;
/**
 * The default address asks for generation, so loading already makes one generateDiet call; the
 * counts in the tests below include it.
 */
async function open(search = '?generate=true&date=2025-10-22', lang = 'en') {
  host = fakeLadder();
  await openPage('diet-result', { host, search, systemLanguage: lang });
}

// Runs before the nested beforeEach hooks that open the page, so the timers the page sets while
// loading are fake ones too and can be advanced.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('mode and request at load', () => {
  // Only the exact text "true" asks for generation: "TRUE" and "true" with a trailing space do
  // not. Values are decoded after the query is split, so a%26b%3Dc arrives as "a&b=c". The first
  // of two dates wins, a date without a value is an empty string, and no date at all is null.
  it.each([
    { search: '', call: 'getDietResultByDate', args: [null] },
    { search: '?generate=true&date=2025-10-22', call: 'generateDiet', args: [] },
    { search: '?generate=TRUE&date=2025-10-22', call: 'getDietResultByDate', args: ['2025-10-22'] },
    { search: '?generate=false&date=2025-10-22', call: 'getDietResultByDate', args: ['2025-10-22'] },
    { search: '?date=a%26b%3Dc&generate', call: 'getDietResultByDate', args: ['a&b=c'] },
    { search: '?&&date=2025-01-01&date=2024-12-31', call: 'getDietResultByDate', args: ['2025-01-01'] },
    { search: '?date', call: 'getDietResultByDate', args: [''] },
    { search: '?generate=true%20', call: 'getDietResultByDate', args: [null] },
  ])('$search → $call $args', async ({ search, call, args }) => {
    await open(search);
    const other = call === 'generateDiet' ? 'getDietResultByDate' : 'generateDiet';
    // Comparing the whole call list checks the arguments and also that there was exactly one call.
    expect(host[call as 'generateDiet'].mock.calls).toEqual([args]);
    expect(host[other as 'generateDiet']).not.toHaveBeenCalled();
    expect(maskShown()).toBe(true);
    expect(retryShown()).toBe(false);
  });

  it('publishes its functions before the request, so an answer inside the call is shown', async () => {
    const ladder = fakeLadder();
    const seen: string[] = [];
    // The fake host answers synchronously, inside the request. If the page published its functions
    // after asking, the recorded types would not be "function" and the advice would be lost.
    ladder.generateDiet.mockImplementation(() => {
      seen.push(typeof published().setLang, typeof published().dietResult, typeof published().netState);
      (published().dietResult as (answer: string) => void)(
        JSON.stringify({ generate: true, date: '2025-01-05', breakfast: 'Oats', conclusion: 'Fine' }),
      );
    });
    await openPage('diet-result', { host: ladder, search: '?generate=true' });
    expect(seen).toEqual(['function', 'function', 'function']);
    expect(maskShown()).toBe(false);
    expect(retryShown()).toBe(false);
    expect(element('#text-breakfast').textContent).toBe('Oats');
  });

  it('without a host it logs the request and still waits for an answer', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openPage('diet-result', { host: null, search: '?generate=true' });
    expect(errors).toHaveBeenCalledTimes(1);
    expect(typeof published().dietResult).toBe('function');
    // With no host nothing can answer, so only the page's own timer can take the mask away and
    // bring up the retry bar.
    vi.advanceTimersByTime(WAIT);
    expect(maskShown()).toBe(false);
    expect(retryShown()).toBe(true);
  });
});

describe('advice answer', () => {
  beforeEach(() => open());

  it('shows the four texts and the date as received', () => {
    // Had the date been inserted as markup, textContent would come back without the "<b>", so this
    // also shows that it is set as plain text.
    answer({ ...FULL, date: '22 Oct <b>' });
    expect(texts()).toEqual(['Oats', 'Rice', 'Soup', 'Good']);
    expect(element('#date').textContent).toBe('22 Oct <b>');
    expect(maskShown()).toBe(false);
    expect(retryShown()).toBe(false);
  });

  // The third case has a date but no `generate` field and still counts as advice. It also
  // separates blank from falsy: the number 0 is shown as "0", while null and strings of white
  // space give the placeholder.
  it.each([
    {
      why: 'all blank: placeholders and no data',
      fields: { generate: true, date: 'd', breakfast: ' ', lunch: '', dinner: '\n', conclusion: '' },
      shown: ['No breakfast data', 'No lunch data', 'No dinner data', 'No summary yet'],
      hasData: false,
    },
    {
      why: 'breakfast null, others blank: no data',
      fields: { generate: true, date: 'd', breakfast: null, lunch: ' ', dinner: '', conclusion: ' ' },
      shown: ['No breakfast data', 'No lunch data', 'No dinner data', 'No summary yet'],
      hasData: false,
    },
    {
      why: 'a number is shown as text',
      fields: { date: 'd', lunch: 450, conclusion: 0 },
      shown: ['No breakfast data', '450', 'No dinner data', '0'],
      hasData: true,
    },
    {
      why: 'markup is shown as text',
      fields: { generate: 1, date: 'd', breakfast: '<i>egg</i>' },
      shown: ['<i>egg</i>', 'No lunch data', 'No dinner data', 'No summary yet'],
      hasData: true,
    },
  ])('$why', ({ fields, shown, hasData }) => {
    answer(fields);
    expect(texts()).toEqual(shown);
    // Markup from the host must not turn into elements inside the cards.
    expect(document.querySelectorAll('.advice-card__text *')).toHaveLength(0);
    // has data decides whether a failure answer leaves a retry bar
    answer({ generate: false });
    expect(retryShown()).toBe(!hasData);
  });

  it('marks placeholders with the muted style and clears it for real text', () => {
    answer({ generate: true, date: 'd' });
    expect(text('lunch').classList.contains('advice-card__text--missing')).toBe(true);
    answer({ generate: true, date: 'd', lunch: 'Rice' });
    expect(text('lunch').classList.contains('advice-card__text--missing')).toBe(false);
  });

  it('an answer with neither generate nor date hides bar and mask and changes nothing else', () => {
    answer(FULL);
    answer({ generate: false });
    // With neither field the answer is not taken as advice, so "ignored" must not replace "Oats",
    // but it still ends the failure left by the line before.
    answer({ breakfast: 'ignored' });
    expect(retryShown()).toBe(false);
    expect(maskShown()).toBe(false);
    expect(texts()).toEqual(['Oats', 'Rice', 'Soup', 'Good']);
    // failed was cleared, so a network return does not regenerate
    published().netState?.('{"isConnected":true}');
    expect(host.generateDiet).toHaveBeenCalledTimes(1);
  });

  // The four values are broken JSON, JSON that holds a string, JSON null, and a number that is not
  // text at all.
  it.each([['{broken'], ['"text"'], ['null'], [42]])(
    'a malformed answer %j is logged, the mask goes',
    (bad) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      answer(FULL);
      // The full answer has already hidden the mask. It is shown again by hand, otherwise the
      // check below would pass even if the malformed answer did nothing.
      element('#loading').hidden = false;
      published().dietResult?.(bad);
      expect(errors).toHaveBeenCalled();
      expect(maskShown()).toBe(false);
      expect(texts()).toEqual(['Oats', 'Rice', 'Soup', 'Good']);
    },
  );

  it('a failure answer keeps earlier advice and shows no bar', () => {
    answer(FULL);
    answer({ generate: false });
    expect(texts()).toEqual(['Oats', 'Rice', 'Soup', 'Good']);
    expect(retryShown()).toBe(false);
  });

  // A `generate` that is present but falsy is a failure even with a date beside it, unlike an
  // absent one, and the breakfast sent along is not shown.
  it.each([[0], [null], ['']])('generate %j counts as a failure', (generate) => {
    answer({ generate, date: 'd', breakfast: 'x' });
    expect(retryShown()).toBe(true);
    expect(text('breakfast').textContent).toBe('');
  });

  // The time-out does not close the page to answers: a late one still fills the cards and takes
  // the retry bar away.
  it('an answer after the time-out is still rendered', () => {
    vi.advanceTimersByTime(WAIT);
    expect(retryShown()).toBe(true);
    answer(FULL);
    expect(retryShown()).toBe(false);
    expect(texts()[0]).toBe('Oats');
  });
});

describe('page timer', () => {
  it('at 20 s hides the mask and shows the bar when nothing is shown', async () => {
    await open();
    // Stops 1 ms short of the limit, so the next step shows that the change comes at exactly 20 s.
    vi.advanceTimersByTime(WAIT - 1);
    expect(maskShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(maskShown()).toBe(false);
    expect(retryShown()).toBe(true);
  });

  it('at 20 s shows no bar when advice is shown', async () => {
    await open();
    answer(FULL);
    vi.advanceTimersByTime(WAIT);
    expect(retryShown()).toBe(false);
  });
});

describe('retry bar', () => {
  // Each test here starts at 0 s with the retry bar showing and one generateDiet call made. The
  // failure answer does not stop the timer set at load, which is still due at 20 s.
  beforeEach(async () => {
    await open();
    answer({ generate: false });
  });

  it('asks for generation once however often it is tapped while awaiting', () => {
    tapRetry();
    tapRetry();
    expect(host.generateDiet).toHaveBeenCalledTimes(2); // load + one retry
    expect(spinning()).toBe(true);
    expect(maskShown()).toBe(true);
    // The bar stays visible while its icon spins; only the end of the wait decides whether it
    // goes.
    expect(retryShown()).toBe(true);
  });

  it('also generates when the screen was opened in show mode', async () => {
    // Opening again brings a new host, so the one generateDiet call counted below is the tap's
    // own, and the one getDietResultByDate call is from loading.
    await open('?generate=false&date=2025-10-01');
    answer({ generate: false });
    tapRetry();
    expect(host.generateDiet).toHaveBeenCalledTimes(1);
    expect(host.getDietResultByDate).toHaveBeenCalledTimes(1);
  });

  it('gives up 20 s after the tap and can be tapped again', () => {
    // Lets the timer set at load run out first, so that the end of the wait below can only come
    // from the tap's own check.
    vi.advanceTimersByTime(WAIT); // the page timer
    tapRetry();
    vi.advanceTimersByTime(WAIT - 1);
    expect(spinning()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(spinning()).toBe(false);
    expect(maskShown()).toBe(false);
    expect(retryShown()).toBe(true);
    tapRetry();
    // Three calls: one at load and one for each of the two taps, since the wait had ended before
    // the second.
    expect(host.generateDiet).toHaveBeenCalledTimes(3);
  });

  it('a success answer to the retry ends the wait and hides the bar', () => {
    tapRetry();
    answer(FULL);
    expect(spinning()).toBe(false);
    expect(retryShown()).toBe(false);
    // The tap's check still comes due after the answer, and must not bring the bar back over
    // advice that is shown.
    vi.advanceTimersByTime(WAIT);
    expect(retryShown()).toBe(false);
  });

  it('a failure answer to the retry stops the spinning and leaves the bar', () => {
    tapRetry();
    answer({ generate: false });
    expect(spinning()).toBe(false);
    expect(retryShown()).toBe(true);
    tapRetry();
    // The failure answer ended the wait, so this tap asks again at once: load, first tap, second
    // tap.
    expect(host.generateDiet).toHaveBeenCalledTimes(3);
  });
});

it('a retry tapped 15 s after load is cut short by the page timer at 20 s', async () => {
  await open();
  answer({ generate: false });
  vi.advanceTimersByTime(15000);
  tapRetry();
  expect(spinning()).toBe(true);
  // 15 s plus 5 s reaches the page timer's 20 s, while the tap's own check is not due until 35 s.
  vi.advanceTimersByTime(5000);
  expect(spinning()).toBe(false);
  expect(maskShown()).toBe(false);
  expect(retryShown()).toBe(true);
  // awaiting was cleared, so the next tap asks again although the first tap's check is pending
  tapRetry();
  expect(host.generateDiet).toHaveBeenCalledTimes(3);
  // The first tap's own check is never cancelled: at 35 s it ends the second tap's wait as well.
  vi.advanceTimersByTime(14999);
  expect(spinning()).toBe(true);
  // Reaches 35 s. The second tap was made at 20 s and its own check would come only at 40 s, so
  // the spinning ends after 15 s instead of 20.
  vi.advanceTimersByTime(1);
  expect(spinning()).toBe(false);
});

describe('network return', () => {
  // netState takes JSON text or an object already parsed, and a truthy `isConnected` such as 1 is
  // enough.
  it.each([
    ['JSON text', '{"isConnected":true}'],
    ['parsed object', { isConnected: true }],
    ['true-like value', '{"isConnected":1}'],
  ])('after a failure answer, %s starts one generation with the mask', async (_, state) => {
    await open();
    answer({ generate: false });
    published().netState?.(state);
    expect(host.generateDiet).toHaveBeenCalledTimes(2);
    expect(maskShown()).toBe(true);
    expect(retryShown()).toBe(false);
    // A repeated network message while the generation is unanswered must not start another one.
    published().netState?.(state);
    expect(host.generateDiet).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(WAIT);
    expect(retryShown()).toBe(true);
  });

  // A time-out shows the retry bar but does not arm the network restart; that takes a failure
  // answer with no advice on the screen. Unlike a malformed advice answer, a malformed network
  // state is dropped without a log entry.
  it.each([
    ['before any failure', () => {}, '{"isConnected":true}'],
    ['after a time-out alone', () => vi.advanceTimersByTime(WAIT), '{"isConnected":true}'],
    ['when advice is shown', () => answer(FULL), '{"isConnected":true}'],
    ['disconnected', () => answer({ generate: false }), '{"isConnected":false}'],
    ['malformed', () => answer({ generate: false }), '{oops'],
    ['null', () => answer({ generate: false }), 'null'],
  ])('does nothing %s', async (_, before, state) => {
    await open();
    before();
    // Set after the preparing step, so only what netState itself logs is counted.
    const errors = vi.spyOn(console, 'error');
    published().netState?.(state);
    // The one call is the request made at load.
    expect(host.generateDiet).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('setLang', () => {
  it('translates placeholders and keeps host texts and the date', async () => {
    await open();
    answer({ generate: true, date: '2025-10-22', breakfast: 'Oats' });
    published().setLang?.('fa');
    expect(document.documentElement).toMatchObject({ lang: 'fa', dir: 'rtl' });
    expect(localStorage.getItem('lang')).toBe('fa');
    // Only the three placeholders change language; "Oats" came from the host and stays as it was
    // received.
    expect(texts()).toEqual(['Oats', 'داده‌ای برای ناهار نیست', 'داده‌ای برای شام نیست', 'هنوز خلاصه‌ای نیست']);
    expect(element('#date').textContent).toBe('2025-10-22');
    expect(document.title).toBe('توصیه‌های غذایی هوش مصنوعی');
  });

  // No answer has come yet, so the cards are blank; switching the language writes the placeholders
  // into them all the same.
  it('gives still-empty cards their placeholder', async () => {
    await open();
    published().setLang?.('de');
    expect(texts()).toEqual([
      'Keine Frühstücksdaten',
      'Keine Mittagessensdaten',
      'Keine Abendessensdaten',
      'Noch keine Zusammenfassung',
    ]);
  });

  it('ignores a code the pack lacks', async () => {
    await open();
    published().setLang?.('klingon');
    expect(document.documentElement.lang).toBe('en');
    // Cards that are still blank show that the unknown code was dropped before any drawing, since
    // an accepted one would have filled in placeholders.
    expect(texts()).toEqual(['', '', '', '']);
  });

  it.each([
    ['zh-CN', '更新失败，请点击重试'],
    ['zh-TW', '更新失敗，請點擊重試'],
    ['en', 'Update failed, tap to retry'],
    ['ru', 'Не удалось обновить, нажмите, чтобы повторить'],
    ['ja-JP', '更新に失敗しました。タップして再試行'],
  ])('the retry bar in %s reads %s', async (lang, expected) => {
    // The bar's text is in place from loading, in the system language, before any failure makes
    // the bar visible.
    await open('', lang);
    expect(element('[data-i18n="generate_failed"]').textContent).toBe(expected);
  });
});

describe('what a failure leaves on the screen', () => {
  const failedLook = () => element('#result').classList.contains('result--failed');

  // Both ways of failing must leave the same picture when no advice has been shown.
  it.each([
    { case: 'failure answer', reach: () => answer({ generate: false }) },
    { case: 'no answer in time', reach: () => vi.advanceTimersByTime(WAIT) },
  ])('$case: the day the screen was opened for and the retry bar, no empty cards', async ({ reach }) => {
    await open('?generate=true&date=2025-10-22');
    // Before any answer the date comes from the page address, and the failure must not clear it.
    expect(element('#date').textContent).toBe('2025-10-22');
    reach();
    expect(retryShown()).toBe(true);
    expect(failedLook()).toBe(true);
    expect(element('#date').textContent).toBe('2025-10-22');
  });

  it('a failure beside advice already shown keeps the cards; a later advice brings them back', async () => {
    await open();
    answer({ generate: false });
    expect(failedLook()).toBe(true);
    // Advice carries its own date, which replaces the one from the address: 2025-10-22 becomes
    // 2025-10-23.
    answer({ ...FULL, date: '2025-10-23' });
    expect(failedLook()).toBe(false);
    expect(element('#date').textContent).toBe('2025-10-23');
    // The same answer that marked the screen as failed above now changes nothing, because there is
    // advice to keep.
    answer({ generate: false });
    expect(retryShown()).toBe(false);
    expect(failedLook()).toBe(false);
  });
});
