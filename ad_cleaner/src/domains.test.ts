import { describe, expect, it } from 'vitest';
import { domainMatcher, isDomainMatch, isGenericDomain } from './domains';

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
  ])('%s → %s', (domain, expected) => {
    expect(isGenericDomain(domain)).toBe(expected);
  });
});
