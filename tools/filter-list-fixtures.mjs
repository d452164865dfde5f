// @ts-check
// The real filter-list snapshots (EasyList and EasyList China) that tests, benchmarks and the
// development host read from the shared fixtures folder beside the project. They are never copied
// into it: a clone elsewhere has none, and whatever needs them says so in one line and goes on.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of the snapshots: shared/fixtures/filter-lists beside the project's folder. */
export const FILTER_LISTS_DIR = resolve(
  fileURLToPath(new URL('.', import.meta.url)),
  '..',
  '..',
  'shared',
  'fixtures',
  'filter-lists',
);

/** The file of each list in that folder. */
export const FILTER_LIST_FILES = { main: 'easylist.txt', china: 'easylistchina.txt' };

/** Whether both snapshots are there. */
export const filterListsPresent = () =>
  existsSync(join(FILTER_LISTS_DIR, FILTER_LIST_FILES.main)) &&
  existsSync(join(FILTER_LISTS_DIR, FILTER_LIST_FILES.china));

/** The line that says why something that needs the snapshots did not run. */
export const filterListsMissing = () => `filter-list snapshots not found in ${FILTER_LISTS_DIR}`;

/** @returns {{ main: string, china: string } | undefined} both lists' text, or undefined when absent */
export function readFilterLists() {
  if (!filterListsPresent()) return undefined;
  return {
    main: readFileSync(join(FILTER_LISTS_DIR, FILTER_LIST_FILES.main), 'utf8'),
    china: readFileSync(join(FILTER_LISTS_DIR, FILTER_LIST_FILES.china), 'utf8'),
  };
}
