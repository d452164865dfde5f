/*
 * Feeds fixed selector strings to the three exported checks and compares the plain results, so no
 * document or style engine takes part. The first two tables ask whether a selector can sit in a
 * style sheet without disturbing other rules. The last two read separate halves of one
 * selectorNeeds result, the keys and the href text.
 */
import { describe, expect, it } from 'vitest';
import { isSelfContained, isSheetSelector, selectorNeeds } from './selectors';

describe('isSelfContained', () => {
  // '(]' fails because the closer popped is ')', not ']'. In 'div\fspan' the \f is a real form
  // feed, code 12, refused as a control character.
  it.each([
    ['div.ad > a[href*="x"]', true],
    ['a[title="{not a brace}"]', true],
    [String.raw`.a\{b`, true],
    [':not(.a):is(.b, .c)', true],
    ['div { color: red', false],
    ['div} body { background: url(x)', false],
    ['div /* comment', false],
    ['a[href', false],
    [':is([)', false],
    ['a[title="open]', false],
    ['p:not(.a', false],
    ['p)', false],
    ['(]', false],
    ['div\\', false],
    ['div\fspan', false],
  ])('%s → %s', (selector, expected) => {
    expect(isSelfContained(selector)).toBe(expected);
  });
});

describe('isSheetSelector', () => {
  it.each([
    ['#top-ad', true],
    ['.ad_box-2', true],
    ['div.ad > a[href*="x"]', true],
    ['div:nonsense-pseudo', true],
    ['', false],
    ['.x {top: 0}', false],
    ['@media screen', false],
    ['@import "x.css"', false],
  ])('%s → %s', (selector, expected) => {
    expect(isSheetSelector(selector)).toBe(expected);
  });
});

describe('selectorNeeds, keys: the class or id an element must carry to match', () => {
  // In '.sponsor .' the space drops '.sponsor' and the lone dot names nothing, giving null.
  // '.card.paid' keeps the first name of its compound.
  it.each([
    ['.ad-box', ['.ad-box']],
    ['#Top_Ad', ['#top_ad']],
    ['div > .ad-box', ['.ad-box']],
    ['.rail + .rail-ad', ['.rail-ad']],
    ['.a ~ div', null],
    ['#top:not(.shown)', ['#top']],
    ['div:not(.a) .b[data-x=".c"]', ['.b']],
    ['a[href*="#x"]', null],
    ['.one, #two', ['.one', '#two']],
    ['.one, div', null],
    ['.sponsor .', null],
    ['.a\\:b', null],
    ['[class^="ad-"]', null],
    ['.card.paid', ['.card']],
  ])('%s → %j', (selector, keys) => {
    expect(selectorNeeds(selector).keys).toEqual(keys);
  });
});

describe('selectorNeeds, href: what some element’s href must hold for the selector to match', () => {
  // The two lists reach null by different routes: one returns at the comma because 'a' has no key,
  // the other runs to the end and drops the text it found.
  it.each([
    ['a[href^="https://x.com/"]', 'https://x.com/'],
    ["a[href*='.ads.example/']", '.ads.example/'],
    ['[href="//cams.example/"] > img', '//cams.example/'],
    ['a[ HREF $= "/promo.php" ]', '/promo.php'],
    ['a[href^="http://a.example/"][href*="&partner="]', 'http://a.example/'],
    ['div > a[title="x"][href|="en"]', 'en'],
    ['a[href^="//start.example/" i]', null],
    ['a[href^="x\\"y"]', null],
    ['a[href^=unquoted]', null],
    ['a[href]', null],
    ['a[hreflang="en"]', null],
    ['a:not([href^="https://own.example/"])', null],
    ['a[href^="https://x.com/"], .other', null],
    ['.x[href^="https://x.com/"], .other', null],
    ['a[data-href="x"]', null],
    ['.ad-box', null],
  ])('%s → %j', (selector, text) => {
    expect(selectorNeeds(selector).href).toBe(text);
  });
});
