import { describe, expect, it } from 'vitest';
import { isInjectableSelector, isSelfContained, searchTextOf, splitAdvanced } from './selectors';

describe('isSelfContained', () => {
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

describe('isInjectableSelector', () => {
  const acceptsAll = () => true;
  it('takes plain ids and classes without asking the selector engine', () => {
    const rejectsAll = () => false;
    expect(isInjectableSelector('#top-ad', rejectsAll)).toBe(true);
    expect(isInjectableSelector('.ad_box-2', rejectsAll)).toBe(true);
    expect(isInjectableSelector('.ad box', rejectsAll)).toBe(false);
  });
  it.each([
    ['', false],
    ['.x {top: 0}', false],
    ['div.ad', true],
  ])('%s → %s even when the selector engine accepts it', (selector, expected) => {
    expect(isInjectableSelector(selector, acceptsAll)).toBe(expected);
  });
});

describe('splitAdvanced', () => {
  it.each([
    ['div:has(.ad)', ':has(', { base: 'div', argument: '.ad' }],
    ['div.box:has(> a)', ':has(', { base: 'div.box', argument: '> a' }],
    ['div:has(span:has(b))', ':has(', { base: 'div:has(span', argument: 'b)' }],
    ['div:has(a) ignored tail', ':has(', { base: 'div', argument: 'a' }],
    ['p:contains("Sponsored")', ':contains(', { base: 'p', argument: '"Sponsored"' }],
    ['div:has(a):has()', ':has(', { base: 'div', argument: 'a):has(' }],
  ])('%s', (selector, marker, expected) => {
    expect(splitAdvanced(selector, marker as ':has(' | ':contains(')).toEqual(expected);
  });

  it.each([[':has(.ad)'], ['div:has()'], ['div:has(']])('%s gives nothing to match', (selector) => {
    expect(splitAdvanced(selector, ':has(')).toBeUndefined();
  });

  it('removes every quote from a search text and keeps its case', () => {
    expect(searchTextOf(`"Sponsored" by 'Ads'`)).toBe('Sponsored by Ads');
  });
});
