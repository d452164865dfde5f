// @ts-check
// The offline map stand-in as one classic script, as the vendor's loader receives the map API: built
// with the development host's pages (simulator/vite.config.ts) and by the benchmarks.
import { fileURLToPath } from 'node:url';
import { bundleForPage } from '../../tools/bundle-for-page.mjs';

/** Where the development host's build puts it, under simulator/.build/. */
export const STANDIN_FILE = 'h5map/amap-standin.js';

/** @type {Promise<string> | undefined} */
let standin;

export function standinScript() {
  standin ??= bundleForPage(fileURLToPath(new URL('amap/standin.ts', import.meta.url)), 'AMapStandin');
  return standin;
}
