/*
 * Checks that a blank meal yields no advice and is left out of the count, and that the wording of
 * a dinner selects its hint.
 */
import { describe, expect, it } from 'vitest';
import { writeAdvice } from './advice-writer';

describe('simulated advice', () => {
  it('writes advice only for the meals recorded', () => {
    const advice = writeAdvice({ 0: 'Porridge', 2: '  ' });
    expect(advice.breakfast).toMatch(/^You had: Porridge\. /);
    expect(advice.lunch).toBe('');
    expect(advice.dinner).toBe('');
    expect(advice.conclusion).toMatch(/^1 of 3 meals/);
  });

  // Soup matches none of the hint patterns, so that row covers the dinner default.
  it.each([
    ['Fried chicken', /grilled or steamed/],
    ['Green salad', /vegetables/],
    ['Cake and cola', /sugar/],
    ['Soup', /light/],
  ])('dinner of %s gets a matching hint', (dinner, hint) => {
    expect(writeAdvice({ 2: dinner }).dinner).toMatch(hint);
  });
});
