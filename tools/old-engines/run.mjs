// @ts-check
// Runs the smoke set (smoke.mjs) in today's Chromium and in old engines (tools/old-chromium.mjs), and
// holds every old engine to today's: the same values, no page error, element boxes within TOLERANCE px.
//
//   node --experimental-websocket tools/old-engines/run.mjs            the CI engines (CI_ENGINES)
//   node --experimental-websocket tools/old-engines/run.mjs --all      every engine from 64 to 92
//   node --experimental-websocket tools/old-engines/run.mjs 67 71      chosen engines
// Expects a development build (node tools/build.mjs); `--build` makes one first.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../simulator/server.mjs';
import { ensureChromium } from '../chromium.mjs';
import { CI_ENGINES, ENGINES, ensureOldChromium, fontConfigWithoutCjkCollection } from '../old-chromium.mjs';
import { Engine } from './cdp.mjs';
import { PHONE, smokeChecks } from './smoke.mjs';

/** How far a box may lie from today's, in CSS px (rounding and text rasterisation between versions). */
const TOLERANCE = 2;
/** Engines started at once. */
const PARALLEL = Number(process.env.OLD_ENGINES_PARALLEL ?? 4);

const args = process.argv.slice(2);
if (typeof WebSocket === 'undefined') {
  console.error('Run with node --experimental-websocket (Node 20 has no global WebSocket without it).');
  process.exit(1);
}
if (args.includes('--build')) {
  const built = spawnSync(process.execPath, ['tools/build.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const chosen = args.includes('--all')
  ? Object.keys(ENGINES).map(Number)
  : args.filter((arg) => /^\d+$/.test(arg)).map(Number);
const majors = chosen.length > 0 ? chosen : CI_ENGINES;

const started = Date.now();
const binaries = majors.map((major) => ({ label: String(major), binary: ensureOldChromium(major) }));
const installed = Date.now();
// Chromium 64 spins on the CJK font collection: every engine, today's too, gets the same fonts with
// the collection's Chinese face as a file of its own, so that boxes compare.
const fontConfig = fontConfigWithoutCjkCollection();
const todayBinary = ensureChromium();

const server = await startServer(0);
const address = server.address();
const origin = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
const work = mkdtempSync(join(tmpdir(), 'old-engines-'));
const checks = await smokeChecks();

/**
 * @typedef {{ error?: string, errors: string[], boxes?: Record<string, unknown>, values?: Record<string, unknown> }} Result
 * @param {{ label: string, binary: string }} target
 * @returns {Promise<{ version: string, results: Result[] }>}
 */
async function runEngine(target) {
  const engine = await Engine.launch(target.binary, { fontConfig });
  /** @type {Result[]} */
  const results = [];
  try {
    for (const check of checks) {
      const page = await engine.newPage(PHONE);
      try {
        const outcome = await withTimeout(check.run({ page, engine, work, origin }), 45_000, check.name);
        results.push({ ...outcome, errors: page.errors });
      } catch (error) {
        results.push({ error: error instanceof Error ? error.message : String(error), errors: page.errors });
      } finally {
        await page.close();
      }
    }
  } finally {
    await engine.close();
  }
  return { version: engine.version, results };
}

/** @template T @param {Promise<T>} promise @param {number} ms @param {string} what @returns {Promise<T>} */
function withTimeout(promise, ms, what) {
  return Promise.race([
    promise,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${what}: no end within ${ms} ms`)), ms).unref(),
    ),
  ]);
}

/** What differs from today's result; empty when it matches. @param {Result} got @param {Result} want */
function differences(got, want) {
  if (got.error) return [got.error];
  /** @type {string[]} */
  const found = got.errors.map((error) => `page error: ${error}`);
  for (const [key, value] of Object.entries(want.values ?? {})) {
    const mine = got.values?.[key];
    if (JSON.stringify(mine) !== JSON.stringify(value)) {
      found.push(`${key}: ${short(mine)} (today: ${short(value)})`);
    }
  }
  for (const [name, box] of Object.entries(want.boxes ?? {})) {
    const mine = got.boxes?.[name];
    if (!Array.isArray(box) || !Array.isArray(mine)) {
      if (JSON.stringify(mine) !== JSON.stringify(box))
        found.push(`${name}: ${short(mine)} (today: ${short(box)})`);
    } else if (box.some((n, i) => Math.abs(n - mine[i]) > TOLERANCE)) {
      found.push(`${name} box ${mine.join(',')} (today: ${box.join(',')})`);
    }
  }
  return found;
}

/** @param {unknown} value */
function short(value) {
  const text = JSON.stringify(value) ?? 'undefined';
  return text.length > 90 ? `${text.slice(0, 87)}...` : text;
}

let failed = false;
try {
  const today = await runEngine({ label: 'today', binary: todayBinary });
  const todayProblems = today.results.flatMap((result, i) =>
    result.error || result.errors.length > 0
      ? [`${checks[i]?.name}: ${result.error ?? result.errors.join('; ')}`]
      : [],
  );
  if (todayProblems.length > 0) {
    failed = true;
    console.log(
      `Today's Chromium (${today.version}) fails the smoke set itself:\n  ${todayProblems.join('\n  ')}`,
    );
  }
  /** @type {{ label: string, version: string, results: Result[] }[]} */
  const runs = [];
  const queue = [...binaries];
  await Promise.all(
    Array.from({ length: Math.min(PARALLEL, queue.length) }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        runs.push({ label: next.label, ...(await runEngine(next)) });
      }
    }),
  );
  runs.sort((a, b) => Number(a.label) - Number(b.label));
  console.log(`\nOld-engine smoke set against ${today.version}, boxes within ${TOLERANCE} px:`);
  for (const run of runs) {
    const problems = run.results.map((result, i) => ({
      check: checks[i],
      found: differences(result, today.results[i] ?? { errors: [] }),
    }));
    const bad = problems.filter((p) => p.found.length > 0);
    if (bad.length > 0) failed = true;
    console.log(
      `  Chromium ${run.label} (${run.version}): ${checks.length - bad.length}/${checks.length} checks as today`,
    );
    for (const { check, found } of bad) {
      console.log(
        `    ✗ ${check?.component}: ${check?.name}\n        ${found.slice(0, 6).join('\n        ')}`,
      );
    }
  }
} finally {
  server.close();
  rmSync(work, { recursive: true, force: true });
}
const seconds = (ms = 0) => (ms / 1000).toFixed(1);
console.log(
  `Old engines: ${majors.join(', ')}; install ${seconds(installed - started)} s, smoke set ${seconds(Date.now() - installed)} s.`,
);
process.exit(failed ? 1 : 0);
