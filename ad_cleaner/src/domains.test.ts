/*
 * Checks the domain tests in two ways. Tables of named cases pin down the entity form, the "|"
 * form and the generic test, look-alike hosts and odd blanks included. Random inputs then compare
 * the real functions, which scan characters in place, with short versions that split at commas and
 * trim. The random checks leave entities out, since those depend on the Public Suffix List.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { domainMatcher, isDomainMatch, isGenericDomain } from './domains';

// The public suffix comes off the host before names are compared: google.co.uk loses co.uk and
// leaves google, so google.* matches. google.com.evil.net loses only net, which yields
// google.com.evil.*, com.evil.* and evil.*, but no google.*.
describe('entity domains ("name.*")', () => {
  it.each([
    ['google.*', 'google.com', true, 'one suffix'],
    ['google.*', 'google.co.uk', true, 'a two-label public suffix'],
    ['google.*', 'www.google.de', true, 'a subdomain'],
    ['google.*', 'maps.google.com.au', true, 'a subdomain under a two-label suffix'],
    ['google.*', 'google.evil.com', false, 'a look-alike: the name is a subdomain of another site'],
    ['google.*', 'notgoogle.com', false, 'a look-alike: the name ends another name'],
    ['google.*', 'google.com.evil.net', false, 'a look-alike: the name and a suffix inside another host'],
    ['google.*', 'google', false, 'the bare name without a suffix'],
    ['google.*', 'GOOGLE.CO.JP', true, 'letter case'],
    ['sameday.costco.*', 'sameday.costco.ca', true, 'a two-label entity'],
    ['sameday.costco.*', 'costco.ca', false, 'the parent of a two-label entity'],
    ['~google.*', 'www.google.fr', false, 'an excluded entity'],
    ['~google.*', 'bing.com', true, 'an excluded entity elsewhere'],
    ['example.com,google.*', 'google.it', true, 'an entity in a list'],
    ['google.*,~mail.google.*', 'mail.google.de', false, 'an excluded subdomain of an entity'],
    ['google.*', '192.168.0.1', false, 'an address, no public suffix'],
  ])('%s on %s → %s (%s)', (domain, host, expected) => {
    expect(isDomainMatch(domain, host)).toBe(expected);
  });
});

describe('the "domain=" form of address rules', () => {
  it.each([
    ['a.com|b.org', 'www.b.org', true],
    ['a.com|b.org', 'c.net', false],
    ['~a.com', 'b.org', true],
    ['a.com|~x.a.com', 'x.a.com', false],
    ['google.*|~google.fr', 'google.fr', false],
  ])('%s on %s → %s', (domains, host, expected) => {
    // An exclusion wins over an inclusion wherever it stands: x.a.com falls under a.com, yet
    // ~x.a.com still turns the rule off.
    expect(domainMatcher(host, '|')(domains)).toBe(expected);
  });
});

describe('isGenericDomain', () => {
  it.each([
    ['', true],
    ['~a.com', true],
    ['~a.com,~b.com', true],
    ['a.com', false],
    ['~a.com,b.com', false],
    ['google.*', false],
    [' ~a.com', true],
    ['~a.com, b.com', false],
    ['\u00a0~a.com,\u3000~b.com', true],
    ['\ta.com', false],
    [',', true],
    ['~a.com,', true],
  ])('%s → %s', (domain, expected) => {
    expect(isGenericDomain(domain)).toBe(expected);
  });
});

describe('the domain test against its plain reading', () => {
  /** Sites separated by commas, "~" excluding; a site names the host and its subdomains, in any case. */
  const reference = (domain: string, host: string) => {
    if (!domain) return true;
    const names = (site: string) => {
      const h = host.toLowerCase();
      const s = site.toLowerCase();
      // The dot keeps whole labels apart: site b covers a.b but not ab.
      return s !== '' && (h === s || h.endsWith(`.${s}`));
    };
    const entries = domain.split(',').map((entry) => entry.trim());
    if (entries.some((entry) => entry.startsWith('~') && names(entry.slice(1)))) return false;
    const inclusions = entries.filter((entry) => entry !== '' && !entry.startsWith('~'));
    return inclusions.length === 0 || inclusions.some(names);
  };
  // So few labels make hosts and sites coincide often; b beside ab tests the label boundary, and
  // Ab tests letter case.
  const label = fc.constantFrom('a', 'b', 'ab', 'Ab', 'com', 'co', 'x-y');
  const site = fc.array(label, { minLength: 1, maxLength: 3 }).map((labels) => labels.join('.'));
  const entry = fc
    .tuple(fc.constantFrom('', '~', ' ', ' ~'), site, fc.constantFrom('', ' '))
    .map((p) => p.join(''));

  it('agrees on any sites and host (entities aside)', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 4 }), site, (entries, host) => {
        const domain = entries.join(',');
        expect(isDomainMatch(domain, host)).toBe(reference(domain, host));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('isGenericDomain, read in place', () => {
  it('agrees with splitting at commas and trimming each entry', () => {
    const byEntries = (domain: string) =>
      domain
        .split(',')
        .map((entry) => entry.trim())
        .every((entry) => entry === '' || entry.startsWith('~'));
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(',', '~', ' ', '\u00a0', '\t', '\u0001', 'a', '.'), { maxLength: 12 }),
        (chars) => {
          const domain = chars.join('');
          expect(isGenericDomain(domain)).toBe(byEntries(domain));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
