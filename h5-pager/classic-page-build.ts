// The build of a set of health pages: each script a classic IIFE (ES2017, no modules), because the host
// opens the pages by file address, written beside the pages, style sheets and pictures copied as they stand.

import { readFileSync } from 'node:fs';
import { build, defineConfig, type Plugin, type UserConfig, type UserConfigExport } from 'vite';
import { lowerCss, withFlexGapProbe } from '../tools/css-floor.mjs';
import { FLOOR_TARGET } from '../tools/floor.mjs';

export interface ClassicScript {
  /** Source file under `src/`, without extension. */
  entry: string;
  /** Required by the iife format; the scripts export nothing, so no such global appears. */
  global: string;
  /** Output path of the script inside the output folder. */
  fileName: string;
}

export interface ClassicPagesSetup {
  /** Name of the page set, for the build's plugin names. */
  name: string;
  /** The folder holding `src/` and the page files. */
  root: string;
  outDir: string;
  scripts: readonly [ClassicScript, ...ClassicScript[]];
  /** Paths, relative to `root`, of the files copied as they stand (pages, styles, pictures). */
  assets: () => string[];
}

function assetFiles(setup: ClassicPagesSetup): Plugin {
  return {
    name: `${setup.name}-page-files`,
    generateBundle() {
      for (const fileName of setup.assets()) {
        const source = readFileSync(`${setup.root}/${fileName}`);
        // Style sheets are lowered for the oldest web view, pages get its flex gap probe; everything else
        // is copied as it stands.
        this.emitFile({
          type: 'asset',
          fileName,
          source: fileName.endsWith('.css')
            ? lowerCss(source, fileName)
            : fileName.endsWith('.html')
              ? withFlexGapProbe(source.toString())
              : source,
        });
      }
    },
  };
}

function scriptBuild(setup: ClassicPagesSetup, script: ClassicScript, first: boolean): UserConfig {
  return {
    root: setup.root,
    publicDir: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: setup.outDir,
      // Only the first build clears the folder; the others add their script to it.
      emptyOutDir: first,
      target: FLOOR_TARGET,
      minify: true,
      lib: {
        entry: `${setup.root}/src/${script.entry}.ts`,
        formats: ['iife'],
        name: script.global,
        fileName: () => script.fileName,
      },
    },
  };
}

export function classicPagesConfig(setup: ClassicPagesSetup): UserConfigExport {
  const [first, ...others] = setup.scripts;
  return defineConfig({
    ...scriptBuild(setup, first, true),
    plugins: [
      assetFiles(setup),
      {
        name: `${setup.name}-other-scripts`,
        apply: 'build',
        async closeBundle() {
          for (const script of others)
            await build({ ...scriptBuild(setup, script, false), configFile: false });
        },
      },
    ],
  });
}
