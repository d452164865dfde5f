import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { classicPagesConfig, type PageTexts } from '../classic-page-build.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

// A diet page's texts: zh-CN inside its script, each other language in i18n/<page>.<code>.js. Read
// from the language tables when the build runs (through Vite, as they are page code).
const { module: built } = await runnerImport<{ pageTexts(page: string): PageTexts }>(
  fileURLToPath(new URL('./texts-build.ts', import.meta.url)),
);
const texts = (page: string) => built.pageTexts(page);

export default classicPagesConfig({
  name: 'diet',
  root: here,
  component: 'h5-pager/diet',
  scripts: [
    { entry: 'home', global: 'dietHome', fileName: 'home.js', texts: texts('home') },
    {
      entry: 'diet-result',
      global: 'dietResult_',
      fileName: 'diet-result.js',
      texts: texts('diet-result'),
    },
    {
      entry: 'diet-history',
      global: 'dietHistory',
      fileName: 'diet-history.js',
      texts: texts('diet-history'),
    },
  ],
  textsFolder: 'i18n',
  assets: () => [
    ...readdirSync(here).filter((name) => name.endsWith('.html') || name.endsWith('.css')),
    ...readdirSync(`${here}/img`).map((name) => `img/${name}`),
  ],
});
