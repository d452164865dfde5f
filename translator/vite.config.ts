import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { FLOOR_TARGET } from '../tools/floor.mjs';
import { outDir } from '../tools/out-dir.mjs';
import { defineSettings } from '../tools/settings.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

// One classic script (no modules, ES2017) that publishes the translator's names as globals, and its
// host page beside it.
export default defineConfig(({ mode }) => ({
  root: here,
  publicDir: false,
  define: {
    'process.env.NODE_ENV': JSON.stringify('production'),
    ...defineSettings('translator', mode),
  },
  build: {
    outDir: outDir(mode, 'translator'),
    emptyOutDir: true,
    target: FLOOR_TARGET,
    minify: false,
    lib: {
      entry: `${here}/src/ble_analyze.ts`,
      formats: ['iife'],
      // Required by the iife format; the entry exports nothing, so no global of this name appears.
      name: 'bleAnalyze',
      fileName: () => 'ble_analyze.js',
    },
  },
  plugins: [
    {
      name: 'translator-host-page',
      generateBundle() {
        this.emitFile({
          type: 'asset',
          fileName: 'httpbyjs.html',
          source: readFileSync(`${here}/httpbyjs.html`, 'utf8'),
        });
      },
    },
  ],
}));
