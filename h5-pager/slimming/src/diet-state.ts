// The page-state keys through which the diet settings screen tells the weekly diet list how a plan
// generation ended, and what to send again on a retry. Same store and rules as the other keys.
import { type PageStateKey, readState, removeState, writeState } from './page-state';

export const DIET_STATE = {
  dietPending: 'dietPending',
  dietGenerateFailed: 'dietGenerateFailed',
  dietRefreshing: 'dietRefreshing',
  slimmingIsCache: 'slimmingIsCache',
  retryAllergy: '_retryAllergy',
  retryDislike: '_retryDislike',
  retryCuisine: '_retryCuisine',
} as const;

export type DietStateKey = (typeof DIET_STATE)[keyof typeof DIET_STATE];

// The shared store functions take any key of the store; the diet keys are keys of the same store.
const asKey = (key: DietStateKey) => key as string as PageStateKey;

export function readDietState(key: DietStateKey): string | null {
  return readState(asKey(key));
}

export function writeDietState(key: DietStateKey, value: string): void {
  writeState(asKey(key), value);
}

export function removeDietState(key: DietStateKey): void {
  removeState(asKey(key));
}

/** Only the exact value "1" counts as a set flag. */
export function isDietFlagSet(key: DietStateKey): boolean {
  return readDietState(key) === '1';
}

export function setDietFlag(key: DietStateKey): void {
  writeDietState(key, '1');
}

/** Removes a set flag and says whether it was set. */
export function takeDietFlag(key: DietStateKey): boolean {
  if (!isDietFlagSet(key)) return false;
  removeDietState(key);
  return true;
}
