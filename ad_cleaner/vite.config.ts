import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { FLOOR_TARGET } from '../tools/floor.mjs';
import { outDir } from '../tools/out-dir.mjs';
import { defineSettings } from '../tools/settings.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

// One classic script (no modules, ES2017) that the host injects into browsed pages; it publishes its
// three globals itself.
export default defineConfig(({ mode }) => ({
  root: here,
  publicDir: false,
  define: {
    'process.env.NODE_ENV': JSON.stringify('production'),
    ...defineSettings('ad_cleaner', mode),
  },
  build: {
    outDir: outDir(mode, 'ad_cleaner'),
    emptyOutDir: true,
    target: FLOOR_TARGET,
    minify: false,
    lib: {
      entry: `${here}/src/ad_cleaner.ts`,
      formats: ['iife'],
      // Required by the iife format; the entry exports nothing, so no global of this name appears.
      name: 'adCleaner',
      fileName: () => 'ad_cleaner.js',
    },
  },
}));
