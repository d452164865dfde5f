import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { classicPagesConfig } from '../classic-page-build.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export default classicPagesConfig({
  name: 'diet',
  root: here,
  component: 'h5-pager/diet',
  scripts: [
    { entry: 'home', global: 'dietHome', fileName: 'home.js' },
    { entry: 'diet-result', global: 'dietResult_', fileName: 'diet-result.js' },
    { entry: 'diet-history', global: 'dietHistory', fileName: 'diet-history.js' },
  ],
  assets: () => [
    ...readdirSync(here).filter((name) => name.endsWith('.html') || name.endsWith('.css')),
    ...readdirSync(`${here}/img`).map((name) => `img/${name}`),
  ],
});
