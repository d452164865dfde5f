// @ts-check
// Browser tests: find (or install) Chromium and the old engines (cached after the first run), build
// every artefact, check the built scripts against the oldest web view, run Playwright against them, then
// the old-engine smoke set (tools/old-engines/) in the CI engines.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { ensureFonts } from './fonts.mjs';
import { CI_ENGINES, ensureOldChromium } from './old-chromium.mjs';

const chromium = ensureChromium();
// The visual tests compare screenshots, which need the same fonts as their reference pictures.
ensureFonts();
console.log(`Browser tests use ${chromium}`);
for (const major of CI_ENGINES) ensureOldChromium(major);

/** @param {string} command @param {string[]} args */
function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(process.execPath, ['tools/build.mjs']);
// The development build holds the same scripts as dist/ (only the settings differ).
run(process.execPath, ['tools/check-floor.mjs', 'dev-build']);
run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]);
// Only with the whole suite: a chosen spec or test (arguments) runs alone.
if (process.argv.length <= 2) {
  run(process.execPath, ['--experimental-websocket', 'tools/old-engines/run.mjs', ...CI_ENGINES.map(String)]);
}
