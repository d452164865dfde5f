import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

/** A base address setting: scheme and host, no trailing "/". */
function baseAddressSetting(name: string): string {
  const value = process.env[name] ?? '';
  if (value !== '' && !/^https?:\/\/[^\s/?#]+$/.test(value)) {
    throw new Error(`${name} must be an http(s) scheme and host without a trailing "/", got "${value}"`);
  }
  return value;
}

// Without AMAP_KEY a build carries no key, so the map screens report the failed load. Only the full
// build of tools/build.mjs (without `--shipped`: the development host and the browser tests) uses a
// placeholder instead, which only the development host's offline map stand-in accepts.
const DEVELOPMENT_KEY = 'offline-standin';
const developmentBuild =
  (process.argv[1] ?? '').endsWith(join('tools', 'build.mjs')) && !process.argv.includes('--shipped');
const amapKey = process.env.AMAP_KEY || (developmentBuild ? DEVELOPMENT_KEY : '');

// The map companion app: one page served by the host under /h5map/, each screen its own chunk.
export default defineConfig({
  root: here,
  base: '/h5map/',
  publicDir: false,
  plugins: [
    react(),
    {
      // The page loads its style sheet first, then the inline script, then the app's script.
      name: 'h5map-style-sheet-first',
      transformIndexHtml: {
        order: 'post',
        handler(html) {
          const links = html.match(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g) ?? [];
          const rest = links.reduce((page, link) => page.replace(link, ''), html);
          const sheets = links.map((link) => `${link.trim()}\n`).join('');
          return rest.replace('<script>window.routerBase', `${sheets}<script>window.routerBase`);
        },
      },
    },
  ],
  define: {
    'import.meta.env.AMAP_KEY': JSON.stringify(amapKey),
    'import.meta.env.SECRET_KEY': JSON.stringify(process.env.SECRET_KEY ?? ''),
    'import.meta.env.AMAP_SERVICE_HOST': JSON.stringify(baseAddressSetting('AMAP_SERVICE_HOST')),
  },
  build: {
    outDir: `${here}/../dist/h5map`,
    emptyOutDir: true,
    target: 'es2019',
    sourcemap: false,
  },
});
