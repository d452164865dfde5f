// Filter-list addresses, fixed at build time (see README: ADBLOCK_EASYLIST_URL,
// ADBLOCK_EASYLIST_CHINA_URL, ADBLOCK_EASYLIST_MIRROR_URL, ADBLOCK_EASYLIST_CHINA_MIRROR_URL). The
// defaults are the publishers' own addresses and one public mirror of each.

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

export const DEFAULT_SOURCES: Readonly<ListSources> = {
  easylist: 'https://easylist.to/easylist/easylist.txt',
  easylistChina: 'https://easylist-downloads.adblockplus.org/easylistchina.txt',
  easylistMirror: 'https://easylist-downloads.adblockplus.org/easylist.txt',
  easylistChinaMirror: 'https://raw.githubusercontent.com/easylist/easylistchina/master/easylistchina.txt',
};

export const SOURCES: Readonly<ListSources> = {
  easylist: import.meta.env.ADBLOCK_EASYLIST_URL || DEFAULT_SOURCES.easylist,
  easylistChina: import.meta.env.ADBLOCK_EASYLIST_CHINA_URL || DEFAULT_SOURCES.easylistChina,
  easylistMirror: import.meta.env.ADBLOCK_EASYLIST_MIRROR_URL || DEFAULT_SOURCES.easylistMirror,
  easylistChinaMirror:
    import.meta.env.ADBLOCK_EASYLIST_CHINA_MIRROR_URL || DEFAULT_SOURCES.easylistChinaMirror,
};
