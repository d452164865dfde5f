// @ts-check
// Writes the contract's tables into docs/host-integration.md (between their markers).
import { readFileSync, writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const GUIDE = 'docs/host-integration.md';
const { module: docs } = await runnerImport('./contract/docs.ts');
writeFileSync(GUIDE, docs.renderDocs(readFileSync(GUIDE, 'utf8')));
console.log(
  `Wrote the contract's tables into ${GUIDE}: ${docs.blocksIn(readFileSync(GUIDE, 'utf8')).join(', ')}.`,
);
