/*
 * Holds the pseudo-class table to its own rules (spelling, no repeats, no overlap), then runs its
 * names through the rule parser to see that an emulated one makes a rule advanced and an
 * unsupported one gets it skipped.
 */
import { describe, expect, it } from 'vitest';
import { EMULATED_PSEUDOS, UNSUPPORTED_PSEUDOS } from './pseudo-classes';
import { isAdvancedSelector, parseRules, unsupportedPseudoOf } from './rules';

describe('the pseudo-class table', () => {
  it.each([
    ['emulated', EMULATED_PSEUDOS],
    ['unsupported', UNSUPPORTED_PSEUDOS],
  ])(
    'every %s name is a lower-case CSS name, written once (names are read into patterns and tables)',
    (_, names) => {
      // A leading hyphen is allowed for names such as -abp-has; capitals, digits and pattern
      // characters are not.
      for (const name of names) expect(name).toMatch(/^-?[a-z][a-z-]*$/);
      expect(new Set(names).size).toBe(names.length);
    },
  );

  it('no name is both emulated and unsupported', () => {
    expect(EMULATED_PSEUDOS.filter((name) => UNSUPPORTED_PSEUDOS.includes(name))).toEqual([]);
  });

  it.each(EMULATED_PSEUDOS.map((name) => [name]))(':%s() makes a rule advanced', (name) => {
    expect(isAdvancedSelector(`div:${name}(x)`)).toBe(true);
    expect(parseRules(`site.example#?#div:${name}(x)`).advanced).toHaveLength(1);
  });

  it.each(UNSUPPORTED_PSEUDOS.map((name) => [name]))(
    ':%s() makes a rule skipped, counted by name',
    (name) => {
      expect(unsupportedPseudoOf(`div:${name}(x)`)).toBe(`:${name}()`);
      // The whole object is compared, so a second entry or a count other than 1 fails too.
      expect(parseRules(`##div:${name}(x)`).skipped).toEqual({ [`:${name}()`]: 1 });
    },
  );
});
