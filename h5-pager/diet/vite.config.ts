import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, type Plugin, type UserConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../../dist/h5-pager/diet', import.meta.url));

/** Each page and its script; the host opens the pages by file address, so every script is classic. */
const PAGES = [
  { page: 'home', global: 'dietHome' },
  { page: 'diet-result', global: 'dietResult_' },
  { page: 'diet-history', global: 'dietHistory' },
] as const;

/** The pages, their style sheets and pictures, copied as they stand beside the scripts. */
function pageFiles(): Plugin {
  return {
    name: 'diet-page-files',
    generateBundle() {
      const files = [
        ...readdirSync(here).filter((name) => name.endsWith('.html') || name.endsWith('.css')),
        ...readdirSync(`${here}/img`).map((name) => `img/${name}`),
      ];
      for (const fileName of files) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(`${here}/${fileName}`) });
      }
    },
  };
}

/** One page script as an IIFE (ES2017, no modules), written beside its page. */
function scriptBuild(page: string, global: string, first: boolean): UserConfig {
  return {
    root: here,
    publicDir: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      // Only the first build clears the folder; the others add their script to it.
      emptyOutDir: first,
      target: 'es2017',
      minify: true,
      lib: {
        entry: `${here}/src/${page}.ts`,
        formats: ['iife'],
        // Required by the iife format; the page scripts export nothing, so no such global appears.
        name: global,
        fileName: () => `${page}.js`,
      },
    },
  };
}

const [firstPage, ...otherPages] = PAGES;

export default defineConfig({
  ...scriptBuild(firstPage.page, firstPage.global, true),
  plugins: [
    pageFiles(),
    {
      name: 'diet-other-page-scripts',
      apply: 'build',
      async closeBundle() {
        for (const { page, global } of otherPages)
          await build({ ...scriptBuild(page, global, false), configFile: false });
      },
    },
  ],
});
