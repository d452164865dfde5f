import { afterEach, describe, expect, it, vi } from 'vitest';
import { callHost, callIfOffered, publish, readAnswer } from './bridge';

const scope = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  delete scope.NativeLadder;
  vi.restoreAllMocks();
});

describe('calling the host', () => {
  it('passes the arguments with the host object as this', () => {
    const ladder = {
      getDietResultByDate: vi.fn(function (this: unknown) {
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
    expect(errors).toHaveBeenCalledWith('NativeLadder.generateDiet failed:', expect.any(Error));
  });
});

it('publishes a function under its name on the global scope', () => {
  const handler = vi.fn();
  publish('dietResult', handler);
  (scope.dietResult as (a: string) => void)('{}');
  expect(handler).toHaveBeenCalledWith('{}');
  delete scope.dietResult;
});

describe('reading answers', () => {
  it.each([
    ['{"a":1}', false, { a: 1 }],
    [{ a: 1 }, true, { a: 1 }],
  ])('%j (object accepted: %s) reads as %j', (answer, acceptObject, expected) => {
    expect(readAnswer('x', answer, acceptObject)).toEqual(expected);
  });

  it.each([['{a:1}'], ['[]'], ['null'], ['"s"'], ['1'], [{ a: 1 }], [undefined]])(
    '%j is logged and gives nothing',
    (answer) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(readAnswer('netState', answer)).toBeUndefined();
      expect(errors.mock.calls[0]?.[0]).toMatch(/^netState: /);
    },
  );
});
