// The default service addresses, on a reserved domain so that an unconfigured build reaches no real
// service. Apart from settings.ts so that a build script can read them without `import.meta.env`.
export const DEFAULT_URL_HEAD = 'https://music-api.example.com';
export const DEFAULT_URL_CASHIER_HEAD = 'https://music.example.com';
export const DEFAULT_URL_SHORTURL_HEAD = 'https://music.example.com';
