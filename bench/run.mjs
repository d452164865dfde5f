// @ts-check
// Runs every benchmark (bench/*.bench.mjs) in turn, each in its own Node process so that one
// benchmark's heap and JIT state do not colour the next. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const file of files) {
  console.log(`\n== ${file}`);
  // Node 20 keeps its WebSocket (the browser benchmarks' DevTools connection) behind a flag.
  const flags = typeof WebSocket === 'undefined' ? ['--experimental-websocket'] : [];
  const result = spawnSync(process.execPath, ['--expose-gc', ...flags, `${here}${file}`], {
    stdio: 'inherit',
  });
  if (result.status !== 0) console.log(`(${file} stopped with status ${result.status})`);
}
