import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { classicPagesConfig, type PageTexts } from '../classic-page-build.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The shared module and each page's own script, in `scripts/`. */
const script = (entry: string, global: string, texts?: PageTexts) => ({
  entry,
  global,
  fileName: `scripts/${entry}.js`,
  texts,
});

// A page's texts: English inside its script, each other language in i18n/<page>.<code>.js. Read from
// the language tables when the build runs (through Vite, as they are page code).
const { module: built } = await runnerImport<{ pageTexts(page: string): PageTexts }>(
  fileURLToPath(new URL('./texts-build.ts', import.meta.url)),
);
const texts = (page: string) => built.pageTexts(page);

export default classicPagesConfig({
  name: 'slimming',
  root: here,
  component: 'h5-pager/slimming',
  scripts: [
    script('slimming', 'slimmingModule_'),
    script('home', 'slimmingHome_', texts('index')),
    script('target-manager', 'targetManager_', texts('target-manager')),
    script('diet-list', 'dietList_', texts('diet-list')),
    script('slimming-settings', 'slimmingSettings_', texts('diet-settings')),
  ],
  textsFolder: 'i18n',
  assets: () =>
    ['pages', 'styles', 'img'].flatMap((folder) =>
      readdirSync(`${here}/${folder}`)
        .filter((name) => folder !== 'pages' || name.endsWith('.html'))
        .map((name) => `${folder}/${name}`),
    ),
});
