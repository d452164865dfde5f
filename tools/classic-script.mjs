// @ts-check
// The build of one classic script: a single IIFE (no modules), lowered to the oldest web view's target,
// because the host loads the shipped scripts by file address, injects them into browsed pages or runs
// them in its script context. The translator, the self-test, the ad cleaner and every health page's
// script are built through this one set-up.
import { readFileSync } from 'node:fs';
import { FLOOR_TARGET } from './floor.mjs';

/**
 * @typedef {object} ClassicScriptSetup
 * @property {string} root the folder the build runs in
 * @property {string} entry the entry file, absolute
 * @property {string} global required by the iife format; the entries export nothing, so no global of
 *   this name appears
 * @property {string} fileName the script's path inside `outDir`
 * @property {string} outDir
 * @property {boolean} emptyOutDir whether the build clears `outDir` first
 * @property {boolean} minify
 * @property {Record<string, string>} [define] build-time constants besides `process.env.NODE_ENV`
 * @property {import('vite').Plugin[]} [plugins]
 * @property {import('vite').LogLevel} [logLevel]
 */

/**
 * The Vite configuration of one classic script.
 * @param {ClassicScriptSetup} setup
 * @returns {import('vite').UserConfig}
 */
export function classicScriptConfig(setup) {
  return {
    root: setup.root,
    publicDir: false,
    ...(setup.logLevel ? { logLevel: setup.logLevel } : {}),
    define: { 'process.env.NODE_ENV': JSON.stringify('production'), ...setup.define },
    plugins: setup.plugins ?? [],
    build: {
      outDir: setup.outDir,
      emptyOutDir: setup.emptyOutDir,
      target: FLOOR_TARGET,
      minify: setup.minify,
      lib: {
        entry: setup.entry,
        formats: ['iife'],
        name: setup.global,
        fileName: () => setup.fileName,
      },
    },
  };
}

/**
 * A file written beside the script as it stands (its host page, say).
 * @param {string} name the plugin's name
 * @param {string} source the file's path
 * @param {string} fileName its path inside the output folder
 * @returns {import('vite').Plugin}
 */
export function fileBeside(name, source, fileName) {
  return {
    name,
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: readFileSync(source, 'utf8') });
    },
  };
}
