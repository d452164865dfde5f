// Build-time settings, filled from tools/settings.mjs (see the README). The key and the code are empty
// unless the build supplies them.

/** The AMap key: loads the map API and keys the web-service route requests. */
export const AMAP_KEY: string = import.meta.env.AMAP_KEY;
/** The AMap security code, published for the map API before it loads. */
export const SECRET_KEY: string = import.meta.env.SECRET_KEY;
/** Scheme and host of the AMap web service. */
export const AMAP_SERVICE_HOST: string = import.meta.env.AMAP_SERVICE_HOST;
