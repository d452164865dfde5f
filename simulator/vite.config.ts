import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { FLOOR_TARGET } from '../tools/floor.mjs';
import { STANDIN_FILE, standinScript } from './h5map/standin-script.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Every index.html of the simulator: the component index and one page per simulated host. */
function pages(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    if (entry === '.build' || entry === 'node_modules' || entry === 'routes') continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) pages(path, found);
    else if (entry.endsWith('.html')) found.push(path);
  }
  return found;
}

// The development host's own pages, served under /sim/. Never part of dist/.
export default defineConfig({
  root: here,
  base: '/sim/',
  publicDir: false,
  build: {
    outDir: join(here, '.build'),
    emptyOutDir: true,
    target: FLOOR_TARGET,
    rolldownOptions: { input: pages(here) },
  },
  plugins: [
    {
      // The offline map stand-in, ready before the first map screen asks for it.
      name: 'simulator-map-standin',
      async generateBundle() {
        this.emitFile({ type: 'asset', fileName: STANDIN_FILE, source: await standinScript() });
      },
    },
  ],
});
