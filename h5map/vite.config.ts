import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, defineConfig, type Plugin } from 'vite';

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

const ROUTER_BASE = '/h5map/';
const HOME_MODULE = '/src/screens/home/HomeScreen.tsx';
const BOOT_MODULE = '/src/boot.tsx';

/** The home screen's markup, rendered by the app itself in Node through Vite's module loader. */
async function prerenderHome(): Promise<string> {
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
function homeFirstPaint(): Plugin {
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
        const markup = await prerenderHome();
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root element');
        return html
          .replace('<div id="root"></div>', `<div id="root">${markup}</div>`)
          .replace('</head>', `${sheets.join('')}${preloads.join('')}</head>`);
      },
    },
  };
}

// The map companion app: one page served by the host under /h5map/, each screen its own chunk.
export default defineConfig({
  root: here,
  base: ROUTER_BASE,
  publicDir: false,
  plugins: [
    react(),
    homeFirstPaint(),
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
