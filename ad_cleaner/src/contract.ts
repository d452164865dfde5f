// The ad cleaner's host contract: the globals it publishes in a browsed page, the list addresses it
// requests (build-time settings, with their defaults), the local-storage keys of its 24-hour cache and the
// statistics of `AdBlockDebug.getStats()`. Written into dist/contract/ at build time; the injected script
// ships none of it.
import DEFAULT_SOURCES from './default-sources.json';
import { LOG_PREFIX } from './log';
import {
  CACHE_MAX_AGE_MS,
  CACHE_PREPARED_KEY,
  CACHE_RULES_KEY,
  CACHE_TIMESTAMP_KEY,
  REQUEST_TIMEOUT_MS,
  type Stats,
} from './names';

type ListSources = typeof DEFAULT_SOURCES;

/** Every field of `AdBlockDebug.getStats()`, with its meaning. */
export const STATS_FIELDS = {
  elementHideRules: 'element-hiding rules kept (plain selectors)',
  elementHideEmuRules: 'advanced rules kept (:has, :has-text and their -abp- forms)',
  hiddenElements: 'elements the script itself has hidden so far',
  initialized: 'the rules are loaded and the first pass is done',
  elementHideExceptions: '"#@#" exceptions kept',
  pageExceptions: '"$generichide" / "$elemhide" / "$document" page exceptions kept',
  skippedRules: 'rule lines of kinds the script cannot apply',
} as const satisfies Record<keyof Stats, string>;

const SETTINGS: Record<keyof ListSources, string> = {
  easylist: 'ADBLOCK_EASYLIST_URL',
  easylistChina: 'ADBLOCK_EASYLIST_CHINA_URL',
  easylistMirror: 'ADBLOCK_EASYLIST_MIRROR_URL',
  easylistChinaMirror: 'ADBLOCK_EASYLIST_CHINA_MIRROR_URL',
};

export const AD_CLEANER_CONTRACT = {
  script: 'ad_cleaner/ad_cleaner.js',
  globals: ['EasyListLoader', 'WebAdBlocker', 'AdBlockDebug'],
  consolePrefix: LOG_PREFIX,
  lists: (Object.keys(SETTINGS) as (keyof ListSources)[]).map((name) => ({
    name,
    setting: SETTINGS[name],
    default: DEFAULT_SOURCES[name],
    requested: name.endsWith('Mirror')
      ? 'only by EasyListLoader.loadFromNetwork({ useMirror: true }, callback)'
      : 'at start (without a fresh cached copy) and on AdBlockDebug.reloadRules()',
  })),
  request: { method: 'GET', timeoutMs: REQUEST_TIMEOUT_MS, status: 200, crossOrigin: true },
  cache: {
    storage: 'localStorage of the browsed page’s origin',
    maxAgeMs: CACHE_MAX_AGE_MS,
    keys: {
      [CACHE_RULES_KEY]: 'the lists’ text',
      [CACHE_TIMESTAMP_KEY]: 'when the text was saved, ms since 1970-01-01 UTC, as text',
      [CACHE_PREPARED_KEY]: 'the rules filed for a fast start; versioned, remade when stale',
    },
  },
  debug: {
    'AdBlockDebug.getStats()': 'the statistics (statistics)',
    'AdBlockDebug.reloadRules()': 'fetches both publishers’ lists again and adds their rules',
    'AdBlockDebug.enableDebug()': 'more console lines',
  },
  statistics: STATS_FIELDS,
} as const;

/** The globals of the ad cleaner a host script or a test may read, with their TypeScript signatures. */
export const AD_CLEANER_DECLARATION = `/** What \`AdBlockDebug.getStats()\` gives. */
export interface AdBlockStats {
${Object.entries(STATS_FIELDS)
  .map(
    ([name, meaning]) => `  /** ${meaning} */\n  ${name}: ${name === 'initialized' ? 'boolean' : 'number'};`,
  )
  .join('\n')}
}

/** The ad cleaner's debug object (${AD_CLEANER_CONTRACT.script}). */
export interface AdBlockDebug {
  getStats(): AdBlockStats;
  reloadRules(): void;
  enableDebug(): void;
}

/** The ad cleaner's list loader, as far as a host script may use it. */
export interface EasyListLoader {
  loadFromNetwork(
    options: { includeChina?: boolean; useMirror?: boolean } | null,
    callback: (error: Error | null, rules: string | null) => void,
  ): void;
  loadFromCache(): string | null;
}
`;
