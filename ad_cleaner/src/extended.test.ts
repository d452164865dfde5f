// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { compileExtended, nativeHasForm } from './extended';

/**
 * Neighbouring entries differ in one respect, so that a wrong combinator changes the result: the
 * link is a child of card1 but a grandchild of card2, and the sponsor directly follows pair1 but
 * comes after a span for pair2. Likewise li1 and li2 differ in letter case, and s1 and s2 only in
 * their text.
 */
const PAGE = `
  <div id="card1" class="card"><a id="a1" class="ad-slug">ad</a></div>
  <div id="card2" class="card"><p><a id="a2" class="ad-slug">deep</a></p></div>
  <div id="card3" class="card"><span>plain</span></div>
  <div id="pair1" class="pair"></div><div id="next1" class="sponsor"></div>
  <div id="pair2" class="pair"></div><span id="gap"></span><p id="later" class="sponsor">x</p>
  <section id="s1"><div id="inner1"><b class="mark">Sponsored</b></div></section>
  <section id="s2"><div id="inner2"><b class="mark">Editorial</b></div></section>
  <ul id="list"><li id="li1">Promoted by Shop</li><li id="li2">promoted</li><li id="li3">Quoted text</li></ul>
  <footer id="f1"><div id="f1a"><span id="f1s" class="x">广告</span></div></footer>
`;

/**
 * Results are compared as sorted ids, because query() returns them member by member of a selector
 * list, not in page order. An element without an id would show up as an empty string.
 */
const ids = (selector: string) =>
  compileExtended(selector)
    .query(document)
    .map((element) => element.id)
    .sort();

beforeEach(() => {
  document.body.innerHTML = PAGE;
});

// The sibling chain shows the backward matching: for ".pair:has(+ span + p.sponsor)" the candidate
// is #later, the element before it is #gap, and the one before that is pair2, the anchor. From
// pair1 the next sibling is a div, so it fails.
describe('compileExtended: :has with relative and nested arguments', () => {
  it.each([
    ['div.card:has(a.ad-slug)', ['card1', 'card2'], 'a descendant'],
    ['div.card:has(> a.ad-slug)', ['card1'], 'a child only'],
    ['div.card:has(>a.ad-slug)', ['card1'], 'a child, no space after ">"'],
    ['.pair:has(+ .sponsor)', ['pair1'], 'the next sibling'],
    ['.pair:has(~ .sponsor)', ['pair1', 'pair2'], 'any later sibling'],
    ['.pair:has(+ span + p.sponsor)', ['pair2'], 'a chain of siblings'],
    ['section:has(> div > b.mark)', ['s1', 's2'], 'a chain of children'],
    ['section:has(div:has(> b.mark))', ['s1', 's2'], 'nested :has'],
    ['section:has(> div:has(> b:has-text(Sponsored)))', ['s1'], 'nested :has with a text test'],
    ['section:-abp-has(> div > b:-abp-contains(Sponsored))', ['s1'], ':-abp-has with :-abp-contains'],
    ['div.card:has(a.ad-slug, span)', ['card1', 'card2', 'card3'], 'a list argument'],
    ['div:has(> a.ad-slug), section:has(b)', ['card1', 's1', 's2'], 'a list of extended selectors'],
    ['div.card:not(:has(> a))', ['card2', 'card3'], ':not around :has'],
    ['body > div:has(a) > a', ['a1'], 'a subject after the :has compound'],
    ['div:has(> p) a', ['a2'], 'a descendant subject after :has'],
    [':has(> b.mark)', ['inner1', 'inner2'], 'a selector that starts with :has'],
    ['footer :has-text(广告)', ['f1a', 'f1s'], 'a text test on any element'],
  ])('%s → %j (%s)', (selector, expected) => {
    // The expected list is copied before sorting, since sort() would reorder the table's own
    // array.
    expect(ids(selector)).toEqual([...expected].sort());
  });
});

// A regular expression is read up to its closing slash first, so the parentheses of
// "(?:Promoted|Quoted)" don't end the argument. "/^promoted$/i" leaves out li1, because " by Shop"
// follows the word there.
describe('compileExtended: text tests', () => {
  it.each([
    ['li:has-text(Promoted)', ['li1'], 'plain text, case-sensitive'],
    ['li:-abp-contains(promoted)', ['li2'], 'the other case'],
    ['li:has-text(/^promoted$/i)', ['li2'], 'a regular expression with a flag'],
    ['li:has-text(/Shop|Quoted/)', ['li1', 'li3'], 'a regular expression with alternatives'],
    ['li:has-text(/^(?:Promoted|Quoted) /)', ['li1', 'li3'], 'a regular expression with a group'],
    ['li:has-text("Promoted")', ['li1'], 'one pair of surrounding quotes is dropped'],
    ['li:contains("Quoted" text)', ['li3'], ':contains drops every quote'],
    ['section:has-text(Sponsored)', ['s1'], 'the text of descendants counts'],
  ])('%s → %j (%s)', (selector, expected) => {
    expect(ids(selector)).toEqual([...expected].sort());
  });
});

describe('compileExtended: malformed selectors throw when compiled or queried, never match', () => {
  it.each([
    ['div:has()'],
    ['div:has('],
    ['div:has(> )'],
    ['div:has(a))'],
    ['div:has(a,)'],
    ['div >'],
    ['li:has-text(/[/)'],
    ['li:has-text(/a/q)'],
    [':is(:has(a))'],
    ['div:has(a)]'],
  ])('%s', (selector) => {
    // Compiling and querying share one callback because the cases fail at different moments:
    // "div:has(a))" is refused while parsing, whereas the "]" of "div:has(a)]" is kept as native
    // text, "div]", and throws only in querySelectorAll.
    expect(() => compileExtended(selector).query(document)).toThrow();
  });

  // Emptiness is judged after quotes are dropped and spaces trimmed, so '""' and blanks count as
  // empty too. Inside :has() the error passes up through the nested parse and refuses the whole
  // selector.
  it.each([
    ['p:contains()', 'an empty :contains()'],
    ['li:has-text()', 'an empty :has-text()'],
    ['li:-abp-contains()', 'an empty :-abp-contains()'],
    ['li:has-text("")', 'an empty quoted text'],
    ["li:has-text('')", 'an empty text in single quotes'],
    ['li:contains("")', ':contains() of quotes only'],
    ['li:has-text(   )', 'only spaces'],
    ['li:has-text(//)', 'an empty regular expression'],
    ['li:HAS-TEXT()', 'an empty text under an upper-case name'],
    ['div:has(> b:-abp-contains())', 'an empty text inside :has()'],
  ])('%s is refused (%s): it would name every element of its type', (selector) => {
    expect(() => compileExtended(selector).query(document)).toThrow();
  });

  it('a native part that the selector engine rejects throws when queried', () => {
    // Compiled outside the expect callback, so this step must succeed: the parser copies a
    // pseudo-class it doesn't know into the native part unchecked.
    const compiled = compileExtended('div:nonsense-pseudo:has(a)');
    expect(() => compiled.query(document)).toThrow();
  });
});

// Only the names ignore case; the argument keeps its own, so "HAS-TEXT(Promoted)" still finds li1
// and not li2.
describe('compileExtended: pseudo-class names in any letter case, as CSS reads them', () => {
  it.each([
    ['li:HAS-TEXT(Promoted)', ['li1']],
    ['li:Has-Text(/^promoted$/i)', ['li2']],
    ['li:CONTAINS(Quoted)', ['li3']],
    ['li:-ABP-CONTAINS(promoted)', ['li2']],
    ['div.card:HAS(> a.ad-slug)', ['card1']],
    ['section:-ABP-HAS(> div > b:-Abp-Contains(Sponsored))', ['s1']],
    ['div.card:NOT(:Has(> a))', ['card2', 'card3']],
  ])('%s → %j', (selector, expected) => {
    expect(ids(selector)).toEqual([...expected].sort());
  });
});

// The bracketed title value stays untouched because attribute selectors are copied whole. A text
// test at any depth makes the entire result null, and an unreadable selector gives null instead of
// throwing.
describe('nativeHasForm: the selector as an engine with :has() reads it, or null when it needs the script', () => {
  it.each([
    ['div.card:has(> a.ad-slug)', 'div.card:has(> a.ad-slug)'],
    ['div.card:-abp-has(a.ad-slug)', 'div.card:has(a.ad-slug)'],
    ['div.card:-ABP-HAS(+ p)', 'div.card:has(+ p)'],
    ['.pair:has(~ .sponsor, > b)', '.pair:has(~ .sponsor, > b)'],
    ['body > div:has(a) > a', 'body > div:has(a) > a'],
    ['div.card:not(:has(> a))', 'div.card:not(:has(> a))'],
    ['[title=":-abp-has(x)"]:has(b)', '[title=":-abp-has(x)"]:has(b)'],
    ['li:has-text(Promoted)', null],
    ['section:has(> div > b:-abp-contains(Ad))', null],
    ['div:has(', null],
  ])('%s → %s', (selector, expected) => {
    // The comparison is exact, so it also fixes the spacing of the rebuilt text: one space around
    // a combinator and ", " between list members.
    expect(nativeHasForm(selector)).toBe(expected);
  });

  it.each([
    'div.card:-abp-has(a.ad-slug)',
    'div.card:has(> a.ad-slug)',
    '.pair:has(+ .sponsor)',
    'section:has(> div > b.mark)',
    'div.card:not(:has(> a))',
  ])('%s: the native form names what the emulation names', (selector) => {
    // None of these selectors has a text test, so null isn't expected here; if it came, the
    // replace below would throw and fail the test.
    const form = nativeHasForm(selector) as string;
    // Every ":has(" is turned back into ":-abp-has(", nested ones included, so the script's own
    // matcher evaluates the form. This checks that rewriting kept the meaning, without relying on
    // the test DOM's support for :has().
    const native = compileExtended(form.replace(/:has\(/g, ':-abp-has(')).query(document);
    expect(native.map((element) => element.id).sort()).toEqual(ids(selector));
  });
});
