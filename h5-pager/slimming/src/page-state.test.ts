// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isFlagSet, readState, removeState, setFlag, takeFlag, writeState } from './page-state';

// The mocks go first: while the `sessionStorage` getter or `Storage` methods still throw, clearing
// the store could fail as well.
afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe('the page-state store', () => {
  // `isFlagSet` runs before `takeFlag` on the same value, which also shows that asking does not
  // use the flag up.
  it.each([
    ['1', true],
    ['true', false],
    [' 1', false],
    ['', false],
  ])('the value %j counts as a set flag: %s', (value, set) => {
    sessionStorage.setItem('targetPending', value);
    expect(isFlagSet('targetPending')).toBe(set);
    expect(takeFlag('targetPending')).toBe(set);
    // a flag that is not set stays as it was
    expect(sessionStorage.getItem('targetPending')).toBe(set ? null : value);
  });

  it('writes the flags and values the other screens read', () => {
    setFlag('targetRefreshing');
    writeState('_retryWeek', '11');
    expect([sessionStorage.getItem('targetRefreshing'), readState('_retryWeek')]).toEqual(['1', '11']);
    removeState('_retryWeek');
    expect(readState('_retryWeek')).toBeNull();
  });

  it('a store that fails is ignored', () => {
    // The methods live on the prototype, so the spies are set there and reach the window's store.
    // `takeFlag` gives false because the failed read already counts as not set.
    for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
    }
    expect(() => setFlag('targetPending')).not.toThrow();
    expect(isFlagSet('targetPending')).toBe(false);
    expect(takeFlag('targetPending')).toBe(false);
    expect(() => removeState('targetPending')).not.toThrow();
  });

  it('a window without the store is ignored', () => {
    // Here reading the property itself throws, before any method is called. This passes only while
    // `page-state.ts` reaches for the store inside its try blocks.
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readState('targetGenerateFailed')).toBeNull();
    expect(() => writeState('_retryCurrentWeight', '80')).not.toThrow();
  });
});
