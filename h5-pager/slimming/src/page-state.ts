// The page-state store: the web view's per-window storage, through which the slimming screens hand the
// outcome of a plan generation to each other. A failing or missing store is ignored.
// Its keys are the contract's one key table (PAGE_STATE_KEYS of bridge/names.ts); the type checker holds
// every key a screen names to it.

import { pageScope } from '../../../page-runtime/scope';
import type { PageStateKey } from '../../bridge/names';

export type { PageStateKey };

export function readState(key: PageStateKey): string | null {
  try {
    return pageScope().sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeState(key: PageStateKey, value: string): void {
  try {
    pageScope().sessionStorage.setItem(key, value);
  } catch {
    // no store: the other screen simply finds nothing
  }
}

export function removeState(key: PageStateKey): void {
  try {
    pageScope().sessionStorage.removeItem(key);
  } catch {
    // as above
  }
}

/** Only the exact value "1" counts as a set flag. */
export function isFlagSet(key: PageStateKey): boolean {
  return readState(key) === '1';
}

export function setFlag(key: PageStateKey): void {
  writeState(key, '1');
}

/** Removes a set flag and says whether it was set. */
export function takeFlag(key: PageStateKey): boolean {
  if (!isFlagSet(key)) return false;
  removeState(key);
  return true;
}
