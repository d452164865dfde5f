/*
 * Compares the suffix lookup with tldts on hosts derived from the ICANN rules, pins special cases
 * by hand, and checks that the packed rules still equal a fresh packing.
 */
import { getPublicSuffix } from 'tldts';
import { describe, expect, it } from 'vitest';
import { icannRules, packedSuffixes } from '../../tools/public-suffixes.mjs';
import { publicSuffixOf } from './public-suffix-lookup';
import { PACKED_SUFFIXES } from './public-suffixes';

describe('publicSuffixOf', () => {
  it('agrees with tldts on hosts made from every ICANN rule, and on hosts of no rule', () => {
    const hosts = new Set([
      'localhost',
      'example.com',
      'www.google.co.uk',
      'www.google.com.hk',
      'bench.example',
    ]);
    for (const rule of icannRules()) {
      const name = rule.replace(/^!/, '').replace(/\*/g, 'any');
      for (const prefix of ['', 'a.', 'x.y.']) hosts.add(prefix + name);
    }
    // Differing hosts are collected, so a failure lists them together.
    const differing = [...hosts].filter((host) => publicSuffixOf(host) !== getPublicSuffix(host));
    expect(differing).toEqual([]);
    // Keeps the comparison from passing on a nearly empty rule list.
    expect(hosts.size).toBeGreaterThan(20000);
  });

  // For shop.foo.ck, "*.ck" matches at foo.ck, which is kept as the longest match.
  it.each([
    ['an exception rule gives its parent', 'www.ck', 'ck'],
    ['a wildcard stands for one label', 'shop.foo.ck', 'foo.ck'],
    ['an IP address has none', '192.168.0.1', null],
    ['an IPv6 address has none', '[::1]', null],
    ['an empty host has none', '', null],
    ['upper case is read as lower case', 'WWW.Example.CO.UK', 'co.uk'],
  ])('%s', (_, host, suffix) => {
    expect(publicSuffixOf(host)).toBe(suffix);
  });

  it('the packed rules are those of the installed tldts (run tools/public-suffixes.mjs after an upgrade)', () => {
    expect(PACKED_SUFFIXES).toBe(packedSuffixes());
  });
});
