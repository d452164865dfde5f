import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { classicScriptConfig } from '../tools/classic-script.mjs';
import { outDir } from '../tools/out-dir.mjs';
import { defineSettings } from '../tools/settings.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

// One classic script that the host injects into browsed pages; it publishes its three globals itself.
export default defineConfig(({ mode }) =>
  classicScriptConfig({
    root: here,
    entry: `${here}/src/ad_cleaner.ts`,
    global: 'adCleaner',
    fileName: 'ad_cleaner.js',
    outDir: outDir(mode, 'ad_cleaner'),
    emptyOutDir: true,
    minify: false,
    define: defineSettings('ad_cleaner', mode),
  }),
);
