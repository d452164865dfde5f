/*
 * Puts several readings of the same host data side by side and fails where they part. Random texts
 * near the edge of valid numbers go through the pattern, the finite-number check and JavaScript's
 * own Number; two or three of them joined by colons go through the point check and the map app's
 * parser. A fixed table then holds the field checker against the zod schema. The last block pins
 * the TypeScript types derived from the contract data, so a wrong type shows in type checking, not
 * in a test run.
 */
import fc from 'fast-check';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { OperationArguments } from '../h5-pager/bridge/contract';
import type { BookmarkRecord, OfflineMapRecord, TrackRecord } from '../h5map/src/channel/contract';
import { parseHostPoint } from '../h5map/src/screens/position';
import {
  isNumericText,
  isPointText,
  NUMERIC_TEXT,
  numeric,
  pointTextPattern,
  problemsOf,
  type RecordOf,
} from './fields';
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
        // Number reads an empty or blank text as 0, so blank texts have to be ruled out before its
        // answer counts.
        const read = value.trim() !== '' && !Number.isNaN(Number(value));
        // The pattern judges form, not size: 1e400 matches although Number turns it into Infinity.
        // The word Infinity is excluded by its spelling, because Number takes it and the pattern
        // does not.
        expect(NUMERIC_TEXT.test(value), JSON.stringify(value)).toBe(read && !/Infinity/.test(value));
        if (finite) expect(NUMERIC_TEXT.test(value)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it('a point text is what the map app reads as a position, and its pattern takes no other', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pointish = fc.oneof(
      fc.tuple(numberish, numberish).map(([a, b]) => `${a}:${b}`),
      fc.tuple(numberish, numberish, numberish).map((parts) => parts.join(':')),
      fc.string({ maxLength: 8 }),
    );
    fc.assert(
      fc.property(pointish, (value) => {
        const read = value !== '' && parseHostPoint(value) !== undefined;
        expect(isPointText(value), JSON.stringify(value)).toBe(read);
        // Held one way only: 1e400:1 matches the pattern, yet isPointText refuses it because 1e400
        // is not finite.
        if (read) expect(pointTextPattern().test(value), JSON.stringify(value)).toBe(true);
      }),
      { numRuns: 3000 },
    );
    quiet.mockRestore();
  });

  // In the table, -0x10 is refused because Number allows no sign before a prefix and gives NaN,
  // while " 0x10 " reads as 16.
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

// Checked by the type checker: the types read off the contract data are the ones the code relies on.
describe('types read off the contract data', () => {
  it('records: required and optional fields, lists and alternatives', () => {
    expectTypeOf<RecordOf<typeof BookmarkRecord>>().toEqualTypeOf<{
      address: string;
      id: string;
      name: string;
      location: number[];
    }>();
    expectTypeOf<RecordOf<typeof TrackRecord>>().toEqualTypeOf<{
      id: string | number;
      startTime: number;
      endTime: number;
      trajectoryList: string[];
    }>();
    // The optional key must come from a spec marked optional: true; RecordOf makes every other
    // field required.
    expectTypeOf<RecordOf<typeof OfflineMapRecord>>().toEqualTypeOf<{
      id: string | number;
      name: string;
      time: number;
      size: number;
      status?: string;
    }>();
  });

  it('operation arguments: in order, literals and alternatives kept', () => {
    expectTypeOf<OperationArguments<'addDiet'>>().toEqualTypeOf<[0 | 1 | 2]>();
    expectTypeOf<OperationArguments<'getDietResultByDate'>>().toEqualTypeOf<[string | null]>();
    expectTypeOf<OperationArguments<'generateSlimmingPlan'>>().toEqualTypeOf<[string, string, number]>();
    expectTypeOf<OperationArguments<'calibrateHeight'>>().toEqualTypeOf<[]>();
  });
});
