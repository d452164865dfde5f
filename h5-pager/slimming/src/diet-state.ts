// The page-state keys through which the diet settings screen tells the weekly diet list how a plan
// generation ended, and what to send again on a retry. They are keys of the same store, read and
// written with its functions (only "1" counts as a set flag).
import type { PageStateKey } from './page-state';

const key = (name: string) => name as PageStateKey;

export const DIET_STATE = {
  dietPending: key('dietPending'),
  dietGenerateFailed: key('dietGenerateFailed'),
  dietRefreshing: key('dietRefreshing'),
  slimmingIsCache: key('slimmingIsCache'),
  retryAllergy: key('_retryAllergy'),
  retryDislike: key('_retryDislike'),
  retryCuisine: key('_retryCuisine'),
} as const;
