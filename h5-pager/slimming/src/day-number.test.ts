/*
 * Sets the process to Berlin time and checks that the day count survives the change of clocks.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { dayNumber } from './day-number';

// A zone with daylight saving: 30 March 2025 has 23 hours in Berlin.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

it('counts calendar days across the change to summer time', () => {
  expect(new Date(2025, 3, 1).getTimezoneOffset()).not.toBe(new Date(2025, 2, 1).getTimezoneOffset());
  // Only 47.5 hours pass between the two local times, which would give day 2; counting calendar
  // dates gives 3.
  expect(dayNumber('2025-03-29', new Date(2025, 2, 31, 0, 30))).toBe(3);
  expect(dayNumber('2025-03-01', new Date(2025, 3, 1, 8, 0))).toBe(32);
});
