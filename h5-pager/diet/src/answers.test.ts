// @vitest-environment jsdom
// The diet pages against the host contract: the names each publishes, every accepted form of each answer
// giving the same screen, and hostile answers that can neither throw into the host nor touch the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  expectGoodAnswersInContract,
  expectPublishedAsContract,
  formsOf,
  GOOD_ANSWERS,
  hostileAnswers,
  screenOf,
} from '../../bridge/answer-cases';
import { type AnswerName, answersOf, type HealthPage } from '../../bridge/contract';
import { type DietPage, openPage, published } from '../testing/page-harness';

// Months count from 0, so this is 22 October 2025, 09:00 local time, the same day as the
// '2025-10-22' used in the answers below. The clock is set before a page opens.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 9, 22, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PAGES: [HealthPage, DietPage][] = [
  ['diet/home', 'home'],
  ['diet/diet-result', 'diet-result'],
  ['diet/diet-history', 'diet-history'],
];
const CASES = PAGES.flatMap(([page, file]) => answersOf(page).map((name) => [page, name, file] as const));
/**
 * A name the page does not publish is silently skipped by the optional call; the test of published
 * names is what catches a missing function.
 */
const answer = (name: AnswerName, value: unknown) => published()[name]?.(value);

it('the good answers of these tests are answers the contract accepts', () => {
  expectGoodAnswersInContract();
});

it.each(PAGES)('%s publishes exactly the answer functions of the contract', async (page, file) => {
  await openPage(file, { systemLanguage: 'en' });
  expectPublishedAsContract(page, published());
});

describe('every accepted form of an answer gives the same screen', () => {
  // The page is opened anew for every form, so no screen can inherit content from the form before
  // it. One distinct screen at the end means all forms were read alike.
  it.each(CASES)('%s: %s', async (page, name, file) => {
    const screens = new Set<string>();
    for (const [, form] of formsOf(name)) {
      await openPage(file, { systemLanguage: 'en' });
      answer(name, form);
      screens.add(screenOf(page, name));
    }
    expect(screens.size).toBe(1);
  });

  it.each([
    ['a number', 1],
    ['numeric text', '1'],
  ])('dietType as %s fills the lunch card', async (_, dietType) => {
    await openPage('home', { systemLanguage: 'en' });
    answer('addDiet', { dietType, content: 'Soup' });
    expect(document.querySelector('#record-1')?.hasAttribute('hidden')).toBe(false);
  });

  // 'false', '0' and 'no' are truthy strings in JavaScript, so a plain truthiness test in the page
  // would show "Rice" as a successful result.
  it.each([[false], [0], [null], [''], ['false'], ['0'], ['no']])(
    'a diet result whose generate is %j is a failed generation',
    async (generate) => {
      await openPage('diet-result', { systemLanguage: 'en' });
      answer('dietResult', { generate, date: '2025-10-22', lunch: 'Rice' });
      expect(document.querySelector('#retry')?.hasAttribute('hidden')).toBe(false);
      expect(document.querySelector('#text-lunch')?.textContent).not.toBe('Rice');
    },
  );
});

describe('hostile answers', () => {
  it.each(CASES)('%s: %s nested 5000 levels deep is logged and changes nothing', async (page, name, file) => {
    for (const [, hostile] of hostileAnswers(name)) {
      await openPage(file, { systemLanguage: 'en' });
      // A good answer goes in first, so that "unchanged" is measured on a filled screen and a
      // wiped one would show up.
      answer(name, GOOD_ANSWERS[name]);
      const before = screenOf(page, name);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => answer(name, hostile)).not.toThrow();
      expect(screenOf(page, name)).toBe(before);
      if (name !== 'netState' && name !== 'setLang') expect(errors).toHaveBeenCalled();
      // Restored inside the loop so that the next hostile value has to produce its own logged
      // error instead of passing on an earlier one.
      errors.mockRestore();
    }
  });

  it('the diet result takes its loading mask away at once for a deep answer, not after 20 s', async () => {
    await openPage('diet-result', { search: '?generate=true' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Balanced brackets keep this valid JSON, so depth is the only thing wrong with it. The fake
    // clock is not advanced before the check, so the mask must go during the call itself.
    answer('dietResult', `{"generate":true,"date":${'['.repeat(5000)}${']'.repeat(5000)}}`);
    expect(document.querySelector('#loading')?.hasAttribute('hidden')).toBe(true);
  });
});
