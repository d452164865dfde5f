/*
 * Checks the generated week and the choice of a meal by the clock. One plan, starting on 30 March
 * at a loss of 0.5 kg a week, serves as the full-portion reference for the others.
 */
import { describe, expect, it } from 'vitest';
import { buildWeekPlan, mealAt } from './plan';

describe('the simulated plan', () => {
  const start = new Date(2025, 2, 30, 12, 0);
  const plan = buildWeekPlan(start, 0.5);

  it('has three meals a day for seven days from the start date, across a month end', () => {
    expect(plan).toHaveLength(21);
    expect([...new Set(plan.map((meal) => meal.date))]).toEqual([
      '2025-03-30',
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
      '2025-04-03',
      '2025-04-04',
      '2025-04-05',
    ]);
    for (const meal of plan) expect(meal.sideName1).not.toBe(meal.sideName2);
  });

  it('gives lighter portions for a faster loss, never below 80%', () => {
    const total = (meals: typeof plan) => meals.reduce((sum, meal) => sum + meal.mainCalories, 0);
    const faster = buildWeekPlan(start, 1);
    const fastest = buildWeekPlan(start, 5);
    expect(total(faster)).toBeLessThan(total(plan));
    // A loss of 5 would give a scale of 0.1, which is raised to 0.8. The 21 allows for rounding in
    // 21 meals.
    expect(total(fastest)).toBeGreaterThanOrEqual(Math.floor(total(plan) * 0.8) - 21);
  });

  // The hours stand on both sides of the limits at 10:00 and 16:00.
  it.each([
    [9, 0],
    [10, 1],
    [15, 1],
    [16, 2],
  ])('at %i:00 the meal of the moment is of type %i', (hour, type) => {
    expect(mealAt(plan, new Date(2025, 2, 31, hour))?.dietType).toBe(type);
  });

  it('has no meal for a day outside the week', () => {
    expect(mealAt(plan, new Date(2025, 3, 6, 9))).toBeUndefined();
  });
});
