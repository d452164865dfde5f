// The shipped answer reader (dist/contract/answer-reader.js) as a host's test imports it: built from
// its source as the build does, then every row of the accepted and refused forms read through it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AnswerName } from '../h5-pager/bridge/contract';
import type { AnswerReading } from './answer-reader';
import { ANSWER_ROWS } from './testing/accepted-forms';

/**
 * The module is imported by a path known only at run time, so the compiler cannot type it. This
 * shape is what the cast in beforeAll relies on.
 */
type Reader = { readAnswer(name: AnswerName, value: unknown): AnswerReading; ANSWER_NAMES: string[] };

let dir = '';
let reader: Reader;
let source = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'answer-reader-'));
  // Only the output folder is overridden, so the bundle follows the build's own config while dist
  // stays untouched.
  await build({
    configFile: 'contract/vite.config.ts',
    logLevel: 'silent',
    build: { outDir: dir, emptyOutDir: true },
  });
  // The text is kept beside the loaded module because the last test checks what was bundled, which
  // the exports cannot show.
  source = readFileSync(join(dir, 'answer-reader.js'), 'utf8');
  reader = (await import(pathToFileURL(join(dir, 'answer-reader.js')).href)) as Reader;
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('dist/contract/answer-reader.js', () => {
  const rows = ANSWER_ROWS.flatMap(([name, cases]) =>
    cases.map(([what, value, accepted]) => [name, what, value, accepted] as const),
  );

  it.each(rows)('%s: %s (accepted: %s)', (name, _what, value, accepted) => {
    expect(reader.readAnswer(name, value).ok).toBe(accepted);
  });

  it('names the field and the kind of a fault, never the answer’s content', () => {
    const secret = 'Dr. Example, 87 kg';
    // Valid JSON with the secret in a flag field, so the refusal comes from the field rules. The
    // bare secret below is not JSON and takes the parser's path, whose own message could quote it.
    const reading = reader.readAnswer('currentWeight', JSON.stringify({ isMetric: secret, weight: 70 }));
    expect(reading.ok).toBe(false);
    expect(JSON.stringify(reading)).not.toContain('Example');
    expect(JSON.stringify(reader.readAnswer('dietResult', secret))).not.toContain('Example');
  });

  it('is one module of the pages’ runtime and the contract data, without the schema library', () => {
    expect(reader.ANSWER_NAMES.length).toBeGreaterThan(10);
    expect(source).not.toMatch(/zod|ZodType/);
    // The m flag lets ^ match at each line start, so a static import below the first line is found
    // too.
    expect(source).not.toMatch(/^import /m);
  });
});
