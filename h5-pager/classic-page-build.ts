// The build of a set of health pages: each script a classic IIFE (tools/classic-script.mjs), because the
// host opens the pages by file address, written beside the pages, style sheets and pictures copied as they stand.

import { readFileSync } from 'node:fs';
import { build, defineConfig, type Plugin, type UserConfig, type UserConfigExport } from 'vite';
import { classicScriptConfig } from '../tools/classic-script.mjs';
import { lowerCss, withFlexGapProbe } from '../tools/css-floor.mjs';
import { outDir } from '../tools/out-dir.mjs';
import { packFileName } from './language-files/names.ts';
import { packFileSource } from './language-files/source.ts';

/** A page's texts, one language file each, written at build time from the page's language tables. */
export interface PageTexts {
  /** The page's name in its language files and in their registry. */
  page: string;
  /** Every language the page has texts for. */
  codes: readonly string[];
  /** The language carried inside the page's script; it has no file of its own. */
  fallback: string;
  /** What the page needs of one language (its texts, and whatever else changes with it). */
  texts: (code: string) => unknown;
}

export interface ClassicScript {
  /** Source file under `src/`, without extension. */
  entry: string;
  /** Required by the iife format; the scripts export nothing, so no such global appears. */
  global: string;
  /** Output path of the script inside the output folder. */
  fileName: string;
  /** The page texts this script reads: the fallback language goes inside it, the others beside it. */
  texts?: PageTexts;
}

export interface ClassicPagesSetup {
  /** Name of the page set, for the build's plugin names. */
  name: string;
  /** The folder holding `src/` and the page files. */
  root: string;
  /** The output folder under the build's output root (tools/out-dir.mjs), such as "h5-pager/diet". */
  component: string;
  scripts: readonly [ClassicScript, ...ClassicScript[]];
  /** Paths, relative to `root`, of the files copied as they stand (pages, styles, pictures). */
  assets: () => string[];
  /** Folder of the language files, relative to the output folder. */
  textsFolder: string;
}

/** One language file per language of each page but its fallback, in the page set's language folder. */
function languageFiles(setup: ClassicPagesSetup): Plugin {
  return {
    name: `${setup.name}-language-files`,
    generateBundle() {
      for (const { texts } of setup.scripts) {
        if (!texts) continue;
        for (const code of texts.codes) {
          if (code === texts.fallback) continue;
          this.emitFile({
            type: 'asset',
            fileName: `${setup.textsFolder}/${packFileName(texts.page, code)}`,
            source: packFileSource(texts.page, code, texts.texts(code)),
          });
        }
      }
    },
  };
}

/** Puts the fallback language's texts in front of the script, filed before the page's code runs. */
function fallbackTexts(script: ClassicScript): Plugin {
  return {
    name: `${script.fileName}-fallback-texts`,
    generateBundle(_options, bundle) {
      const { texts } = script;
      if (!texts) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.fileName === script.fileName)
          chunk.code = packFileSource(texts.page, texts.fallback, texts.texts(texts.fallback)) + chunk.code;
      }
    },
  };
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

function scriptBuild(
  setup: ClassicPagesSetup,
  script: ClassicScript,
  first: boolean,
  folder: string,
): UserConfig {
  return classicScriptConfig({
    root: setup.root,
    entry: `${setup.root}/src/${script.entry}.ts`,
    global: script.global,
    fileName: script.fileName,
    outDir: folder,
    // Only the first build clears the folder; the others add their script to it.
    emptyOutDir: first,
    minify: true,
    plugins: [fallbackTexts(script)],
    logLevel: 'warn',
  });
}

export function classicPagesConfig(setup: ClassicPagesSetup): UserConfigExport {
  const [first, ...others] = setup.scripts;
  return defineConfig(({ mode }) => {
    const folder = outDir(mode, setup.component);
    return {
      ...scriptBuild(setup, first, true, folder),
      plugins: [
        ...(scriptBuild(setup, first, true, folder).plugins ?? []),
        assetFiles(setup),
        languageFiles(setup),
        {
          name: `${setup.name}-other-scripts`,
          apply: 'build',
          async closeBundle() {
            for (const script of others)
              await build({ ...scriptBuild(setup, script, false, folder), mode, configFile: false });
          },
        },
      ],
    };
  });
}
