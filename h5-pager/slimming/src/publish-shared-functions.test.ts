/*
 * Loads the shared module afresh for each case, because its work happens on import: it publishes
 * functions on the global scope and asks the host for one day's plan. Each case puts its own host
 * in `NativeLadder` first, then looks at the request, the published functions or the console. The
 * time zone is fixed so that local and UTC dates can differ.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

type Scope = Record<string, unknown> & { NativeLadder?: unknown };
const scope = globalThis as unknown as Scope;

// Eight hours ahead of UTC, without daylight saving.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete scope.NativeLadder;
});

async function loadModule(ladder: unknown) {
  scope.NativeLadder = ladder;
  // Without the reset a second import would return the cached module and send no request.
  vi.resetModules();
  await import('./publish-shared-functions');
}

describe('the shared module', () => {
  it('at 07:30 on 5 March local time asks for the plan of 4 March, the UTC date', async () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. 07:30 at eight hours ahead is 23:30 UTC on the day
    // before.
    vi.setSystemTime(new Date(2025, 2, 5, 7, 30));
    const ladder = { getSlimmingDietByDate: vi.fn() };
    await loadModule(ladder);
    expect(ladder.getSlimmingDietByDate.mock.calls).toEqual([['2025-03-04']]);
    expect((scope.fmt as (d: Date) => string)(new Date())).toBe('2025-03-05');
  });

  it('publishes its functions and ignores the plan answer', async () => {
    await loadModule({ getSlimmingDietByDate: vi.fn() });
    expect((scope.roundHalfUp1 as (n: number) => string)(-0.05)).toBe('-0.1');
    expect((scope.kg2lb as (n: number) => string)(60)).toBe('132.3');
    expect((scope.pad as (n: number) => string)(3)).toBe('03');
    expect(() => (scope.slimmingDiet as (a: unknown) => void)('{"x":1}')).not.toThrow();
  });

  it.each([
    ['no host', undefined],
    [
      'a host that throws',
      {
        getSlimmingDietByDate: () => {
          throw new Error('gone');
        },
      },
    ],
  ])('with %s the failure is logged and loading goes on', async (_, ladder) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await loadModule(ladder);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(typeof scope.formatToOneDecimal).toBe('function');
  });
});
