// Service addresses, fixed at build time (see README: MUSIC_API_URL_HEAD, MUSIC_CASHIER_URL_HEAD,
// MUSIC_SHORTURL_URL_HEAD). The defaults sit on a reserved domain so an unconfigured build reaches no
// real service.

import { DEFAULT_URL_CASHIER_HEAD, DEFAULT_URL_HEAD, DEFAULT_URL_SHORTURL_HEAD } from './settings-defaults';

export { DEFAULT_URL_CASHIER_HEAD, DEFAULT_URL_HEAD, DEFAULT_URL_SHORTURL_HEAD };

/** The music open-API service's base address: scheme and host, no trailing "/". */
export const URL_HEAD: string = import.meta.env.MUSIC_API_URL_HEAD || DEFAULT_URL_HEAD;
/** The music service's web host, where the membership cashier page lives. */
export const URL_CASHIER_HEAD: string = import.meta.env.MUSIC_CASHIER_URL_HEAD || DEFAULT_URL_CASHIER_HEAD;
/** Base address of the short-link service, on the same web host. */
export const URL_SHORTURL_HEAD: string = import.meta.env.MUSIC_SHORTURL_URL_HEAD || DEFAULT_URL_SHORTURL_HEAD;
