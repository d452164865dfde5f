import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, defineConfig, type Plugin } from 'vite';
import {
  envFallback,
  flexGapFallback,
  focusRingFallback,
  gridGapFallback,
  withFlexGapProbe,
} from '../tools/css-floor.mjs';
import { FLOOR_TARGET } from '../tools/floor.mjs';
import { outDir } from '../tools/out-dir.mjs';
import { defineSettings, setting, settingValue } from '../tools/settings.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

// Without AMAP_KEY a shipped build carries no key, so the map screens report the failed load; the
// development build (tools/build.mjs without `--shipped`: the development host and the browser tests)
// uses the placeholder that only the development host's offline map stand-in accepts.
/** One line when a build other than tools/build.mjs's own carries no key. */
function sayWhenKeyless(mode: string): void {
  if (mode === 'shipped' || mode === 'development' || settingValue(setting('AMAP_KEY'), mode) !== '') return;
  console.log(
    `h5map: no AMAP_KEY set, so this ${mode} build carries no map key and its map screens report that the map could not be loaded.`,
  );
}

const ROUTER_BASE = '/h5map/';
const HOME_MODULE = '/src/screens/home/HomeScreen.tsx';
const BOOT_MODULE = '/src/boot.tsx';

/** The home screen's markup, rendered by the app itself in Node through Vite's module loader. */
async function prerenderHome(mode: string): Promise<string> {
  const server = await createServer({
    configFile: false,
    root: here,
    base: ROUTER_BASE,
    logLevel: 'silent',
    appType: 'custom',
    publicDir: false,
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [react()],
    define: defineSettings('h5map', mode),
  });
  try {
    const { prerender } = (await server.ssrLoadModule('/src/prerender.tsx')) as {
      prerender(path: string, routerBase: string): Promise<string>;
    };
    return await prerender(ROUTER_BASE, ROUTER_BASE);
  } finally {
    await server.close();
  }
}

/**
 * The home screen drawn before any script has run: its markup written into the page, its style
 * sheet linked from the page and its chunk preloaded with the entry. The app then hydrates that
 * markup in place (main.tsx); other routes hide it until the app clears it.
 */
function homeFirstPaint(mode: string): Plugin {
  return {
    name: 'h5map-home-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((item) => item.type === 'chunk');
        const chunkOf = (module: string) => {
          const found = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
          if (!found) throw new Error(`the chunk of ${module} is missing from the build`);
          return found;
        };
        const home = chunkOf(HOME_MODULE);
        // What the home screen runs on: the framework's start and the home chunk, with their imports.
        const needed = new Set<string>();
        const queue = [chunkOf(BOOT_MODULE).fileName, home.fileName];
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
          if (needed.has(file)) continue;
          needed.add(file);
          const chunk = chunks.find((c) => c.fileName === file);
          queue.push(...(chunk?.imports ?? []));
        }
        const url = (file: string) => `${ROUTER_BASE}${file}`;
        const sheets = [...(home.viteMetadata?.importedCss ?? [])]
          .filter((file) => !html.includes(url(file)))
          .map((file) => `<link rel="stylesheet" crossorigin href="${url(file)}">\n`);
        const preloads = [...needed]
          .filter((file) => !html.includes(`"${url(file)}"`))
          .map((file) => `<link rel="modulepreload" crossorigin href="${url(file)}">\n`);
        const markup = await prerenderHome(mode);
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root element');
        return html
          .replace('<div id="root"></div>', `<div id="root">${markup}</div>`)
          .replace('</head>', `${sheets.join('')}${preloads.join('')}</head>`);
      },
    },
  };
}

// The map companion app: one page served by the host under /h5map/, each screen its own chunk.
export default defineConfig(({ mode }) => {
  sayWhenKeyless(mode);
  return {
    root: here,
    base: ROUTER_BASE,
    publicDir: false,
    plugins: [
      react(),
      {
        // For engines before 86: a `:focus` form of the focus ring, `env()`, grid and flex `gap` fallbacks
        // (the last under the class that the page's flex gap probe sets).
        name: 'h5map-old-engine-fallbacks',
        apply: 'build',
        transformIndexHtml: { order: 'post', handler: (html) => withFlexGapProbe(html) },
        generateBundle(_options, bundle) {
          for (const item of Object.values(bundle)) {
            if (item.type === 'asset' && item.fileName.endsWith('.css')) {
              item.source = flexGapFallback(
                gridGapFallback(envFallback(focusRingFallback(String(item.source)))),
              );
            }
          }
        },
      },
      homeFirstPaint(mode),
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
    define: defineSettings('h5map', mode),
    build: {
      outDir: outDir(mode, 'h5map'),
      emptyOutDir: true,
      target: FLOOR_TARGET,
      // Lowered by the style sheets' minifier (lightningcss): `inset` and logical properties written out.
      cssTarget: 'chrome64',
      sourcemap: false,
    },
  };
});
