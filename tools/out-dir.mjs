// @ts-check
// Where a build writes. The shipped build fills dist/, which is exactly what the Android app packs; the
// development build (the development host's placeholders, the map stand-in's key) goes to dev-build/, so
// that it can never end up in a pack, whatever ran before `npm run build`.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** The folder of the shipped artefacts. */
export const SHIPPED_DIR = join(root, 'dist');
/** The folder of the development build of the same artefacts, served by the development host. */
export const DEVELOPMENT_DIR = join(root, 'dev-build');

/**
 * The output folder of a build in `mode` (the Vite mode tools/build.mjs passes), or of one component
 * under it: only the development mode writes outside dist/.
 * @param {string} mode
 * @param {string} [component] a folder under the output root, such as "h5map" or "h5-pager/diet"
 */
export function outDir(mode, component = '') {
  return join(mode === 'development' ? DEVELOPMENT_DIR : SHIPPED_DIR, component);
}
