// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dateList, dayPlan, dietListLadder, preferences, START_PREFERENCES } from './diet-list-host';
import { buildWeekPlan } from './plan';
import { plan, savePlan } from './store';

/**
 * Months count from 0, so this is 20 October. The week is shared by the tests below, which read it
 * or store it but do not change it.
 */
const week = buildWeekPlan(new Date(2025, 9, 20), 0);

describe('answers of the simulated host', () => {
  it('gives the days as a list or as a comma text with blanks and an empty piece', () => {
    expect(dateList(week, false)).toEqual([
      '2025-10-20',
      '2025-10-21',
      '2025-10-22',
      '2025-10-23',
      '2025-10-24',
      '2025-10-25',
      '2025-10-26',
    ]);
    // The closing comma leaves an empty last piece when a reader splits the text at commas.
    expect(dateList(week, true)).toBe(
      '2025-10-20, 2025-10-21, 2025-10-22, 2025-10-23, 2025-10-24, 2025-10-25, 2025-10-26,',
    );
  });

  it("gives a day's three meals without their date and type, and nothing for a day off the plan", () => {
    const day = dayPlan(week, '2025-10-22');
    expect(Object.keys(day)).toEqual(['breakfast', 'lunch', 'dinner']);
    expect(day.lunch).not.toHaveProperty('dietType');
    expect(day.lunch?.mainCalories).toBeGreaterThan(0);
    expect(dayPlan(week, '2025-11-01')).toEqual({});
  });
});

describe('diet settings', () => {
  // The preferences live in localStorage, so without clearing it the values saved by one test
  // would replace START_PREFERENCES in the next.
  beforeEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  const controls = (failing = false, cache = false) => ({
    logCall: vi.fn(),
    answer: vi.fn(),
    takeFailing: () => failing,
    fromCache: () => cache,
    datesAsText: () => false,
  });

  it('stores the preferences sent and regenerates the plan', () => {
    const host = controls();
    const ladder = dietListLadder(host);
    expect(preferences()).toEqual(START_PREFERENCES);
    ladder.dietSettings('鱼', '', '泰国菜系');
    expect(host.logCall).toHaveBeenCalledWith('dietSettings', ['鱼', '', '泰国菜系']);
    expect(preferences()).toEqual({ allergy: '鱼', dislikedFood: '', cuisine: '泰国菜系' });
    // Seven days of three meals: the default controls neither fail nor use the cache, so a plan is
    // built and saved.
    expect(plan()).toHaveLength(21);
    expect(host.answer).toHaveBeenCalledWith('generateSlimming', '{"generate":true,"isCache":false}', 1500);
  });

  it.each([
    ['fail switch', true, false, '{"generate":false}'],
    ['cache switch', false, true, '{"generate":true,"isCache":true}'],
  ])('%s', (_case, failing, cache, outcome) => {
    // The cache branch needs a stored plan; with an empty one dietSettings would build a new plan
    // instead. Storing this fixed week also lets the last check show that neither outcome replaced
    // it, as a new plan would start today.
    savePlan(week);
    const host = controls(failing, cache);
    dietListLadder(host).dietSettings('', '', '');
    expect(host.answer).toHaveBeenCalledWith('generateSlimming', outcome, 1500);
    expect(plan()).toEqual(week);
  });
});
