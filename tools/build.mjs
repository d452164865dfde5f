// @ts-check
// Builds the artefacts. `--shipped`: what the Android app packs, into dist/ and nowhere else. Otherwise the
// development build: the same artefacts with the development host's placeholders, into dev-build/, and the
// development host's own pages (simulator/.build/). A development build never writes into dist/, so a pack
// made after `npm run build` is the shipped build whatever ran before.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build, runnerImport } from 'vite';
import { outDir } from './out-dir.mjs';

/** Vite configs of the shipped components, each writing its own folder under the output root. */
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

const root = outDir(mode);
rmSync(root, { recursive: true, force: true });
for (const configFile of SHIPPED) {
  await build({ configFile, mode, logLevel: 'warn' });
}
// The host contract: declaration, schemas and names, from the one contract source.
const { module: contract } = await runnerImport('./contract/generate.ts');
contract.writeContract(join(root, 'contract'));
if (!shippedOnly) {
  for (const configFile of SIMULATOR) {
    await build({ configFile, mode, logLevel: 'warn' });
  }
}
console.log(shippedOnly ? 'Built dist/.' : 'Built dev-build/ and the development host (dist/ untouched).');
