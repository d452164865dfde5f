import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

/** A base address setting: scheme and host (optionally a path), no trailing "/". */
function baseAddressSetting(name: string): string {
  const value = process.env[name] ?? '';
  if (value !== '' && !/^https?:\/\/[^\s/?#]+(\/[^\s?#]*[^\s?#/])?$/.test(value)) {
    throw new Error(`${name} must be an http(s) base address without a trailing "/", got "${value}"`);
  }
  return value;
}

// One classic script (no modules, ES2017) that publishes the translator's names as globals, and its
// host page beside it.
export default defineConfig({
  root: here,
  publicDir: false,
  define: {
    'process.env.NODE_ENV': JSON.stringify('production'),
    'import.meta.env.MUSIC_API_URL_HEAD': JSON.stringify(baseAddressSetting('MUSIC_API_URL_HEAD')),
    'import.meta.env.MUSIC_CASHIER_URL_HEAD': JSON.stringify(baseAddressSetting('MUSIC_CASHIER_URL_HEAD')),
    'import.meta.env.MUSIC_SHORTURL_URL_HEAD': JSON.stringify(baseAddressSetting('MUSIC_SHORTURL_URL_HEAD')),
  },
  build: {
    outDir: `${here}/../dist/translator`,
    emptyOutDir: true,
    target: 'es2017',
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
});
