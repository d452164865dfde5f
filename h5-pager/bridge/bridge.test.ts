/*
 * Exercises the host boundary in both directions. Outgoing calls run against a fake `NativeLadder`
 * set on the global object, and incoming answers are sent through the functions the publish
 * helpers put on that same object. Because this global is shared, hooks delete what the tests
 * placed there, or one test's host would leak into the next. The reading rules are then checked
 * directly through `readArgument` and `isTrueLike`, with nothing published.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isTrueLike } from '../../page-runtime/reading';
import { callHost, callIfOffered, publishRecord, readArgument } from './bridge';

const scope = globalThis as unknown as Record<string, unknown>;

// Declared at the top level, so it runs after each test in every block; it also puts back the
// `console.error` that many tests replace.
afterEach(() => {
  delete scope.NativeLadder;
  vi.restoreAllMocks();
});

describe('calling the host', () => {
  it('passes the arguments with the host object as this', () => {
    const ladder = {
      getDietResultByDate: vi.fn(function (this: unknown) {
        // A failure here is thrown inside the host call, where `callHost` catches it and returns
        // false; the `toBe(true)` check below is what makes the test fail.
        expect(this).toBe(ladder);
      }),
    };
    scope.NativeLadder = ladder;
    expect(callHost('getDietResultByDate', '2025-10-22')).toBe(true);
    expect(ladder.getDietResultByDate).toHaveBeenCalledWith('2025-10-22');
  });

  it.each([
    ['no host', undefined],
    ['a host without the operation', { getTodayDiet: vi.fn() }],
    ['a member that is not a function', { generateDiet: 'yes' }],
  ])('callIfOffered skips silently with %s', (_, ladder) => {
    const errors = vi.spyOn(console, 'error');
    scope.NativeLadder = ladder;
    expect(callIfOffered('generateDiet')).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['no host', undefined],
    ['a host without the operation', {}],
    [
      'a host call that throws',
      {
        generateDiet: () => {
          throw new Error('bridge gone');
        },
      },
    ],
  ])('callHost logs with %s and does not throw', (_, ladder) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    scope.NativeLadder = ladder;
    expect(callHost('generateDiet')).toBe(false);
    // The first two rows get the TypeError the bridge raises for a missing member, the third the
    // host's own error; all three share one label.
    expect(errors).toHaveBeenCalledWith('NativeLadder.generateDiet failed:', expect.any(Error));
  });
});

describe('publishing answer functions', () => {
  afterEach(() => {
    delete scope.dietResult;
    delete scope.allSlimmingDate;
    delete scope.dietDateList;
  });

  it('reads the answer before the handler sees it', () => {
    const handler = vi.fn();
    publishRecord('dietResult', handler);
    (scope.dietResult as (a: string) => void)('{"date":"2025-10-22"}');
    expect(handler).toHaveBeenCalledWith({ date: '2025-10-22' });
  });

  it('never throws into the host, whatever the handler does', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    publishRecord('dietResult', () => {
      throw new RangeError('boom');
    });
    // `{}` reads as a valid record, so the error comes from the handler and not from the reading
    // step.
    expect(() => (scope.dietResult as (a: string) => void)('{}')).not.toThrow();
    expect(errors.mock.calls[0]?.[0]).toBe('dietResult: the answer could not be shown');
  });

  it('hands an unreadable answer to onMalformed, never to the handler', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const handler = vi.fn();
    const onMalformed = vi.fn();
    publishRecord('dietResult', handler, { onMalformed });
    // The brackets balance, so the text is well-formed JSON; its depth of 5000 is what makes it
    // unreadable.
    (scope.dietResult as (a: string) => void)(
      `{"generate":true,"date":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    );
    expect(handler).not.toHaveBeenCalled();
    expect(onMalformed).toHaveBeenCalledOnce();
  });
});

describe('reading answers in the forms of the contract', () => {
  it.each([
    ['dietResult', '{"a":1}', { a: 1 }],
    ['dietResult', { a: 1 }, { a: 1 }],
    ['dietDateList', [{ date: '2025-10-22' }], [{ date: '2025-10-22' }]],
    ['dietDateList', '[{"date":"2025-10-22"}]', [{ date: '2025-10-22' }]],
    ['dietDateList', null, []],
    ['dietDateList', undefined, []],
    ['allSlimmingDate', ['2025-10-20'], ['2025-10-20']],
    ['allSlimmingDate', '["2025-10-20"]', ['2025-10-20']],
    ['allSlimmingDate', ' 2025-10-20, 2025-10-21,', ['2025-10-20', '2025-10-21']],
  ] as const)('%s takes %j as %j', (name, answer, expected) => {
    // In the last row the text splits into three pieces; trimming and dropping the empty one after
    // the final comma leaves two keys.
    const read = readArgument(name, answer);
    expect(read).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['dietResult', '{a:1}'],
    ['dietResult', '[]'],
    ['dietResult', 'null'],
    ['dietResult', '"s"'],
    ['dietResult', '1'],
    ['dietResult', undefined],
    ['dietDateList', '{"date":"2025-10-22"}'],
    ['dietDateList', 7],
    ['allSlimmingDate', 7],
    ['allSlimmingDate', { a: 1 }],
    ['dietResult', { deep: JSON.parse('['.repeat(100) + ']'.repeat(100)) }],
  ] as const)('%s refuses %j', (name, answer) => {
    // Several texts here parse well but hold the wrong kind of value, such as `[]` for a record.
    // `undefined` is refused for a record, though a list reads it as empty.
    expect(readArgument(name, answer).ok).toBe(false);
  });

  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    ['', false],
    [null, false],
    ['yes', false],
    [2, false],
  ])('the true-like rule reads %j as %s', (value, expected) => {
    // The rule is narrower than JavaScript truthiness: `'yes'` and 2 are truthy, yet read as
    // false.
    expect(isTrueLike(value)).toBe(expected);
  });
});
