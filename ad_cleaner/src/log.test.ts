/*
 * Checks how failures are reported on the console and kept from reaching the caller. A table of
 * calls takes both functions through both levels and compares the exact console arguments; further
 * cases cover work that succeeds and a console that itself throws. Spies stand in for the shared
 * console, and the hook after each case takes them away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logFailure, runContained } from './log';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('logFailure and runContained', () => {
  const failure = new Error('broken');

  it.each([
    ['logFailure, warn by default', () => logFailure('读取缓存失败', failure), 'warn'],
    ['logFailure as an error', () => logFailure('读取缓存失败', failure, 'error'), 'error'],
    [
      'runContained, error by default',
      () =>
        runContained('读取缓存失败', () => {
          throw failure;
        }),
      'error',
    ],
    [
      'runContained as a warning',
      () =>
        runContained(
          '读取缓存失败',
          () => {
            throw failure;
          },
          'warn',
        ),
      'warn',
    ],
  ] as const)('%s: one line, "[AdBlock] <what>:" and the error, at that level only', (_, run, level) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    run();
    // Both levels are spied on, so a report at the wrong level, or at both, fails the case.
    const [used, unused] = level === 'warn' ? [warn, error] : [error, warn];
    expect(used.mock.calls).toEqual([['[AdBlock] 读取缓存失败:', failure]]);
    expect(unused).not.toHaveBeenCalled();
  });

  it('runs the work once and reports nothing when it succeeds', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const work = vi.fn();
    runContained('回调出错', work);
    expect(work).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  it.each(['warn', 'error'] as const)('a console whose %s throws lets nothing escape', (level) => {
    vi.spyOn(console, level).mockImplementation(() => {
      throw new Error('console replaced by the page');
    });
    expect(() => logFailure('初始化失败', failure, level)).not.toThrow();
    // Two throws are in play: runContained catches the one from the work, and logFailure, called
    // from that catch block, swallows the one from the console.
    expect(() =>
      runContained(
        '回调出错',
        () => {
          throw failure;
        },
        level,
      ),
    ).not.toThrow();
  });
});
