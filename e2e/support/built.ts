import { DEVELOPMENT_DIR } from '../../tools/out-dir.mjs';

/**
 * Where the browser tests find the built artefacts: the development build that tools/run-e2e.mjs makes
 * (dev-build/), the same one the development host serves. dist/ is the shipped build's alone.
 */
export const BUILT_DIR = DEVELOPMENT_DIR;
