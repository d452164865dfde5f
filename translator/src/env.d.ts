// Filled by the build from tools/settings.mjs.
interface ImportMetaEnv {
  readonly MUSIC_API_URL_HEAD: string;
  readonly MUSIC_CASHIER_URL_HEAD: string;
  readonly MUSIC_SHORTURL_URL_HEAD: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
