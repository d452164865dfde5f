import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isNumericText, NUMERIC_TEXT, numeric, problemsOf } from './fields';
import { zodOf } from './schema';

// The schemas' pattern and the pages' reading (`Number`) must take the same texts: a text the pattern
// refuses and a page shows as a number would be a fault reported for a right answer, and the reverse.
const numberish = fc.oneof(
  fc.stringMatching(/^\s{0,2}[-+]?(\d{0,3}\.?\d{0,3})([eE][-+]?\d{0,3})?\s{0,2}$/),
  fc.stringMatching(/^\s?[-+]?0[xXoObB][0-9a-fA-F]{0,4}\s?$/),
  fc.constantFrom('Infinity', '-Infinity', 'NaN', '1_000', '0x', '.', '+', '1e', '1e400', '\u00a012\u2028'),
  fc.string({ maxLength: 6 }),
);

describe('numeric text', () => {
  it('the pattern takes exactly the texts Number reads as finite, short of overflow', () => {
    fc.assert(
      fc.property(numberish, (value) => {
        const finite = isNumericText(value);
        const read = value.trim() !== '' && !Number.isNaN(Number(value));
        expect(NUMERIC_TEXT.test(value), JSON.stringify(value)).toBe(read && !/Infinity/.test(value));
        if (finite) expect(NUMERIC_TEXT.test(value)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['300', true],
    [' 0x10 ', true],
    ['0b101', true],
    ['0o17', true],
    ['.5', true],
    ['5.', true],
    ['-0x10', false],
    ['1e400', false],
    ['', false],
    ['  ', false],
    ['Infinity', false],
    ['12 kcal', false],
  ])('%j: the field check and the schema agree (%s)', (value, accepted) => {
    expect(problemsOf(numeric(), value).length === 0).toBe(accepted);
    expect(zodOf(numeric()).safeParse(value).success).toBe(accepted);
  });
});
