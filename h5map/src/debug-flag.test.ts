/*
 * Checks that storeDebugFlag stores 'true' only for the value 1, 'false' for other non-empty
 * values, and nothing for an empty or absent flag.
 */
import { describe, expect, it } from 'vitest';
import { storeDebugFlag } from './debug-flag';

describe('debug flag', () => {
  it.each([
    ['?ideDebug=1', 'true'],
    ['?ideDebug=0', 'false'],
    ['?ideDebug=yes', 'false'],
    ['?a=b&ideDebug=1', 'true'],
  ])('%s stores %s', (search, stored) => {
    const storage = new Map<string, string>();
    // A Map behind setItem is enough, since storeDebugFlag asks for no other Storage method.
    storeDebugFlag(search, { setItem: (k, v) => void storage.set(k, v) });
    expect(Object.fromEntries(storage)).toEqual({ ideDebug: stored });
  });

  it.each(['?ideDebug=', '', '?other=1'])('%j stores nothing', (search) => {
    const storage = new Map<string, string>();
    storeDebugFlag(search, { setItem: (k, v) => void storage.set(k, v) });
    expect(storage.size).toBe(0);
  });
});
