// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { HrefSelector } from './page-rules';
import { HidingSheet } from './sheet';

// The tests share one jsdom document, and inSheet reads every marked style element in it, so rules
// left by one test would be counted in the next.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

/** The selectors of the sheet's rules (the first text and later insertRule calls), in order. */
const inSheet = () =>
  Array.from(document.querySelectorAll('style[data-adblock]')).flatMap((style) =>
    Array.from(
      (style as HTMLStyleElement).sheet?.cssRules ?? [],
      (rule) => (rule as CSSStyleRule).selectorText,
    ),
  );

/** The page's change records while `change` runs, as the sheet's watch gets them. */
const recordsOf = (change: () => void) => {
  // The callback stays empty because the records are fetched by hand: observers are notified in a
  // microtask, and takeRecords empties the queue before that, which keeps the tests synchronous.
  const observer = new MutationObserver(() => {});
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  change();
  // Must come before disconnect, which throws away records not yet delivered.
  const records = observer.takeRecords();
  observer.disconnect();
  return records;
};

/** Links with these addresses added to the page, one in a card of its own, the next alone. */
const links = (...hrefs: string[]) =>
  recordsOf(() => {
    // Even positions go inside a card, odd ones straight into the body. The record for a card
    // names the div as the added node, so its link has to be found among the descendants; a lone
    // link is the added node itself. With two addresses, both ways are covered.
    hrefs.forEach((href, i) => {
      const link = document.createElement('a');
      // Set while the link is still detached, so the change yields no attribute record and the
      // address has to be read from the added nodes.
      link.setAttribute('href', href);
      if (i % 2 === 1) document.body.appendChild(link);
      else {
        const card = document.createElement('div');
        // Filled before the link is appended, since setting innerHTML replaces all children.
        card.innerHTML = '<p>x</p>';
        card.appendChild(link);
        document.body.appendChild(card);
      }
    });
  });

/**
 * Pairs written by hand, so a text need not be what selectorNeeds would read: for the entry with a
 * comma, that function gives no href text at all. Two entries share "ads.example/", so one address
 * holding it must bring both selectors.
 */
const WAITING: HrefSelector[] = [
  { text: 'ads.example/', selector: 'a[href*="ads.example/"]' },
  { text: 'ads.example/', selector: '[href*="ads.example/"] > img' },
  { text: '/track?', selector: 'a[href*="/track?"]' },
  { text: 'q', selector: 'a[href*="q"]' },
  { text: 'zz-end', selector: 'a[href$="zz-end"]' },
  // Texts that begin as most do, and texts as short as the part they are filed under, or shorter.
  { text: 'https://www.promo.test/', selector: 'a[href^="https://www.promo.test/"]' },
  { text: '//cdn.bad/', selector: 'script[src*="//cdn.bad/"] + a, a[href*="//cdn.bad/"]' },
  { text: 'go', selector: 'a[href*="go"]' },
  { text: 'abc', selector: 'a[href*="abc"]' },
];

describe('HidingSheet: selectors waiting for a link address', () => {
  it.each([
    [
      'a text at the start of the address',
      ['ads.example/x'],
      ['a[href*="ads.example/"]', '[href*="ads.example/"] > img'],
    ],
    [
      'a text in the middle, after a place where its first characters also stand',
      ['https://a.ads.example/1'],
      ['a[href*="ads.example/"]', '[href*="ads.example/"] > img'],
    ],
    ['a text at the very end', ['https://x.example/zz-end'], ['a[href$="zz-end"]']],
    ['a text of one character', ['/faq'], ['a[href*="q"]']],
    [
      'two texts in one address',
      ['/track?u=ads.example/'],
      ['a[href*="ads.example/"]', '[href*="ads.example/"] > img', 'a[href*="/track?"]'],
    ],
    ['texts that differ in letter case only: not met', ['https://ADS.EXAMPLE/', '/TRACK?', 'Q'], []],
    ['an address that only begins a text', ['https://ads.exampl'], []],
    [
      'a text with a shared beginning, at the start of the address and inside another',
      ['https://www.promo.test/a', '/out?to=https://www.promo.test/x'],
      ['a[href^="https://www.promo.test/"]'],
    ],
    [
      'an address that holds what follows the shared beginning, but not the beginning',
      ['promo.test/', 'https://promo.test/', 'cdn.bad/'],
      [],
    ],
    [
      'a text beginning "//" inside an address with a scheme',
      ['https://cdn.bad/lib.js'],
      ['script[src*="//cdn.bad/"] + a, a[href*="//cdn.bad/"]'],
    ],
    ['a text of two characters, and one of three', ['/go/abc'], ['a[href*="go"]', 'a[href*="abc"]']],
  ])('%s', (_case, hrefs, expected) => {
    // With `keyed` answering nothing, whatever reaches the sheet came through a link address. A
    // new sheet per case starts with the full waiting list.
    const sheet = new HidingSheet(document, () => {}, { keyed: () => [], hrefs: WAITING });
    sheet.watch(links(...hrefs));
    // Both sides are sorted because these cases check which selectors are taken, not in which
    // order.
    expect(inSheet().sort()).toEqual([...expected].sort());
  });

  it('takes each selector once, from a later address too, and stops watching links once none waits', () => {
    // Three selectors but two texts: "ads.example/" twice and "/track?" once. The first batch
    // meets the former, so the sheet still waits for "/track?"; the second batch repeats the
    // former, which must add nothing, and meets the latter, leaving none waiting.
    const waiting = WAITING.slice(0, 3);
    const sheet = new HidingSheet(document, () => {}, { keyed: () => [], hrefs: waiting });
    sheet.watch(links('/news', 'https://ads.example/a'));
    expect(inSheet()).toEqual(['a[href*="ads.example/"]', '[href*="ads.example/"] > img']);
    expect(sheet.waitsForHrefs).toBe(true);
    sheet.watch(links('https://ads.example/b', '/news', '/track?id=1'));
    expect(inSheet()).toEqual([
      'a[href*="ads.example/"]',
      '[href*="ads.example/"] > img',
      'a[href*="/track?"]',
    ]);
    expect(sheet.waitsForHrefs).toBe(false);
  });
});

describe('HidingSheet: selectors waiting for a class or id', () => {
  it('looks each key up once, however often the page meets it', () => {
    const asked: string[][] = [];
    const keyed = (keys: readonly string[]) => {
      // Stores a copy, so the noted keys stay as they were at the call even if the caller goes on
      // using its array.
      asked.push(keys.slice());
      return keys.includes('.ad-box') ? ['.ad-box'] : [];
    };
    const sheet = new HidingSheet(document, () => {}, { keyed, hrefs: [] });
    const added = (markup: string) => recordsOf(() => document.body.insertAdjacentHTML('beforeend', markup));
    sheet.watch(added('<div id="Top" class="ad-box card">a</div>'));
    // Brings no new key: "top" equals the earlier "Top" once in lower case, and both classes were
    // met in the first batch, in the other order.
    sheet.watch(added('<div id="top" class="card ad-box">b</div><p class="card">c</p>'));
    // A class changed to one met before.
    const changed = document.body.lastElementChild as Element;
    // The last element is the paragraph with class "card". Changing it gives an attribute record
    // instead of an added node, so this covers the other way a class can reach the sheet.
    sheet.watch(recordsOf(() => changed.setAttribute('class', 'ad-box')));
    // One entry for three watch calls: the keys of the first batch went into a single lookup, id
    // first and in lower case, and the later two batches asked for nothing.
    expect(asked).toEqual([['#top', '.ad-box', '.card']]);
    expect(inSheet()).toEqual(['.ad-box']);
  });
});

describe('HidingSheet: a copy over another document, for a rehearsal', () => {
  it('leaves the sheet, the keys read and the waiting link selectors of the page as they were', () => {
    const keyed = (keys: readonly string[]) => (keys.includes('.ad-box') ? ['.ad-box'] : []);
    const sheet = new HidingSheet(document, () => {}, { keyed, hrefs: WAITING.slice(0, 1) });
    const markup = '<div class="ad-box" id="top"><a href="https://ads.example/x">a</a></div>';
    const elsewhere = document.implementation.createHTMLDocument('');
    // Copied before the page's sheet has watched anything, so whatever that sheet shows or has
    // used up afterwards would have leaked from the copy.
    const copy = sheet.copyFor(elsewhere);
    const observer = new MutationObserver(() => {});
    // A separate observer is needed here because recordsOf listens to the page's document and
    // would see nothing of a change in this one.
    observer.observe(elsewhere.body, { childList: true, subtree: true });
    elsewhere.body.insertAdjacentHTML('beforeend', markup);
    copy.watch(observer.takeRecords());
    observer.disconnect();
    // The copy did the whole watch, in its own document.
    const copied = elsewhere.querySelector('style')?.textContent ?? '';
    // Read as text from the other document, since inSheet looks at the page's document alone. The
    // opening brace shows that the selector heads a rule.
    expect(copied).toContain('.ad-box {');
    expect(copied).toContain('a[href*="ads.example/"] {');
    expect(copy.waitsForHrefs).toBe(false);
    expect(inSheet()).toEqual([]);
    expect(sheet.waitsForHrefs).toBe(true);
    // A page change without that address: the rehearsal's address is not taken for the page's.
    sheet.watch(links('/news'));
    expect(inSheet()).toEqual([]);
    // The page bringing the same class and address still gets their selectors.
    sheet.watch(recordsOf(() => document.body.insertAdjacentHTML('beforeend', markup)));
    // Both selectors arriving shows that the rehearsal used up neither the key ".ad-box" nor the
    // waiting text: a shared record of keys read would have skipped the lookup, and a shared
    // waiting list would already be empty.
    expect(inSheet().sort()).toEqual(['.ad-box', 'a[href*="ads.example/"]']);
  });
});
