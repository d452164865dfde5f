// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { element, type FakeLadder, fakeLadder, openPage, published } from '../testing/page-harness';
import { goTo } from './navigate';

// Vitest hoists this above the imports, so the page gets the mock and a tapped card only records
// the address it would open.
vi.mock('./navigate', () => ({ goTo: vi.fn() }));

const cards = () => [...document.querySelectorAll<HTMLButtonElement>('#list button')];
const times = () => cards().map((c) => c.querySelector('.history-card__time')?.textContent);
const emptyShown = () => !element('#empty').hidden;

let host: FakeLadder;
async function open(lang = 'zh-CN') {
  host = fakeLadder();
  await openPage('diet-history', { host, systemLanguage: lang });
}

// The `goTo` mock is made once for the whole file, so its recorded calls are cleared before each
// test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(goTo).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  // The fake host looks at the page's global functions at the moment it is asked. At that point
  // `setLang` exists and `dietDateList` does not yet; a second request would add two more entries
  // to `seen` and fail the comparison.
  it('asks for every entry once, then publishes its functions', async () => {
    const ladder = fakeLadder();
    const seen: string[] = [];
    ladder.getAllDietResult.mockImplementation(() =>
      seen.push(typeof published().setLang, typeof published().dietDateList),
    );
    await openPage('diet-history', { host: ladder });
    expect(seen).toEqual(['function', 'undefined']);
    expect(typeof published().addListItem).toBe('function');
  });

  // The empty state stands for a list that arrived empty, so with no host to answer it must stay
  // hidden.
  it('without a host shows neither cards nor the empty state', async () => {
    const errors = vi.spyOn(console, 'error');
    await openPage('diet-history', { host: null });
    expect(cards()).toHaveLength(0);
    expect(emptyShown()).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('list', () => {
  beforeEach(() => open('en'));

  // A one-entry list goes in first, so the empty answer also has to remove existing cards. `null`
  // and `undefined` count as an empty list here, unlike the malformed values further down, which
  // leave the list alone.
  it.each([[[]], [null], [undefined]])('%j shows the empty state', (list) => {
    published().dietDateList?.([{ date: '2025-10-01' }]);
    published().dietDateList?.(list);
    expect(cards()).toHaveLength(0);
    expect(emptyShown()).toBe(true);
    expect(element('#empty').textContent).toContain('No data');
  });

  // The entry without a time lands below 08:30 of the same day but above 23:59 of the day before,
  // and its card shows the date alone.
  it('sorts newest first by date and time; no time sorts as midnight', () => {
    published().dietDateList?.([
      { date: '2025-10-21', time: '23:59' },
      { date: '2025-10-22', time: '08:30' },
      { date: '2025-10-22' },
      { date: '2025-10-22', time: '19:05' },
      { date: '2025-09-30', time: '12:00' },
    ]);
    expect(times()).toEqual([
      '10/22/2025 07:05 PM',
      '10/22/2025 08:30 AM',
      '10/22/2025',
      '10/21/2025 11:59 PM',
      '09/30/2025 12:00 PM',
    ]);
    expect(emptyShown()).toBe(false);
    expect(cards()[0]?.querySelector('.history-card__title')?.textContent).toBe('Diet Advice');
  });

  it('shows an unreadable date and markup as raw text and passes it on encoded', () => {
    published().dietDateList?.([{ date: '"><img src=x onerror=alert(1)>', time: '08:30' }]);
    expect(times()).toEqual(['"><img src=x onerror=alert(1)> 08:30']);
    // The arrow picture belongs to the card itself, so it is excluded; any other image would mean
    // the date had been parsed as markup.
    expect(document.querySelectorAll('#list img:not(.history-card__arrow)')).toHaveLength(0);
    cards()[0]?.click();
    expect(goTo).toHaveBeenCalledWith(
      `diet-result.html?generate=false&date=${encodeURIComponent('"><img src=x onerror=alert(1)>')}`,
    );
  });

  // The entries arrive oldest first and are shown newest first, so the second card is the first
  // entry received. Looking the tapped card up by its index in the received order would open
  // 2025-10-22 instead.
  it('opens the result screen in show mode for the tapped entry', () => {
    published().dietDateList?.([{ date: '2025-10-21' }, { date: '2025-10-22', time: '08:30' }]);
    cards()[1]?.click();
    expect(goTo).toHaveBeenCalledWith('diet-result.html?generate=false&date=2025-10-21');
  });

  it('takes the JSON text of a list as the list itself', () => {
    published().dietDateList?.('[{"date":"2025-10-22"}]');
    expect(cards()).toHaveLength(1);
  });

  // Covers JSON text of a lone record, a lone record, and text that is not JSON. A valid list is
  // shown beforehand so that keeping it can be told apart from never having drawn anything.
  it.each([['{"date":"2025-10-22"}'], [{ date: '2025-10-22' }], ['not json']])(
    'logs %j in place of a list and keeps the list',
    (bad) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      published().dietDateList?.([{ date: '2025-01-01' }]);
      published().dietDateList?.(bad);
      expect(errors).toHaveBeenCalled();
      expect(times()).toEqual(['01/01/2025']);
    },
  );

  it('leaves out entries that are not records', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    published().dietDateList?.([null, 'x', { date: '2025-01-01' }]);
    expect(times()).toEqual(['01/01/2025']);
    expect(errors).toHaveBeenCalled();
  });
});

describe('addListItem', () => {
  beforeEach(() => open('en'));

  // No list has been received at this point, so the first item has to start one. The second item
  // has a later date and must go on top, which shows that added items are sorted in, not just put
  // at the end.
  it.each([
    ['an entry object', { date: '2025-10-23', time: '07:00' }],
    ['JSON text', '{"date":"2025-10-23","time":"07:00"}'],
  ])('creates the list from %s and grows it in order', (_, item) => {
    published().addListItem?.(item);
    expect(times()).toEqual(['10/23/2025 07:00 AM']);
    published().addListItem?.({ date: '2025-10-24' });
    expect(times()).toEqual(['10/24/2025', '10/23/2025 07:00 AM']);
  });

  it('appends to a received list', () => {
    published().dietDateList?.([{ date: '2025-10-22' }]);
    published().addListItem?.({ date: '2025-10-20' });
    expect(times()).toEqual(['10/22/2025', '10/20/2025']);
  });

  // The middle case is a readable record without a date: a date is required, while a time may be
  // missing.
  it.each([['{bad'], ['{"time":"08:00"}'], [42]])('logs %j and changes nothing', (bad) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    published().addListItem?.(bad);
    expect(errors).toHaveBeenCalled();
    expect(cards()).toHaveLength(0);
  });
});

describe('display time per language', () => {
  const entry = { date: '2025-10-22', time: '08:30' };
  // The Arabic text holds invisible right-to-left marks after the day and the month; retyping it
  // without them breaks the match.
  it.each([
    ['en', '10/22/2025 08:30 AM', 'Diet Advice'],
    ['zh-CN', '2025/10/22 08:30', '饮食建议'],
    ['de', '22.10.2025 08:30', 'Ernährungstipps'],
    ['ar', '22‏/10‏/2025 08:30 ص', 'نصائح غذائية'],
  ])('%s: %s', async (lang, shown, title) => {
    await open(lang);
    published().dietDateList?.([entry]);
    expect(times()).toEqual([shown]);
    expect(cards()[0]?.textContent).toContain(title);
  });

  it('setLang renders the list again in the new language', async () => {
    await open('en');
    published().dietDateList?.([entry]);
    published().setLang?.('zh-CN');
    expect(times()).toEqual(['2025/10/22 08:30']);
    expect(document.title).toBe('历史记录');
    expect(localStorage.getItem('lang')).toBe('zh-CN');
    // An unknown code must leave the current language in place, not fall back to another one.
    published().setLang?.('nope');
    expect(document.documentElement.lang).toBe('zh-CN');
  });
});

describe('bounce lock', () => {
  const drag = () => {
    // The event has to be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` would read false even while the lock is on.
    const move = new Event('touchmove', { cancelable: true });
    window.dispatchEvent(move);
    return move.defaultPrevented;
  };
  // jsdom does no layout, so the height is faked on the prototype and every element reports the
  // same value.
  const contentHeight = (height: number) =>
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(height);

  it('cancels drags while the content fits and lets them through once it needs scrolling', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
    // One pixel more than the 600 px window still counts as fitting, so the lock must hold at 601.
    const height = contentHeight(601);
    await open('en');
    expect(drag()).toBe(true);
    height.mockReturnValue(1200);
    published().dietDateList?.([{ date: '2025-10-22' }]);
    // The lock is worked out again 30 ms after a list is drawn: at 29 ms the drag is still
    // cancelled, and one millisecond later it goes through.
    await vi.advanceTimersByTimeAsync(29);
    expect(drag()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(drag()).toBe(false);
    height.mockReturnValue(300);
    published().dietDateList?.([]);
    await vi.advanceTimersByTimeAsync(30);
    expect(drag()).toBe(true);
  });

  // No timer is advanced after the event, so a resize has to measure at once, without the delay
  // that follows a new list.
  it('re-evaluates on resize', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
    const height = contentHeight(500);
    await open('en');
    height.mockReturnValue(900);
    window.dispatchEvent(new Event('resize'));
    expect(drag()).toBe(false);
  });
});
