// @ts-check
// Shared by the ad cleaner's benchmarks: the real filter-list snapshots and the built script.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { createContext } from 'node:vm';
import { filterListsMissing, readFilterLists } from '../tools/filter-list-fixtures.mjs';
import { median } from './median.mjs';

export { median };

const root = fileURLToPath(new URL('..', import.meta.url));
/** The built script; AD_CLEANER_SCRIPT names another build of it (an earlier one, to compare). */
export const SCRIPT_PATH = process.env.AD_CLEANER_SCRIPT || join(root, 'dist', 'ad_cleaner', 'ad_cleaner.js');

/** @returns {{ main: string, china: string } | undefined} both lists, or undefined (with one line said) when absent */
export function readLists() {
  const lists = readFilterLists();
  if (!lists) console.log(`ad cleaner benchmarks skipped: ${filterListsMissing()}`);
  return lists;
}

/** @param {number} ms */
export const ms = (ms) => `${ms.toFixed(2)} ms`;

/** A median with the run count and the range beside it. @param {number[]} values */
export const spreadOf = (values) =>
  `median ${ms(median(values))} (${values.length} runs, ${ms(Math.min(...values))} to ${ms(Math.max(...values))})`;

/**
 * A fresh engine from the built script (a compiled `vm.Script` of it), in a page whose element tree is
 * still loading, so that it waits and only loadRules is exercised.
 * @param {import('node:vm').Script} script
 */
export function freshEngine(script) {
  const context = createContext({
    console: { log() {}, warn() {}, error() {} },
    document: { readyState: 'loading', addEventListener() {} },
    location: { hostname: 'bench.example', href: 'http://bench.example/' },
    setTimeout,
    clearTimeout,
  });
  script.runInContext(context);
  const engine = context.WebAdBlocker;
  engine.debug = false;
  return engine;
}

/**
 * Times `work` over `runs` runs, each after a garbage collection (when exposed).
 * @template T
 * @param {(prepared: T) => unknown} work @param {number} runs @param {() => T} [prepare] untimed, before each run
 */
export function timeRuns(work, runs, prepare) {
  /** @type {number[]} */
  const times = [];
  let result;
  for (let i = 0; i < runs; i++) {
    const prepared = /** @type {T} */ (prepare?.());
    globalThis.gc?.();
    const start = performance.now();
    result = work(prepared);
    times.push(performance.now() - start);
  }
  return { median: median(times), result, times };
}
