// Filter-list addresses, fixed at build time (see README: ADBLOCK_EASYLIST_URL,
// ADBLOCK_EASYLIST_CHINA_URL, ADBLOCK_EASYLIST_MIRROR_URL, ADBLOCK_EASYLIST_CHINA_MIRROR_URL). The
// defaults (default-sources.json, which the development host reads too) are the publishers' own
// addresses and one public mirror of each.
import defaults from './default-sources.json';

export interface ListSources {
  /** EasyList main list */
  easylist: string;
  /** EasyList China list */
  easylistChina: string;
  /** mirror of the main list */
  easylistMirror: string;
  /** mirror of the China list */
  easylistChinaMirror: string;
}

export const DEFAULT_SOURCES: Readonly<ListSources> = defaults;

export const SOURCES: Readonly<ListSources> = {
  easylist: import.meta.env.ADBLOCK_EASYLIST_URL || DEFAULT_SOURCES.easylist,
  easylistChina: import.meta.env.ADBLOCK_EASYLIST_CHINA_URL || DEFAULT_SOURCES.easylistChina,
  easylistMirror: import.meta.env.ADBLOCK_EASYLIST_MIRROR_URL || DEFAULT_SOURCES.easylistMirror,
  easylistChinaMirror:
    import.meta.env.ADBLOCK_EASYLIST_CHINA_MIRROR_URL || DEFAULT_SOURCES.easylistChinaMirror,
};

/**
 * Whether the cleaner writes its log lines (see README: ADBLOCK_DEBUG). On unless the build says
 * "false": a release host may keep every browsed page's console quiet, and each line costs the page
 * a little on every change.
 */
export const DEBUG_LOG: boolean = import.meta.env.ADBLOCK_DEBUG !== 'false';
