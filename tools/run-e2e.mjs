// @ts-check
// Browser tests: find (or install) Chromium, build every artefact, then run Playwright against them.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { ensureFonts } from './fonts.mjs';

const chromium = ensureChromium();
// The visual tests compare screenshots, which need the same fonts as their reference pictures.
ensureFonts();
console.log(`Browser tests use ${chromium}`);

/** @param {string} command @param {string[]} args */
function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(process.execPath, ['tools/build.mjs']);
run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]);
