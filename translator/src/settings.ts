// Service addresses, fixed at build time from tools/settings.mjs (see README: MUSIC_API_URL_HEAD,
// MUSIC_CASHIER_URL_HEAD, MUSIC_SHORTURL_URL_HEAD). The defaults sit on a reserved domain so an
// unconfigured build reaches no real service.

/** The music open-API service's base address: scheme and host, no trailing "/". */
export const URL_HEAD: string = import.meta.env.MUSIC_API_URL_HEAD;
/** The music service's web host, where the membership cashier page lives. */
export const URL_CASHIER_HEAD: string = import.meta.env.MUSIC_CASHIER_URL_HEAD;
/** Base address of the short-link service, on the same web host. */
export const URL_SHORTURL_HEAD: string = import.meta.env.MUSIC_SHORTURL_URL_HEAD;
