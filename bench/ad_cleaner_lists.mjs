// @ts-check
// Shared by the ad cleaner's benchmarks: the real filter-list snapshots and the built script.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const LISTS_DIR = join(root, '..', 'shared', 'fixtures', 'filter-lists');
export const SCRIPT_PATH = join(root, 'dist', 'ad_cleaner', 'ad_cleaner.js');

/** @returns {{ main: string, china: string } | undefined} both lists, or undefined (with one line said) when absent */
export function readLists() {
  const main = join(LISTS_DIR, 'easylist.txt');
  const china = join(LISTS_DIR, 'easylistchina.txt');
  if (!existsSync(main) || !existsSync(china)) {
    console.log(`ad cleaner benchmarks skipped: filter-list snapshots not found in ${LISTS_DIR}`);
    return undefined;
  }
  return { main: readFileSync(main, 'utf8'), china: readFileSync(china, 'utf8') };
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? /** @type {number} */ (sorted[middle])
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** @param {number} ms */
export const ms = (ms) => `${ms.toFixed(2)} ms`;
