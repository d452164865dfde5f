/*
 * Checks the parser in two ways: against a table of single lines with the lists each must give,
 * and against a slow reference reading of the same rule table on random texts. The table runs
 * twice, with each line alone and then between other rules, because the parser has separate
 * readers for the two cases. The reference shares the pseudo-class names and `readPageException`
 * with the parser, so a mistake in those passes unseen by the random test and has to be caught by
 * fixed rows. Smaller tables cover the selector and domain checks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readPageException } from './page-exceptions';
import { EMULATED_PSEUDOS, UNSUPPORTED_PSEUDOS } from './pseudo-classes';
import { emptyRules, isAdvancedSelector, isDomainMatch, type ParsedRules, parseRules } from './rules';

const rule = (domain: string, selector: string) => ({ domain, selector });

/** One line each: what it shows, the line, what parsing it gives. */
const LINES: [string, string, Partial<ParsedRules>][] = [
  ['a generic rule', '##.ad-box', { plain: [rule('', '.ad-box')] }],
  ['a site rule', 'example.com##div.sponsor', { plain: [rule('example.com', 'div.sponsor')] }],
  ['three hashes: an id selector, no site', '###top-ad', { plain: [rule('', '#top-ad')] }],
  ['three hashes after a site', 'example.com###top-ad', { plain: [rule('example.com', '#top-ad')] }],
  ['an entity rule', 'google.*##.ad', { plain: [rule('google.*', '.ad')] }],
  ['"##" twice', '##a[href="##"]', { skipped: { unreadable: 1 } }],
  ['an empty selector', 'example.com##', { skipped: { unreadable: 1 } }],
  ['an exception', 'example.com#@#.ad-box', { exceptions: [rule('example.com', '.ad-box')] }],
  ['an exception for an id', 'example.com#@##top-ad', { exceptions: [rule('example.com', '#top-ad')] }],
  ['an exception without sites', '#@##top-ad', { exceptions: [rule('', '#top-ad')] }],
  ['an emulation exception', 'a.com#@?#div:-abp-has(b)', { exceptions: [rule('a.com', 'div:-abp-has(b)')] }],
  [
    'an emulation rule with an extended selector',
    'example.com#?##ad > p:has-text(Ad)',
    { advanced: [rule('example.com', '#ad > p:has-text(Ad)')] },
  ],
  [
    'an emulation rule with a plain selector',
    'taobao.com#?#.item-ad',
    { plain: [rule('taobao.com', '.item-ad')] },
  ],
  ['an emulation rule without a site', '#?#div:has-text(Ad)', { skipped: { '#?# without a site': 1 } }],
  [
    'an emulation rule that only excludes sites',
    '~a.com#?#div:has-text(Ad)',
    { skipped: { '#?# without a site': 1 } },
  ],
  ['a snippet rule', 'example.com#$##ad { display: block }', { skipped: { '#$#': 1 } }],
  ['a script rule', 'example.com#%#window.x = 1', { skipped: { '#%#': 1 } }],
  ['an address filter', '||ads.example.com^$third-party', {}],
  ['an address filter holding "#"', '||example.com/#ad', {}],
  ['an address exception', '@@||example.com/ads.js', {}],
  [
    'a generichide exception',
    '@@||reddit.com^$generichide',
    { pageExceptions: [{ pattern: '||reddit.com^', domains: '', scope: 'generic', matchCase: false }] },
  ],
  [
    'an elemhide exception with domains',
    '@@||95306.cn^$elemhide,subdocument,domain=95306.cn',
    { pageExceptions: [{ pattern: '||95306.cn^', domains: '95306.cn', scope: 'all', matchCase: false }] },
  ],
  [
    'a generichide exception by domain only',
    '@@$generichide,domain=a.com|b.org',
    { pageExceptions: [{ pattern: '', domains: 'a.com|b.org', scope: 'generic', matchCase: false }] },
  ],
  [
    'a document exception switches off all hiding',
    '@@||optout.example^$document',
    { pageExceptions: [{ pattern: '||optout.example^', domains: '', scope: 'all', matchCase: false }] },
  ],
  ['a generichide exception that needs a site key', '@@$generichide,sitekey=abc', {}],
  ['a comment holding "##"', '! ##.not-a-rule', {}],
  ['a comment holding "@@"', '! @@||x.com^$generichide', {}],
  ['a list header', '[Adblock Plus 2.0]', {}],
  ['an empty line', '', {}],
  ['a carriage return and spaces around', '  ##.ad-box \r', { plain: [rule('', '.ad-box')] }],
  ['a :has rule', 'example.com##div:has(> a.ad)', { advanced: [rule('example.com', 'div:has(> a.ad)')] }],
  ['a :contains rule', '##span:contains(Sponsored)', { advanced: [rule('', 'span:contains(Sponsored)')] }],
  ['a :properties rule', '##div:properties(width: 300px)', { skipped: { ':properties()': 1 } }],
  [
    'a pseudo-class name in upper case',
    'a.com##p:CONTAINS(Ad)',
    { advanced: [rule('a.com', 'p:CONTAINS(Ad)')] },
  ],
  ['a pseudo-class name in mixed case', '##li:Has-Text(Ad)', { advanced: [rule('', 'li:Has-Text(Ad)')] }],
  ['an :-abp- name in upper case', '##div:-ABP-HAS(> b)', { advanced: [rule('', 'div:-ABP-HAS(> b)')] }],
  ['an unsupported name in upper case', '##div:XPATH(//a)', { skipped: { ':xpath()': 1 } }],
  [
    'an :-abp-properties rule',
    'a.com#?#div:-abp-properties(width: 300px)',
    { skipped: { ':-abp-properties()': 1 } },
  ],
  ['an :-abp-has rule', '##div:-abp-has(.ad)', { advanced: [rule('', 'div:-abp-has(.ad)')] }],
  [
    'a :has rule around an unsupported one',
    'a.com##div:has(p:matches-css(top: 0))',
    { skipped: { ':matches-css()': 1 } },
  ],
  [
    'a style-changing line stays a plain rule',
    'example.com##.x {top: 0}',
    { plain: [rule('example.com', '.x {top: 0}')] },
  ],
];

describe('parseRules', () => {
  it.each(LINES)('%s', (_case, line, expected) => {
    // A row names only what its line fills; spreading it over `emptyRules()` makes the comparison
    // also fail when the line lands in another list or is counted as skipped.
    expect(parseRules(line)).toEqual({ ...emptyRules(), ...expected });
  });

  it.each(LINES)('%s, between two rules, reads as it does alone', (_case, line, expected) => {
    // Rules standing in a run of lines are read by other steps than a line on its own.
    const own = { ...emptyRules(), ...expected };
    // `parseRules` gives the first line to `readLine`, and `readRun` goes on from there, so the
    // line under test is first met inside a run. The rule after it shows that reading resumes
    // wherever the run stopped. `plain` is spelled out anew because the row's own plain rules must
    // stand between the neighbours, in line order.
    expect(parseRules(`##.before\na.com##.site\n${line}\n##.after\n`)).toEqual({
      ...own,
      plain: [rule('', '.before'), rule('a.com', '.site'), ...own.plain, rule('', '.after')],
    });
  });

  it('keeps line order across kinds, with CRLF line ends and the last line unterminated', () => {
    // The address rule and the "@@" line each end a run of hiding rules, so the rules behind them
    // are reached by a fresh search for "#". The missing line feed at the end makes the text's
    // length serve as the last line's end.
    const text =
      '[Adblock Plus 2.0]\r\n! Title: sample\r\n##.one\r\n||x.com^\r\n##p:has(b)\r\nsite.org##.two\r\nsite.org#@#.one\r\n@@||site.org^$generichide\r\n##.three';
    expect(parseRules(text)).toEqual({
      plain: [rule('', '.one'), rule('site.org', '.two'), rule('', '.three')],
      advanced: [rule('', 'p:has(b)')],
      exceptions: [rule('site.org', '.one')],
      pageExceptions: [{ pattern: '||site.org^', domains: '', scope: 'generic', matchCase: false }],
      skipped: {},
    });
  });

  it('appends to the lists it is given and counts skipped lines across texts', () => {
    // The second call gets the object the first returned, so its `:-abp-properties()` line raises
    // the count from 1 to 2 instead of starting a new one.
    const into = parseRules('##.a\n##div:-abp-properties(top: 0)');
    parseRules('##.b\n##div:-abp-properties(left: 0)\na.com#$#log 1', into);
    expect(into.plain).toEqual([rule('', '.a'), rule('', '.b')]);
    expect(into.skipped).toEqual({ ':-abp-properties()': 2, '#$#': 1 });
  });

  it('gives for any text what a plain line-by-line reading of the rule table gives, and never throws', () => {
    // The pieces are chosen to collide when joined: "#" next to "##" makes longer rows of hashes,
    // and a separator may land inside a selector, a comment or an "@@" line. The no-break space is
    // there because trim removes it too, so the parser's own white-space test must agree with trim
    // at both ends of a line.
    const piece = fc.constantFrom(
      '#',
      '##',
      '###',
      '#@#',
      '#?#',
      '#@?#',
      '#$#',
      '#%#',
      '@@',
      '$generichide',
      '$elemhide,domain=x.com',
      '$document',
      '!',
      '[',
      'a',
      'x.com',
      '~',
      '.b',
      ' ',
      '\t',
      '\u00a0',
      '\n',
      '\r\n',
      ',',
      ':has(',
      ':has-text(',
      ':-abp-has(',
      ':-abp-properties(',
      ':matches-css(',
      ':not(',
      ')',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 50 }), (pieces) => {
        const text = pieces.join('');
        expect(parseRules(text)).toEqual(readLineByLine(text));
      }),
      { numRuns: 400 },
    );
  });
});

/**
 * No "i" flag is needed while the random pieces are all lower case; names in other letter cases
 * are covered by rows of `LINES`. A piece in upper case would make the reference disagree with the
 * parser.
 */
const UNSUPPORTED = new RegExp(`:(${UNSUPPORTED_PSEUDOS.join('|')})\\(`);
/**
 * Any name that starts with "-abp-" counts, even without a "(" after it, as in the prefix test of
 * `pseudoAt`; the listed names do need the bracket.
 */
const EMULATED = new RegExp(`:(${EMULATED_PSEUDOS.join('|')})\\(|:-abp-`);

/** The same rule table, written the obvious way: one trimmed line at a time, by regular expressions. */
function readLineByLine(text: string): ParsedRules {
  const read = emptyRules();
  const skip = (kind: string) => {
    read.skipped[kind] = (read.skipped[kind] ?? 0) + 1;
  };
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('!') || line.startsWith('[')) continue;
    // This comes before any look for "#", since an address exception may hold one and would
    // otherwise be read as a hiding rule.
    if (line.startsWith('@@')) {
      // Each "@@" line goes to `readPageException` here, while the parser first drops those
      // without "hide" or "document" after a "$". Equal results show that this shortcut loses no
      // exception.
      const exception = readPageException(line);
      if (exception) read.pageExceptions.push(exception);
      continue;
    }
    // `[^#]*` ties the separator to the line's first "#": "###top-ad" splits into "##" and
    // "#top-ad", and "a#b##c" does not match at all. The "s" flag lets the selector run over
    // characters that "." would stop at, such as a carriage return inside the line.
    const match = /^([^#]*)(##|#\?#|#@#|#@\?#)(.*)$/s.exec(line);
    if (!match) {
      // Takes separators such as "#$#", "#%#" and "#@$?#" and counts the line under the separator
      // itself. A line whose first "#" starts none of these, like "a#b", gives nothing and is not
      // counted.
      const other = /^[^#]*(#@?[$%]\??#)/.exec(line);
      if (other) skip(other[1] as string);
      continue;
    }
    const [, domain = '', separator, selector = ''] = match;
    // `exec` finds the leftmost unsupported name, which is also the one `pseudoKind` returns when
    // a selector holds several; the skipped counts agree only because of this.
    const unsupported = UNSUPPORTED.exec(selector);
    // The order of these branches is part of the rule table. An exception is kept even when its
    // selector holds an unsupported pseudo-class, but not when it is empty or holds "##". The
    // unsupported name is tested before the missing site, so "#?#p:matches-css(" counts as
    // ":matches-css()". It also comes before `EMULATED`, whose ":-abp-" part would take
    // ":-abp-properties(" for an advanced rule.
    if (selector === '' || selector.includes('##')) skip('unreadable');
    else if (separator === '#@#' || separator === '#@?#') read.exceptions.push({ domain, selector });
    else if (unsupported) skip(`:${unsupported[1]}()`);
    else if (
      separator === '#?#' &&
      !domain.split(',').some((site) => site.trim() !== '' && !site.trim().startsWith('~'))
    )
      skip('#?# without a site');
    else
      (EMULATED.test(selector) ? read.advanced : read.plain).push({
        domain,
        selector,
      });
  }
  return read;
}

describe('isAdvancedSelector', () => {
  it.each([
    ['div:has(a)', true],
    ['p:contains(Ad)', true],
    ['div:properties(width: 1px)', true],
    ['div:-abp-contains(Ad)', true],
    ['p:has-text(Sponsored)', true],
    ['div:matches-css(width: 1px)', true],
    ['div.has', false],
    ['a[href*="contains"]', false],
    ['li:nth-child(2)', false],
    ['p::before', false],
    ['div:hasx(a)', false],
    ['div:has (a)', false],
    ['a[href="http://x"]:has(b)', true],
    ['div:-abp-has(.ad)', true],
    ['div:matches-css-before(top: 0)', true],
    ['div:if-not(a)', true],
  ])('%s → %s', (selector, advanced) => {
    expect(isAdvancedSelector(selector)).toBe(advanced);
  });
});

describe('isDomainMatch', () => {
  // Together the rows fix these rules: a name covers its subdomains but not its parent, an
  // exclusion wins over an included site, and a list of exclusions alone matches every other host.
  // The fourth column only feeds the test's title.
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
