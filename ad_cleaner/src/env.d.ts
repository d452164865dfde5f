/**
 * Types the optional string settings read from `import.meta.env`; each may be undefined, so
 * readers must allow for that.
 */
interface ImportMetaEnv {
  readonly ADBLOCK_EASYLIST_URL?: string;
  readonly ADBLOCK_EASYLIST_CHINA_URL?: string;
  readonly ADBLOCK_EASYLIST_MIRROR_URL?: string;
  readonly ADBLOCK_EASYLIST_CHINA_MIRROR_URL?: string;
  readonly ADBLOCK_DEBUG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
