// The ad cleaner's names that its host contract (./contract.ts) and its code share: the cache keys and
// times and the statistics of `AdBlockDebug.getStats()`. Free of the page's types, so that the build can
// read them.

export const CACHE_RULES_KEY = 'easylist_rules';
export const CACHE_TIMESTAMP_KEY = 'easylist_timestamp';
export const CACHE_PREPARED_KEY = 'easylist_prepared';
/** A cached copy is used while it is younger than this. */
export const CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
export const REQUEST_TIMEOUT_MS = 30000;

export interface Stats {
  elementHideRules: number;
  elementHideEmuRules: number;
  hiddenElements: number;
  initialized: boolean;
  /** "#@#" exceptions kept */
  elementHideExceptions: number;
  /** "$generichide" / "$elemhide" page exceptions kept */
  pageExceptions: number;
  /** rule lines of kinds the cleaner cannot apply */
  skippedRules: number;
}
