/*
 * Compares the index a RuleStore gives out with one built directly by `indexOf(parseRules(text))`,
 * whether the rules were loaded at once, in steps or in several texts. Object identity shows when
 * the store keeps its index and when it makes a new one. Fake timers let a load in steps run to
 * its end inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { indexOf } from './rule-index-builder';
import { RuleStore } from './rule-store';
import { parseRules } from './rules';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const store = () => new RuleStore(() => {});

describe('RuleStore', () => {
  it('has no index before any rule is parsed, and one of every parsed rule after', () => {
    const rules = store();
    expect(rules.listedIndex()).toBeNull();
    rules.load('##.a\nsite.example##.b');
    expect(rules.listedIndex()?.text).toBe(indexOf(parseRules('##.a\nsite.example##.b')).text);
  });

  it.each([
    ['a text loaded at once', (rules: RuleStore) => rules.load('##.c')],
    [
      'a text loaded in steps',
      (rules: RuleStore) => {
        rules.loadInSteps('##.c', () => {});
        vi.runAllTimers();
      },
    ],
  ])('makes the index again after %s, and only then', (_, more) => {
    const rules = store();
    rules.load('##.a');
    const first = rules.listedIndex();
    expect(rules.listedIndex()).toBe(first);
    const revision = rules.revision;
    more(rules);
    expect(rules.revision).toBeGreaterThan(revision);
    expect(rules.listedIndex()).not.toBe(first);
    expect(rules.listedIndex()?.text).toBe(indexOf(parseRules('##.a\n##.c')).text);
    expect(rules.toFile()).toBe(0);
  });

  it('prepared rules move the revision on but leave the index of the parsed ones as it is', () => {
    const rules = store();
    rules.load('##.a');
    const listed = rules.listedIndex();
    const revision = rules.revision;
    rules.loadPrepared(indexOf(parseRules('##.p\n##.q')));
    expect(rules.revision).toBeGreaterThan(revision);
    // `loadPrepared` raises `revision` but not `parsedAt`, and the kept index is checked against
    // `parsedAt` alone, so the very same object comes back.
    expect(rules.listedIndex()).toBe(listed);
    expect(rules.toFile()).toBe(0);
    // One parsed rule plus the two counted in the prepared index's header.
    expect(rules.count('plain')).toBe(3);
  });

  it('the index made in parts over steps is the index made at once', () => {
    const text = Array.from({ length: 7000 }, (_, i) => `##.r${i}\nsite${i % 5}.example##.s${i}`).join('\n');
    const rules = store();
    rules.load(text);
    expect(rules.toFile()).toBe(14_000);
    // Five calls, at 0, 3000, 6000, 9000 and 12000, file up to 15,000 rules and so cover all
    // 14,000; the step must not exceed `FILED_PER_STEP`, or rules would be left unfiled here.
    for (let filed = 0; filed < 14_000; filed += 3000) rules.buildListed('file');
    rules.buildListed('generic');
    rules.buildListed('sites');
    expect(rules.listedIndex()?.text).toBe(indexOf(parseRules(text)).text);
    // Rules that arrive while the index is made in parts start it again.
    rules.load('##.late');
    rules.buildListed('file');
    // This load moves `parsedAt` past the revision the builder was started at, so the next
    // `buildListed` drops that builder and files from the first rule again.
    rules.load('site1.example##.later');
    for (let filed = 0; filed < 14_002; filed += 3000) rules.buildListed('file');
    rules.buildListed('generic');
    rules.buildListed('sites');
    expect(rules.listedIndex()?.text).toBe(
      indexOf(parseRules(`${text}\n##.late\nsite1.example##.later`)).text,
    );
  });
});
