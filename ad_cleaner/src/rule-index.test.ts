/*
 * Tests the rule index against a simple model that goes through the rules one by one. Generated
 * lists, hosts, keys and link addresses go both through reference and, by way of indexOf and
 * PageRules, through throughIndex, and the resulting sets of selectors must be equal. Fixed cases
 * then pin domain matching and selector text. The last tests compare whole index texts, made in
 * slices or at once, and with or without TextDecoder.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { pageExceptionScope } from './page-exceptions';
import { PageRules } from './page-rules';
import { IndexBuilder, indexOf } from './rule-index-builder';
import { domainMatcher, isGenericDomain, type ParsedRules, parseRules } from './rules';
import { isSheetSelector, selectorNeeds } from './selectors';

/**
 * The rules that apply on a page holding `keys`, chosen the plain way, rule by rule: the domain part
 * names the host, no page exception switches the rule's kind off, no exception for the host names the
 * selector; a generic plain selector applies once the page holds its class or id (or at once when it
 * names none), a site's own at once.
 */
function reference(rules: ParsedRules, host: string, keys: readonly string[], hrefs: readonly string[]) {
  const onSite = domainMatcher(host);
  const scope = pageExceptionScope(rules.pageExceptions, `https://${host}/page`, host);
  // An exception works by the exact text of its selector, whichever rule that selector came from,
  // once its own domain part names the host.
  const excepted = new Set(rules.exceptions.filter((r) => onSite(r.domain)).map((r) => r.selector));
  const applies = (rule: { domain: string; selector: string }) =>
    scope !== 'all' &&
    onSite(rule.domain) &&
    !(scope === 'generic' && isGenericDomain(rule.domain)) &&
    !excepted.has(rule.selector);
  const held = new Set(keys);
  const plain = rules.plain.filter((rule) => {
    if (!applies(rule) || !isSheetSelector(rule.selector)) return false;
    // A site's own rule needs no key or link address, so this must come before the selector's
    // needs are looked at.
    if (!isGenericDomain(rule.domain)) return true;
    const { keys: needed, href } = selectorNeeds(rule.selector);
    // One held key is enough: ".ad, #top" applies on a page that has just one of the two.
    if (needed !== null) return needed.some((key) => held.has(key));
    return href === null || hrefs.some((address) => address.includes(href));
  });
  // Sets, because several rules may carry the same selector and the order of finding them is not
  // compared.
  return {
    plain: new Set(plain.map((rule) => rule.selector)),
    advanced: new Set(rules.advanced.filter(applies).map((rule) => `${rule.selector}`)),
  };
}

/** The same through the index: what the page reads at its start and as it meets its keys. */
function throughIndex(rules: ParsedRules, host: string, keys: readonly string[], hrefs: readonly string[]) {
  const page = new PageRules([indexOf(rules)], { hostname: host, href: `https://${host}/page` });
  const plain = new Set(page.plainNow());
  for (const selector of page.keyed(keys)) plain.add(selector);
  // The index hands out the text a link address must hold; comparing it with the page's addresses
  // is left to the caller, here as in the model.
  for (const { text, selector } of page.hrefs())
    if (hrefs.some((address) => address.includes(text))) plain.add(selector);
  return { plain, advanced: new Set(page.advanced().map((rule) => rule.selector)) };
}

describe('the rule index', () => {
  it('chooses the rules that the rule-by-rule reading chooses (generated lists, hosts and pages)', () => {
    // The capitals, the subdomain and the "news.*" entities test how sites are filed as well as
    // how they are matched.
    const site = fc.constantFrom('a.example', 'b.a.example', 'Shop.A.example', 'other.test', 'news.*', 'a.*');
    const entry = fc.oneof(
      site,
      site.map((s) => `~${s}`),
    );
    const domain = fc.oneof(
      fc.constant(''),
      fc.array(entry, { minLength: 1, maxLength: 3 }).map((d) => d.join(',')),
    );
    const name = fc.constantFrom('ad', 'Ad', 'box', 'top', 'x-1');
    // Few names shared by rules and exceptions make it likely that they meet. The tab inside
    // has-text checks that a selector runs to the end of its line, although tabs separate the
    // fields before it.
    const selector = fc.oneof(
      name.map((n) => `.${n}`),
      name.map((n) => `#${n}`),
      name.map((n) => `div > .${n}`),
      fc.tuple(name, name).map(([a, b]) => `.${a}, #${b}`),
      name.map((n) => `[data-${n.toLowerCase()}]`),
      name.map((n) => `.${n}:has(.inner)`),
      name.map((n) => `.${n}:has-text(Ad\tvert)`),
      fc.constantFrom('a[href^="https://ads.example/"]', '[href*="track"] > img', 'a[href="#top" i]'),
    );
    const line = fc.oneof(
      fc.tuple(domain, selector).map(([d, s]) => `${d}##${s}`),
      fc.tuple(domain, selector).map(([d, s]) => `${d}#@#${s}`),
      fc.constantFrom(
        '@@||a.example^$generichide',
        '@@||other.test^$elemhide',
        '@@$generichide,domain=news.example',
      ),
    );
    // a.co.uk is there for "a.*", which has to take the two-label suffix co.uk into account.
    const host = fc.constantFrom(
      'a.example',
      'www.b.a.example',
      'shop.a.example',
      'news.example',
      'a.co.uk',
      'other.test',
    );
    const keys = fc.subarray(['.ad', '.box', '.top', '#ad', '#top', '#x-1', '.x-1']);
    const hrefs = fc.subarray(['https://ads.example/x', '/track?id=1', '#top', 'https://own.example/']);
    fc.assert(
      fc.property(fc.array(line, { maxLength: 30 }), host, keys, hrefs, (lines, host, keys, hrefs) => {
        const rules = parseRules(lines.join('\n'));
        expect(throughIndex(rules, host, keys, hrefs)).toEqual(reference(rules, host, keys, hrefs));
      }),
      { numRuns: 400 },
    );
  });

  // A look-alike such as news.evil.example is also looked up under "news.*", so the rule is found
  // there; the domain test must then refuse it, since the suffix is example and not evil.example.
  it.each([
    [
      'a rule naming several sites, met through two of them',
      'a.example,www.a.example##.both',
      'www.a.example',
      ['.both'],
    ],
    ['an entity rule', 'news.*##.entity', 'www.news.co.uk', ['.entity']],
    ['an entity rule on a look-alike', 'news.*##.entity', 'news.evil.example', []],
    ['a site written in capitals, with spaces', ' Site.Example ,x.test##.own', 'site.example', ['.own']],
    [
      'a site with an exclusion of a subdomain',
      'site.example,~shop.site.example##.own',
      'shop.site.example',
      [],
    ],
    ['an exclusion-only rule elsewhere', '~site.example##.generic', 'other.example', ['.generic']],
    ['a host with a trailing dot', 'site.example##.own', 'site.example.', ['.own']],
    ['a domain part holding a control character', 'site.example,\u0001x##.own', 'site.example', ['.own']],
  ])('%s', (_case, text, host, expected) => {
    const page = new PageRules([indexOf(parseRules(text))], {
      hostname: host,
      href: `https://${host}/`,
    });
    // Compared as a list, so a rule reached through two of its sites must come out once.
    expect([...page.plainNow(), ...page.keyed(['.generic'])]).toEqual(expected);
  });

  it('keeps an advanced selector whole, tabs and all, and a selector written in capitals', () => {
    const index = indexOf(parseRules('site.example#?#.Box:has-text(a\tb)\n##.AD-Box\n##.ad-box'));
    const page = new PageRules([index], { hostname: 'site.example', href: 'https://site.example/' });
    expect(page.advanced()).toEqual([{ domain: 'site.example', selector: '.Box:has-text(a\tb)' }]);
    // Both selectors are filed under .ad-box, yet each comes back in its own spelling. Sorting
    // keeps the test free of the order within the bucket.
    expect([...page.keyed(['.ad-box'])].sort()).toEqual(['.AD-Box', '.ad-box']);
    // A key has to match as a whole: .ad is a mere beginning of .ad-box.
    expect(page.keyed(['.ad'])).toEqual([]);
  });

  it('made a slice at a time, is the index made at once', () => {
    const rules = parseRules(
      Array.from({ length: 50 }, (_, i) =>
        [
          `##.ad-${i}`,
          `site${i % 7}.example,x.test##.s${i}`,
          `site${i}.example#?#.b:has(.c${i})`,
          `#@#.ad-${i % 5}`,
        ].join('\n'),
      ).join('\n'),
    );
    const builder = new IndexBuilder(rules);
    let slices = 0;
    // If each of the 200 lines becomes one rule, 28 calls return true and the 29th files the last
    // four and returns false.
    while (builder.file(7)) slices++;
    // Writing the generic half early must do no harm: finish calls this again, finds the keyed
    // section present and goes on to the site sections.
    builder.finishGeneric();
    const inSlices = builder.finish();
    const atOnce = indexOf(rules);
    expect(slices).toBeGreaterThan(20);
    expect({ header: inSlices.header, text: inSlices.text }).toEqual({
      header: atOnce.header,
      text: atOnce.text,
    });
  });

  it('writes the same text where the bucket table cannot be decoded natively', () => {
    // With 3000 keys there are 4096 buckets, so the table has 4097 entries of two cells, 8194 in
    // all. That is just over the 8192 cells converted at a time without TextDecoder, so the
    // joining of pieces is tested too.
    const rules = parseRules(
      Array.from({ length: 3000 }, (_, i) => `##.ad-${i}\nsite${i}.example##.s${i}`).join('\n'),
    );
    // Must be made before the stub, while TextDecoder is still there.
    const native = indexOf(rules).text;
    vi.stubGlobal('TextDecoder', undefined);
    try {
      expect(indexOf(rules).text).toBe(native);
    } finally {
      // Restored even when the comparison fails, so that the missing decoder does not leak into
      // other tests.
      vi.unstubAllGlobals();
    }
  });
});
