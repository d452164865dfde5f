/*
 * Runs the page-exception code through tables of literal lines and addresses, with no state shared
 * between rows. One table gives a single address pattern straight to the matcher. Another sends
 * raw list lines through the reader and then the scope decision, so it covers both steps together.
 * The last holds lines the reader must refuse.
 */
import { describe, expect, it } from 'vitest';
import { addressMatcher, pageExceptionScope, readPageException } from './page-exceptions';

describe('addressMatcher', () => {
  // A host-only pattern compares host names: "notreddit.com" fails because it neither equals
  // "reddit.com" nor ends with ".reddit.com". One with a path, such as "||bing.com/search?",
  // becomes a regular expression with its "?" escaped.
  it.each([
    ['||reddit.com^', 'https://reddit.com/r/x', true, 'the host itself'],
    ['||reddit.com^', 'https://old.reddit.com/', true, 'a subdomain'],
    ['||reddit.com^', 'https://notreddit.com/', false, 'a host that ends with the name'],
    ['||reddit.com^', 'https://reddit.com.evil.net/', false, 'the name inside another host'],
    ['||bing.com/search?', 'https://www.bing.com/search?q=1', true, 'a path'],
    ['||bing.com/search?', 'https://www.bing.com/images?q=1', false, 'another path'],
    ['://localhost:', 'http://localhost:8080/', true, 'a plain substring'],
    ['://localhost:', 'http://localhost/', false, 'a plain substring missing'],
    ['://192.168.', 'http://192.168.1.1/admin', true, 'an address prefix'],
    ['|https://a.com/', 'https://a.com/x', true, 'a start anchor'],
    ['|https://a.com/', 'http://x.org/?https://a.com/', false, 'a start anchor elsewhere'],
    ['/embed/*^', 'https://v.com/embed/123?x', true, 'a wildcard and a separator'],
    ['/\\/news\\/[0-9]+$/', 'https://a.com/news/12', true, 'a regular expression'],
    ['||A.com^', 'https://a.COM/', true, 'letter case'],
    ['', 'https://any.example/', true, 'no pattern: every page'],
    ['/[/', 'https://any.example/', false, 'a broken regular expression matches nothing'],
  ])('%s on %s → %s (%s)', (pattern, url, expected) => {
    expect(addressMatcher(pattern, false)(url)).toBe(expected);
  });
});

describe('pageExceptionScope', () => {
  // Lines the reader refuses drop out here, so the "$genericblock" and "$~generichide" rows reach
  // the scope decision with an empty list.
  const read = (...lines: string[]) =>
    lines.map((line) => readPageException(line)).filter((e) => e !== undefined);
  // Pattern and "domain=" must both hold, and "all" replaces an earlier "generic".
  it.each([
    [['@@||a.com^$generichide'], 'https://www.a.com/', 'generic'],
    [['@@||a.com^$generichide'], 'https://b.com/', undefined],
    [['@@||a.com^$generichide', '@@||a.com^$elemhide'], 'https://a.com/', 'all'],
    [['@@$generichide,domain=a.com|b.org'], 'https://www.b.org/', 'generic'],
    [['@@$generichide,domain=a.com|b.org'], 'https://c.org/', undefined],
    [['@@$generichide,domain=a.com|~shop.a.com'], 'https://shop.a.com/', undefined],
    [['@@||a.com^$elemhide,domain=b.com'], 'https://a.com/', undefined],
    [['@@||optout.example^$document'], 'https://optout.example/', 'all'],
    [['@@||a.com^$genericblock'], 'https://a.com/', undefined],
    [['@@||a.com^$~generichide'], 'https://a.com/', undefined],
  ])('%j on %s → %s', (lines, url, expected) => {
    expect(pageExceptionScope(read(...lines), url, new URL(url).hostname)).toBe(expected);
  });

  // "domain=|" splits into two empty names, so the line is refused although its pattern names
  // a.com.
  it.each([
    ['@@||a.com^'],
    ['||a.com^$generichide'],
    ['@@generichide'],
    ['@@||a.com^$generichide,sitekey=k'],
    ['@@$generichide'],
    ['@@||$elemhide'],
    ['@@*$generichide'],
    ['@@$generichide,domain='],
    ['@@||a.com^$generichide,domain=|'],
  ])('%s is no page exception (every page of every site, or malformed)', (line) => {
    expect(readPageException(line)).toBeUndefined();
  });
});
