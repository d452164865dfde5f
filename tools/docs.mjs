// @ts-check
// Writes the contract's tables into docs/host-integration.md (between their markers).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const GUIDE = 'docs/host-integration.md';
const { module: docs } = await runnerImport('./contract/docs.ts');
writeFileSync(GUIDE, docs.renderDocs(readFileSync(GUIDE, 'utf8')));
// The formatter pads the tables' cells, as it does for every Markdown file of the project.
spawnSync(process.execPath, ['node_modules/@biomejs/biome/bin/biome', 'format', '--write', GUIDE], {
  stdio: 'inherit',
});
console.log(
  `Wrote the contract's tables into ${GUIDE}: ${docs.blocksIn(readFileSync(GUIDE, 'utf8')).join(', ')}.`,
);
