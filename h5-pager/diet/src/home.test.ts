// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { element, type FakeLadder, fakeLadder, openPage, published } from '../testing/page-harness';
import { goTo } from './navigate';

// Vitest hoists this above the imports, so the page and this file share one recording goTo, and a
// tap on the advice card leaves an address to check instead of navigating.
vi.mock('./navigate', () => ({ goTo: vi.fn() }));

/**
 * The record as JSON text; dietType is unknown so that numbers, numeric strings and unusable
 * values can all be passed.
 */
const meal = (dietType: unknown, content: string) => JSON.stringify({ dietType, content });
const card = (n: number) => element(`#record-${n}`);
const tip = () => element('#tip').textContent;
const tapAdvice = () => element('#advice-card').click();

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 5 January 2025 in local time, which the page writes as
  // 2025-01-05.
  vi.setSystemTime(new Date(2025, 0, 5, 9, 30));
  // The mock outlives a single test, so calls left over from an earlier one would upset the checks
  // for exactly one call or none.
  vi.mocked(goTo).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('applies the language, writes the date and publishes its functions before asking for today', async () => {
    const host = fakeLadder();
    const seen: unknown[] = [];
    // The values are captured inside the host call itself. Reading them after openPage would show
    // that they were set, but not that they were set before the page asked for today's meals.
    host.getTodayDiet.mockImplementation(() => {
      seen.push(
        document.title,
        typeof published().setLang,
        typeof published().addDiet,
        element('#today-date').textContent,
      );
    });
    await openPage('home', { host, systemLanguage: 'en-GB' });
    expect(seen).toEqual(['AI Diet Advice', 'function', 'function', '2025-01-05']);
    expect(element('#today-date').textContent).toBe('2025-01-05');
    expect(typeof published().addDiet).toBe('function');
    expect(typeof published().netState).toBe('function');
  });

  it('without a host it starts silently, and a meal tap only logs', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openPage('home', { host: null });
    expect(errors).not.toHaveBeenCalled();
    expect(tip()).toBe('录入今天的餐食后即可获取建议');
    element('#add-0').click();
    // The same spy has counted since before the page opened, so the single call belongs to the
    // tap.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('skips getTodayDiet when the host does not offer it', async () => {
    const errors = vi.spyOn(console, 'error');
    // The rest pattern keeps every other host function, so only the absence of getTodayDiet is
    // under test; the tap afterwards shows that the page still reaches the host and passes the
    // tile's index, 2.
    const { getTodayDiet: _, ...withoutToday } = fakeLadder();
    await openPage('home', { host: withoutToday });
    expect(errors).not.toHaveBeenCalled();
    element('#add-2').click();
    expect(withoutToday.addDiet).toHaveBeenCalledWith(2);
  });
});

describe('language choice', () => {
  // One candidate is chosen first, from the stored value, then the URL, then the system language,
  // with an empty stored value counting as none. Only that candidate is matched against the pack:
  // en_US in the URL matches nothing and gives zh-CN, although the system language de would have
  // matched. Matching tries the exact key and then the language prefix, so SV finds sv-SE and
  // pt-BR finds pt.
  it.each([
    { why: 'stored value over the URL', stored: 'fr', search: '?lang=de', system: 'en', lang: 'fr' },
    { why: 'URL over the system language', stored: '', search: '?lang=de', system: 'en', lang: 'de' },
    { why: 'system language', stored: undefined, search: '', system: 'ko', lang: 'ko' },
    { why: 'exact key', stored: undefined, search: '?lang=zh-TW', system: 'en', lang: 'zh-TW' },
    { why: 'prefix in pack order', stored: undefined, search: '?lang=ja', system: 'en', lang: 'ja-JP' },
    { why: 'region the pack lacks', stored: undefined, search: '', system: 'pt-BR', lang: 'pt' },
    {
      why: 'upper-case candidate by prefix',
      stored: undefined,
      search: '?lang=SV',
      system: '',
      lang: 'sv-SE',
    },
    { why: 'Hong Kong Chinese', stored: undefined, search: '', system: 'zh-HK', lang: 'zh-CN' },
    { why: 'Macao Chinese', stored: undefined, search: '', system: 'zh-MO', lang: 'zh-CN' },
    {
      why: 'underscore code falls back',
      stored: undefined,
      search: '?lang=en_US',
      system: 'de',
      lang: 'zh-CN',
    },
    { why: 'unknown language falls back', stored: undefined, search: '', system: 'xx-YY', lang: 'zh-CN' },
    { why: 'no language at all', stored: undefined, search: '', system: '', lang: 'zh-CN' },
  ])('$why: $lang', async ({ stored, search, system, lang }) => {
    await openPage('home', { stored, search, systemLanguage: system });
    expect(document.documentElement.lang).toBe(lang);
  });

  it.each([
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
  ])('%s lays out %s', async (lang, dir) => {
    await openPage('home', { search: `?lang=${lang}` });
    expect(document.documentElement.dir).toBe(dir);
  });

  it('applies texts and tooltips', async () => {
    await openPage('home', { search: '?lang=de' });
    expect(document.title).toBe('KI-Ernährungstipps');
    expect(element('[data-i18n="unlock"]').textContent).toBe(
      'Erfasse deine drei Mahlzeiten und erhalte eine Nährwertanalyse!',
    );
    expect(element('#edit-1').title).toBe('Bearbeiten');
    expect(element('#back').title).toBe('Zurück');
  });
});

describe('meal records', () => {
  let host: FakeLadder;
  // A new page for each test, so no card is filled at the start; English is fixed because the tips
  // are compared as literal text.
  beforeEach(async () => {
    host = fakeLadder();
    await openPage('home', { host, search: '?lang=en' });
  });

  // Numbers and numeric strings select the same card, and a value outside 0 to 2 or not numeric
  // lands on card 2, as 7 and 'x' do.
  it.each([
    { dietType: 0, shown: 0 },
    { dietType: '0', shown: 0 },
    { dietType: '1', shown: 1 },
    { dietType: 2, shown: 2 },
    { dietType: 7, shown: 2 },
    { dietType: 'x', shown: 2 },
  ])('dietType $dietType fills card $shown', ({ dietType, shown }) => {
    published().addDiet?.(meal(dietType, 'Oats'));
    // Compares all three cards at once: for dietType '1' the pattern must be false, true, false,
    // so a second card shown by mistake fails too.
    expect([0, 1, 2].map((n) => !card(n).hidden)).toEqual([0, 1, 2].map((n) => n === shown));
    expect(element(`#content-${shown}`).textContent).toBe('Oats');
    expect((element(`#add-${shown}`) as HTMLButtonElement).disabled).toBe(true);
    expect(element(`#add-${shown} img`).getAttribute('src')).toBe('./img/done.svg');
    expect(tip()).toBe("Tap to see today's advice");
  });

  it('shows markup in a meal as text', () => {
    published().addDiet?.(meal(1, '<img src=x onerror="alert(1)"><b>rice</b>'));
    // Parsed as HTML, the content would read just "rice" and leave two child elements, so both
    // checks would fail.
    expect(element('#content-1').textContent).toBe('<img src=x onerror="alert(1)"><b>rice</b>');
    expect(element('#content-1').children).toHaveLength(0);
  });

  it('replaces the description on a second answer and keeps the add button disabled', () => {
    published().addDiet?.(meal(1, 'Soup'));
    // The second answer names the meal by the string '1' where the first used a number, and both
    // must reach the same card.
    published().addDiet?.(meal('1', 'Noodles'));
    expect(element('#content-1').textContent).toBe('Noodles');
    expect((element('#add-1') as HTMLButtonElement).disabled).toBe(true);
    expect((element('#edit-1') as HTMLButtonElement).disabled).toBe(false);
  });

  it('takes the record itself as well as its JSON text', () => {
    published().addDiet?.({ dietType: 0, content: 'Porridge' });
    expect(element('#content-0').textContent).toBe('Porridge');
  });

  // The first value fails to parse, null and [1] parse but are not records, and the last two are
  // neither text nor a record.
  it.each([['not json'], ['null'], ['[1]'], [7], [undefined]])(
    'logs the malformed answer %j and changes nothing',
    (answer) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      published().addDiet?.(answer);
      expect(errors).toHaveBeenCalled();
      expect([0, 1, 2].every((n) => card(n).hidden)).toBe(true);
      expect(tip()).toBe("Record today's meals to get advice");
    },
  );

  // Tiles and edit controls go through the same host function with the meal's index. No meal is
  // recorded yet, which matters because click() does nothing on a disabled button and a recorded
  // meal disables its add button.
  it('asks the host for its meal entry from tiles and edit controls', () => {
    element('#add-1').click();
    element('#edit-2').click();
    element('#add-0').click();
    expect(host.addDiet.mock.calls).toEqual([[1], [2], [0]]);
  });
});

describe('advice card', () => {
  let host: FakeLadder;
  beforeEach(async () => {
    host = fakeLadder();
    await openPage('home', { host, search: '?lang=en' });
  });

  // Both obstacles are present here, no meal and no network, so the toast shows which check runs
  // first.
  it('asks for a meal first, even offline', () => {
    published().netState?.('{"state":false}');
    tapAdvice();
    expect(host.showFailToast).toHaveBeenCalledWith('Please record at least one meal first');
    expect(goTo).not.toHaveBeenCalled();
  });

  it('is blocked offline and unblocked when the network returns', () => {
    published().addDiet?.(meal(0, 'Eggs'));
    published().netState?.('{"state":false}');
    tapAdvice();
    expect(host.showFailToast).toHaveBeenLastCalledWith('No network, please check your connection');
    // The same tap is repeated with the meal still recorded, so the network flag is the only thing
    // that changed between the toast and the navigation.
    published().netState?.('{"state":true}');
    tapAdvice();
    expect(goTo).toHaveBeenCalledWith('diet-result.html?generate=true&date=2025-01-05');
  });

  // The home screen reads the key state, so isConnected, the key the result screen reads, leaves
  // the flag alone here. The tap goes through without any earlier network answer, which means the
  // flag starts as online.
  it.each([['{}'], ['{"isConnected":false}'], ['garbage']])('keeps the network flag on %s', (answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    published().addDiet?.(meal(2, 'Fish'));
    published().netState?.(answer);
    tapAdvice();
    expect(host.showFailToast).not.toHaveBeenCalled();
    expect(goTo).toHaveBeenCalledTimes(1);
  });

  it('keeps the date it wrote at load, also after midnight', () => {
    published().addDiet?.(meal(0, 'Eggs'));
    // Five minutes past midnight on 6 January; an address built from the clock at tap time would
    // carry 2025-01-06.
    vi.setSystemTime(new Date(2025, 0, 6, 0, 5));
    tapAdvice();
    expect(goTo).toHaveBeenCalledWith('diet-result.html?generate=true&date=2025-01-05');
  });
});

describe('setLang', () => {
  it('switches, stores and sets the tip in the new language', async () => {
    await openPage('home', { search: '?lang=en' });
    // With a meal recorded before the switch, the tip must come back as the invitation to tap, so
    // changing the language must not lose what has been recorded.
    published().addDiet?.(meal(0, 'Eggs'));
    published().setLang?.('he');
    expect(document.documentElement).toMatchObject({ lang: 'he', dir: 'rtl' });
    expect(localStorage.getItem('lang')).toBe('he');
    expect(tip()).toBe('הקישו כדי לראות את ההמלצות להיום');
    expect(element('[data-i18n="breakfast"]').textContent).toBe('ארוחת בוקר');
    // the add controls are named by their action in the new language too
    expect(element('#add-1').getAttribute('aria-label')).toBe('רישום ארוחת צהריים');
  });

  // A switch needs the pack's exact key: EN is refused here, although start-up would match an
  // upper-case code by prefix. The null in storage shows that a refused code is not saved, and
  // neither is the language taken from the URL at start-up.
  it.each([['xx'], ['EN'], ['en_US'], ['']])('ignores %j', async (code) => {
    await openPage('home', { search: '?lang=fr' });
    published().setLang?.(code);
    expect(document.documentElement.lang).toBe('fr');
    expect(localStorage.getItem('lang')).toBeNull();
    expect(tip()).toBe('Enregistrez vos repas du jour pour obtenir des conseils');
  });
});
