import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { classicPagesConfig } from '../classic-page-build.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The shared module and each page's own script, in `scripts/`. */
const script = (entry: string, global: string) => ({ entry, global, fileName: `scripts/${entry}.js` });

export default classicPagesConfig({
  name: 'slimming',
  root: here,
  component: 'h5-pager/slimming',
  scripts: [
    script('slimming', 'slimmingModule_'),
    script('home', 'slimmingHome_'),
    script('target-manager', 'targetManager_'),
    script('diet-list', 'dietList_'),
    script('slimming-settings', 'slimmingSettings_'),
  ],
  assets: () =>
    ['pages', 'styles', 'img'].flatMap((folder) =>
      readdirSync(`${here}/${folder}`)
        .filter((name) => folder !== 'pages' || name.endsWith('.html'))
        .map((name) => `${folder}/${name}`),
    ),
});
