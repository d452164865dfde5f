import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isAdvancedSelector, isDomainMatch, parseRules } from './rules';

describe('parseRules', () => {
  it.each([
    ['a generic rule', '##.ad-box', [{ domain: '', selector: '.ad-box' }], []],
    ['a site rule', 'example.com##div.sponsor', [{ domain: 'example.com', selector: 'div.sponsor' }], []],
    ['three hashes: an id selector, no site', '###top-ad', [{ domain: '', selector: '#top-ad' }], []],
    [
      'three hashes after a site',
      'example.com###top-ad',
      [{ domain: 'example.com', selector: '#top-ad' }],
      [],
    ],
    ['"##" twice', '##a[href="##"]', [], []],
    ['an exception rule', 'example.com#@#.ad-box', [], []],
    ['an exception rule for an id', 'example.com#@##top-ad', [], []],
    ['a generic exception for an id', '#@##top-ad', [], []],
    ['an extended-syntax rule for an id', 'example.com#?##ad > p:has-text(Ad)', [], []],
    ['a snippet-style rule for an id', 'example.com#$##ad { display: block }', [], []],
    ['an address filter', '||ads.example.com^$third-party', [], []],
    ['an address exception', '@@||example.com/ads.js', [], []],
    ['a comment holding "##"', '! ##.not-a-rule', [], []],
    ['a list header', '[Adblock Plus 2.0]', [], []],
    ['an empty line', '', [], []],
    ['a carriage return and spaces around', '  ##.ad-box \r', [{ domain: '', selector: '.ad-box' }], []],
    [
      'a :has rule',
      'example.com##div:has(> a.ad)',
      [],
      [{ domain: 'example.com', selector: 'div:has(> a.ad)' }],
    ],
    [
      'a :contains rule',
      '##span:contains(Sponsored)',
      [],
      [{ domain: '', selector: 'span:contains(Sponsored)' }],
    ],
    [
      'a :properties rule',
      '##div:properties(width: 300px)',
      [],
      [{ domain: '', selector: 'div:properties(width: 300px)' }],
    ],
    ['an :-abp- rule', '##div:-abp-has(.ad)', [], [{ domain: '', selector: 'div:-abp-has(.ad)' }]],
    [
      'a style-changing line stays a plain rule',
      'example.com##.x {top: 0}',
      [{ domain: 'example.com', selector: '.x {top: 0}' }],
      [],
    ],
  ])('%s', (_case, line, plain, advanced) => {
    expect(parseRules(line)).toEqual({ plain, advanced });
  });

  it('keeps line order across kinds, with CRLF line ends and the last line unterminated', () => {
    const text =
      '[Adblock Plus 2.0]\r\n! Title: sample\r\n##.one\r\n||x.com^\r\n##p:has(b)\r\nsite.org##.two\r\n##.three';
    expect(parseRules(text)).toEqual({
      plain: [
        { domain: '', selector: '.one' },
        { domain: 'site.org', selector: '.two' },
        { domain: '', selector: '.three' },
      ],
      advanced: [{ domain: '', selector: 'p:has(b)' }],
    });
  });

  it('gives for any text what a plain line-by-line reading of the rule table gives', () => {
    const piece = fc.constantFrom(
      '#',
      '##',
      '###',
      '#@#',
      '!',
      '[',
      'a',
      '.b',
      ' ',
      '\n',
      '\r\n',
      ',',
      ':has(',
      ')',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        expect(parseRules(text)).toEqual(readLineByLine(text));
      }),
    );
  });
});

/** The same rule table, written the obvious way. */
function readLineByLine(text: string) {
  const plain: { domain: string; selector: string }[] = [];
  const advanced: { domain: string; selector: string }[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('!') || line.startsWith('[')) continue;
    const at = line.indexOf('##');
    if (at === -1 || line.indexOf('##', at + 2) !== -1) continue;
    const domain = line.slice(0, at);
    if (domain.includes('#')) continue;
    const rule = { domain, selector: line.slice(at + 2) };
    (/:has\(|:contains\(|:properties\(|:-abp-/.test(rule.selector) ? advanced : plain).push(rule);
  }
  return { plain, advanced };
}

describe('isAdvancedSelector', () => {
  it.each([
    ['div:has(a)', true],
    ['p:contains(Ad)', true],
    ['div:properties(width: 1px)', true],
    ['div:-abp-contains(Ad)', true],
    ['div.has', false],
    ['a[href*="contains"]', false],
  ])('%s → %s', (selector, advanced) => {
    expect(isAdvancedSelector(selector)).toBe(advanced);
  });
});

describe('isDomainMatch', () => {
  it.each([
    ['', 'any.host.org', true, 'an empty domain part: every page'],
    ['example.com', 'example.com', true, 'the site itself'],
    ['example.com', 'www.example.com', true, 'a subdomain'],
    ['example.com', 'Example.COM', true, 'letter case does not matter'],
    ['example.com', 'notexample.com', false, 'a host that merely ends with the name (was: applied)'],
    ['example.com', 'example.com.evil.net', false, 'a host that merely contains the name (was: applied)'],
    ['news.example.com', 'example.com', false, 'a parent of the named site'],
    ['a.com,b.com', 'b.com', true, 'one of two sites (was: no page)'],
    ['a.com,b.com', 'www.a.com', true, 'a subdomain of the first of two sites (was: no page)'],
    ['a.com,b.com', 'c.com', false, 'neither site'],
    ['~example.com', 'other.org', true, 'an exclusion elsewhere'],
    ['~example.com', 'm.example.com', false, 'an exclusion on a subdomain'],
    [
      '~example.com',
      'notexample.com',
      true,
      'an exclusion that merely ends the host name (was: not applied)',
    ],
    ['~a.com,~b.com', 'c.com', true, 'only exclusions, neither matching (was: no page)'],
    ['~a.com,~b.com', 'b.com', false, 'only exclusions, the second matching'],
    ['example.com,~ads.example.com', 'www.example.com', true, 'included site, other subdomain'],
    ['example.com,~ads.example.com', 'ads.example.com', false, 'included site, excluded subdomain'],
    ['a.com,', 'a.com', true, 'a trailing comma'],
  ])('%s on %s → %s (%s)', (domain, host, expected) => {
    expect(isDomainMatch(domain, host)).toBe(expected);
  });
});
