// @ts-check
// Builds the artefacts. `--shipped`: only what the Android app packs (dist/); otherwise also the
// development host's own pages (simulator/.build/), which never go into dist/.
import { rmSync } from 'node:fs';
import { build, runnerImport } from 'vite';

/** Vite configs of the shipped components, each writing its own folder under dist/. */
const SHIPPED = [
  'translator/vite.config.ts',
  'h5map/vite.config.ts',
  'h5-pager/diet/vite.config.ts',
  'h5-pager/slimming/vite.config.ts',
  'ad_cleaner/vite.config.ts',
  'selftest/vite.config.ts',
  'contract/vite.config.ts',
];
/** The development host's pages. */
const SIMULATOR = ['simulator/vite.config.ts'];

const shippedOnly = process.argv.includes('--shipped');
// The mode picks the settings' defaults (tools/settings.mjs): a development build carries the
// development host's placeholders where a shipped one carries none.
const mode = shippedOnly ? 'shipped' : 'development';

rmSync('dist', { recursive: true, force: true });
for (const configFile of SHIPPED) {
  await build({ configFile, mode, logLevel: 'warn' });
}
// The host contract: declaration, schemas and names, from the one contract source.
const { module: contract } = await runnerImport('./contract/generate.ts');
contract.writeContract('dist/contract');
if (!shippedOnly) {
  for (const configFile of SIMULATOR) {
    await build({ configFile, mode, logLevel: 'warn' });
  }
}
console.log(shippedOnly ? 'Built dist/.' : 'Built dist/ and the development host.');
