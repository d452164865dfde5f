// What ships reads the pages' runtime and the contract data, never the contract's generators (the
// schema library, the declaration, the docs, the file writer): each shipped entry's imports are followed
// through the source tree.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ENTRIES = [
  'translator/src/ble_analyze.ts',
  'h5map/src/main.tsx',
  'h5-pager/diet/src/home.ts',
  'h5-pager/diet/src/diet-result.ts',
  'h5-pager/diet/src/diet-history.ts',
  'h5-pager/slimming/src/home.ts',
  'h5-pager/slimming/src/slimming.ts',
  'h5-pager/slimming/src/target-manager.ts',
  'h5-pager/slimming/src/diet-list.ts',
  'h5-pager/slimming/src/slimming-settings.ts',
  'ad_cleaner/src/ad_cleaner.ts',
  'selftest/src/selftest.ts',
  'contract/answer-reader.ts',
];

const GENERATORS = [
  'contract/generate.ts',
  'contract/schema.ts',
  'contract/declaration.ts',
  'contract/docs.ts',
  'contract/answer-reader-declaration.ts',
];

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)|(?:^|\n)\s*import\s+['"](\.[^'"]+)['"]/g;

function resolve(from: string, spec: string): string | undefined {
  const base = join(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && /\.tsx?$/.test(candidate)) return candidate;
  }
  return undefined;
}

/** Every source file the entry reaches through relative imports, type-only ones included. */
function reached(entry: string): Set<string> {
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolve(file, (match[1] ?? match[2] ?? match[3]) as string);
      if (target) stack.push(relative('.', target));
    }
  }
  return seen;
}

describe('shipped code and the contract generators', () => {
  it.each(ENTRIES)('%s reaches none of them', (entry) => {
    expect(existsSync(entry), entry).toBe(true);
    const files = reached(entry);
    expect(files.size).toBeGreaterThan(1);
    expect(GENERATORS.filter((file) => files.has(file))).toEqual([]);
  });

  // The test kits (frame writers, fake hosts, accepted forms) may feed a build's constants, as the
  // self-test's known frame and URL are, but no shipped module imports them.
  it.each(ENTRIES)('%s reaches no test kit', (entry) => {
    expect([...reached(entry)].filter((file) => /(^|\/)testing\//.test(file))).toEqual([]);
  });

  it('the answer reader of every page lives with the pages’ runtime', () => {
    expect(reached('h5-pager/bridge/bridge.ts').has('page-runtime/reading.ts')).toBe(true);
    expect(reached('h5map/src/channel/messages.ts').has('page-runtime/reading.ts')).toBe(true);
    expect(existsSync('contract/reading.ts')).toBe(false);
  });

  it('the set-up every unit test runs loads neither the schemas nor zod', () => {
    const files = [...reached('contract/testing/setup.ts')];
    expect(files.filter((file) => GENERATORS.indexOf(file) !== -1)).toEqual([]);
    const zodValues = files.filter((file) =>
      /^\s*import\s+(?!type\b)[^'"]*from\s+['"]zod['"]/m.test(readFileSync(file, 'utf8')),
    );
    expect(zodValues).toEqual([]);
  });
});
