import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

const LIST_ADDRESS_SETTINGS = [
  'ADBLOCK_EASYLIST_URL',
  'ADBLOCK_EASYLIST_CHINA_URL',
  'ADBLOCK_EASYLIST_MIRROR_URL',
  'ADBLOCK_EASYLIST_CHINA_MIRROR_URL',
] as const;

/** A filter-list address setting: an absolute http(s) address, or empty for the default. */
function listAddressSetting(name: string): string {
  const value = process.env[name] ?? '';
  if (value !== '' && !/^https?:\/\/[^\s/?#]+(\/[^\s]*)?$/.test(value)) {
    throw new Error(`${name} must be an absolute http(s) address, got "${value}"`);
  }
  return value;
}

// One classic script (no modules, ES2017) that the host injects into browsed pages; it publishes its
// three globals itself.
export default defineConfig({
  root: here,
  publicDir: false,
  define: {
    'process.env.NODE_ENV': JSON.stringify('production'),
    ...Object.fromEntries(
      LIST_ADDRESS_SETTINGS.map((name) => [
        `import.meta.env.${name}`,
        JSON.stringify(listAddressSetting(name)),
      ]),
    ),
  },
  build: {
    outDir: `${here}/../dist/ad_cleaner`,
    emptyOutDir: true,
    target: 'es2017',
    minify: false,
    lib: {
      entry: `${here}/src/ad_cleaner.ts`,
      formats: ['iife'],
      // Required by the iife format; the entry exports nothing, so no global of this name appears.
      name: 'adCleaner',
      fileName: () => 'ad_cleaner.js',
    },
  },
});
