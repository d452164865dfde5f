// @ts-check
// Bundles a module as one classic script that publishes its exports under a global name, for pages
// that take a script as text (the development host's map stand-in, benchmarks, browser tests).
import { build } from 'vite';
import { FLOOR_TARGET } from './floor.mjs';

/**
 * @param {string} entry the module's file
 * @param {string} name the global that gets the module's exports
 * @param {{ minify?: boolean }} [options]
 * @returns {Promise<string>}
 */
export async function bundleForPage(entry, name, options = {}) {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: options.minify ?? false,
      target: FLOOR_TARGET,
      lib: { entry, formats: ['iife'], name },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if ('output' in output) {
      const chunk = output.output.find((item) => item.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error(`${entry} did not bundle`);
}
