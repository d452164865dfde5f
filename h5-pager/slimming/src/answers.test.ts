// @vitest-environment jsdom
// The slimming pages against the host contract: the names each publishes, every accepted form of each
// answer (and every true-like flag) giving the same screen, and hostile answers that can neither throw
// into the host nor touch the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  expectPublishedAsContract,
  formsOf,
  GOOD_ANSWERS,
  hostileAnswers,
  screenOf,
} from '../../bridge/answer-cases';
import { ANSWERS, type AnswerName, answersOf, type HealthPage } from '../../bridge/contract';
import * as listSettings from '../testing/list-settings-harness';
import * as homeTarget from '../testing/page-harness';

const { hostCalls, pageState, scope, tap } = homeTarget;

type Host = Record<string, { mock: { calls: unknown[][] }; mockClear(): void }>;

const PAGES: [HealthPage, () => Promise<Host>][] = [
  ['slimming/index', () => homeTarget.openPage('index', { systemLanguage: 'en' })],
  ['slimming/target-manager', () => homeTarget.openPage('target-manager', { systemLanguage: 'en' })],
  ['slimming/diet-list', () => listSettings.openPage('diet-list', { systemLanguage: 'en' })],
  ['slimming/diet-settings', () => listSettings.openPage('diet-settings', { systemLanguage: 'en' })],
];

/** Brings a page to where it takes the answer: the two pages that wait for their own generation first submit. */
function prepare(page: HealthPage, name: AnswerName): void {
  if (name !== 'generateSlimming') return;
  if (page === 'slimming/target-manager') {
    hostCalls('targetWeight', JSON.stringify({ isMetric: true, weight: 70 }));
    hostCalls('currentWeight', JSON.stringify({ isMetric: true, weight: 80, week: 8, isHasUpdate: true }));
    tap('submit');
  } else if (page === 'slimming/diet-settings') {
    tap('cuisine-card');
    document.querySelector<HTMLButtonElement>('#cuisine-chips button[data-value="泰国菜系"]')?.click();
    tap('cuisine-ok');
    tap('submit');
  }
}

/** What the user sees, what is left in the page-state store and what was asked of the host since `host` was cleared. */
function outcome(page: HealthPage, name: AnswerName, host: Host): string {
  const calls = Object.entries(host).map(([operation, fn]) => [operation, fn.mock.calls]);
  return JSON.stringify([screenOf(page, name), pageState(), calls]);
}

async function answerOn(page: HealthPage, name: AnswerName, value: unknown): Promise<string> {
  const open = PAGES.find(([p]) => p === page)?.[1];
  if (!open) throw new Error(page);
  const host = await open();
  prepare(page, name);
  for (const fn of Object.values(host)) fn.mockClear();
  hostCalls(name, value);
  return outcome(page, name, host);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 9, 22, 10, 30));
  vi.spyOn(history, 'back').mockImplementation(() => {});
  // Each harness clears only its own pages' names; a page of the other one may have left some.
  for (const name of Object.keys(ANSWERS)) delete scope[name];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const CASES = PAGES.flatMap(([page]) => answersOf(page).map((name) => [page, name] as const));

it.each(PAGES)('%s publishes exactly the answer functions of the contract', async (page, open) => {
  await open();
  expectPublishedAsContract(page, scope);
});

describe('every accepted form of an answer gives the same screen', () => {
  it.each(CASES)('%s: %s', async (page, name) => {
    const outcomes = new Set<string>();
    for (const [, form] of formsOf(name)) outcomes.add(await answerOn(page, name, form));
    expect(outcomes.size).toBe(1);
  });

  const flagPages = PAGES.map(([page]) => page);
  it.each(flagPages)(
    '%s: every true-like generate gives one screen, every other value another',
    async (page) => {
      const trueLike = new Set<string>();
      for (const generate of [true, 1, 'true', '1']) {
        trueLike.add(await answerOn(page, 'generateSlimming', JSON.stringify({ generate })));
      }
      const other = new Set<string>();
      for (const generate of [false, 0, 'false', '0', 'yes']) {
        other.add(await answerOn(page, 'generateSlimming', JSON.stringify({ generate })));
      }
      expect(trueLike.size).toBe(1);
      expect(other.size).toBe(1);
      expect([...trueLike][0]).not.toBe([...other][0]);
    },
  );

  it('the home screen names the meal for dietType 1 and "1" alike', async () => {
    const meal = GOOD_ANSWERS.currentMeal as object;
    const asNumber = await answerOn('slimming/index', 'currentMeal', { ...meal, dietType: 1 });
    const asText = await answerOn('slimming/index', 'currentMeal', { ...meal, dietType: '1' });
    expect(asText).toBe(asNumber);
    expect(document.getElementById('meal-name')?.textContent).toBe('Lunch');
  });
});

describe('hostile answers', () => {
  it.each(CASES)('%s: %s nested 5000 levels deep changes nothing and never throws', async (page, name) => {
    for (const [, hostile] of hostileAnswers(name)) {
      const open = PAGES.find(([p]) => p === page)?.[1] as () => Promise<Host>;
      const host = await open();
      prepare(page, name);
      hostCalls(name, GOOD_ANSWERS[name]);
      prepare(page, name);
      for (const fn of Object.values(host)) fn.mockClear();
      const before = outcome(page, name, host);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(() => hostCalls(name, hostile)).not.toThrow();
      expect(outcome(page, name, host)).toBe(before);
    }
  });
});
