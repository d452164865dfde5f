import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { outDir } from '../tools/out-dir.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

// dist/contract/answer-reader.js: the health pages' own answer reader as one ES module, for a host's
// tests (Node, or a test page). The rest of dist/contract/ is written by ./generate.ts.
export default defineConfig(({ mode }) => ({
  root: here,
  publicDir: false,
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    outDir: outDir(mode, 'contract'),
    emptyOutDir: false,
    target: 'es2017',
    minify: false,
    lib: {
      entry: `${here}/answer-reader.ts`,
      formats: ['es'],
      fileName: () => 'answer-reader.js',
    },
  },
}));
