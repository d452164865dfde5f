/*
 * Checks that one reset refills a page-lifetime object in place, runs a registered callback once
 * and leaves an earlier handover value unreadable.
 */
import { describe, expect, it, vi } from 'vitest';
import { readHandover, writeHandover } from './handover';
import { onPageLifeReset, pageLifetime, resetPageLife } from './page-life';

describe('page-lifetime state', () => {
  it('lives on between uses and is made afresh in place by a reset, with the stores registered', () => {
    const flags = pageLifetime(() => ({ hidden: false, count: 0 }));
    const forget = vi.fn();
    // The list of resets does not shrink, so this mock stays registered for later resets of the
    // same module instance.
    onPageLifeReset(forget);
    flags.hidden = true;
    flags.count = 3;
    writeHandover('source', 'navigation');
    resetPageLife();
    // The same object: the screens that hold it see the fresh state.
    expect(flags).toEqual({ hidden: false, count: 0 });
    expect(readHandover('source')).toBeUndefined();
    expect(forget).toHaveBeenCalledTimes(1);
  });
});
