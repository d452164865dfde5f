import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { classicScriptConfig, fileBeside } from '../tools/classic-script.mjs';
import { outDir } from '../tools/out-dir.mjs';
import { defineSettings } from '../tools/settings.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

// One classic script that publishes the translator's names as globals, and its host page beside it.
export default defineConfig(({ mode }) =>
  classicScriptConfig({
    root: here,
    entry: `${here}/src/ble_analyze.ts`,
    global: 'bleAnalyze',
    fileName: 'ble_analyze.js',
    outDir: outDir(mode, 'translator'),
    emptyOutDir: true,
    minify: false,
    define: defineSettings('translator', mode),
    plugins: [fileBeside('translator-host-page', `${here}/httpbyjs.html`, 'httpbyjs.html')],
  }),
);
