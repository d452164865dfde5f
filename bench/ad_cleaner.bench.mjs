// @ts-check
// Parsing both filter lists with the shipped script's WebAdBlocker.loadRules, against a bare
// split-and-trim of the same text, one plain scan of it, and @ghostery/adblocker's FiltersEngine.parse.
import { readFileSync } from 'node:fs';
import { Script } from 'node:vm';
import { FiltersEngine } from '@ghostery/adblocker';
import { freshEngine, ms, readLists, SCRIPT_PATH, timeRuns } from './ad_cleaner_lists.mjs';

const lists = readLists();
if (lists) {
  const text = `${lists.main}\n${lists.china}`;
  const script = new Script(readFileSync(SCRIPT_PATH, 'utf8'), { filename: 'ad_cleaner.js' });

  const engine = () => freshEngine(script);

  const lines = text.split('\n').length;
  console.log(`input: both lists joined, ${lines} lines, ${text.length} characters`);

  const splitTrim = timeRuns(() => text.split('\n').map((line) => line.trim()), 21);
  const scan = timeRuns(() => {
    let count = 0;
    for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) count++;
    return count;
  }, 21);
  // Warm: one engine, emptied between runs, as the line-splitting baseline is warm too.
  const warmEngine = engine();
  const loadRules = timeRuns(() => {
    warmEngine.elementHideRules.length = 0;
    warmEngine.elementHideEmuRules.length = 0;
    warmEngine.elementHideExceptions.length = 0;
    warmEngine.pageExceptions.length = 0;
    for (const kind of Object.keys(warmEngine.skippedRules)) delete warmEngine.skippedRules[kind];
    warmEngine.loadRules(text);
    return warmEngine.getStats();
  }, 21);
  // Cold: a fresh copy of the script each run, as on a page.
  const coldLoadRules = timeRuns((fresh) => fresh.loadRules(text), 11, engine);
  const ghostery = timeRuns(() => FiltersEngine.parse(text), 5);

  console.log(
    `loadRules (both lists): median ${ms(loadRules.median)}, rules ${JSON.stringify(loadRules.result)}`,
  );
  console.log(
    `  the same, first call in a fresh copy of the script (cold): median ${ms(coldLoadRules.median)}`,
  );
  console.log(`  bare split('\\n') + trim: median ${ms(splitTrim.median)}`);
  console.log(`  one scan for line feeds (indexOf): median ${ms(scan.median)}`);
  console.log(`  @ghostery/adblocker FiltersEngine.parse: median ${ms(ghostery.median)}`);
  console.log(
    `  ratio loadRules / split+trim: ${(loadRules.median / splitTrim.median).toFixed(2)}x (target at most 3x)`,
  );
  console.log(
    `  ratio loadRules / FiltersEngine.parse: ${(loadRules.median / ghostery.median).toFixed(3)}x (target at most 0.25x)`,
  );
  console.log(`  ratio loadRules / one scan for line feeds: ${(loadRules.median / scan.median).toFixed(2)}x`);
}
