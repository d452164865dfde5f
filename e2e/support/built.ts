import { resolve } from 'node:path';

/** Where the browser tests find the built artefacts: the build the test runner made. */
export const BUILT_DIR = resolve(import.meta.dirname, '../../dist');
