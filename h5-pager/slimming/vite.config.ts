import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, type Plugin, type UserConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../../dist/h5-pager/slimming', import.meta.url));

/**
 * The scripts, each a classic script (the host opens the pages by file address): the shared module and
 * each page's own script. The iife format needs a global name; the scripts export nothing, so none appears.
 */
const SCRIPTS = [
  { entry: 'slimming', global: 'slimmingModule_' },
  { entry: 'home', global: 'slimmingHome_' },
  { entry: 'target-manager', global: 'targetManager_' },
  { entry: 'diet-list', global: 'dietList_' },
  { entry: 'slimming-settings', global: 'slimmingSettings_' },
] as const;

/** Pages, style sheets and pictures, copied as they stand into the same folders. */
function pageFiles(): Plugin {
  return {
    name: 'slimming-page-files',
    generateBundle() {
      for (const folder of ['pages', 'styles', 'img']) {
        for (const name of readdirSync(`${here}/${folder}`)) {
          if (folder === 'pages' && !name.endsWith('.html')) continue;
          const fileName = `${folder}/${name}`;
          this.emitFile({ type: 'asset', fileName, source: readFileSync(`${here}/${fileName}`) });
        }
      }
    },
  };
}

function scriptBuild(entry: string, global: string, first: boolean): UserConfig {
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
        entry: `${here}/src/${entry}.ts`,
        formats: ['iife'],
        name: global,
        fileName: () => `scripts/${entry}.js`,
      },
    },
  };
}

const [first, ...others] = SCRIPTS;

export default defineConfig({
  ...scriptBuild(first.entry, first.global, true),
  plugins: [
    pageFiles(),
    {
      name: 'slimming-other-scripts',
      apply: 'build',
      async closeBundle() {
        for (const { entry, global } of others)
          await build({ ...scriptBuild(entry, global, false), configFile: false });
      },
    },
  ],
});
