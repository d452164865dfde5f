// What the Android app packs carries no schema library and no contract data: the contract's schemas,
// declaration and docs are build-time only, and the pages read the host's answers with their own small
// readers. Read straight from the built files (no browser); the diagnostic self-test page and the answer
// reader for a host's own tests check answers against the contract and so may hold its texts, not zod.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { ANSWERS, HEALTH_RECORDS, OPERATIONS } from '../h5-pager/bridge/contract';
import { HOST_ACTIONS, MAP_RECORDS, PAGE_ACTIONS } from '../h5map/src/channel/contract';
import { BUILT_DIR } from './support/built';

/** The app's own components, as packed; each a folder of the build. */
const SHIPPED = ['translator', 'h5map', 'h5-pager', 'ad_cleaner'];
const CHECKERS = ['selftest', 'contract'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Marks zod leaves in any bundle of it: its class names, its instances' key and its global settings. */
const ZOD_MARKS = [/\$Zod[A-Z]\w*/, /\._zod\b/, /__zod_global/];

/** The contract's own texts (meanings, senders, handlers, pages' uses), long enough to be unique. */
function contractTexts(): string[] {
  const texts: string[] = [];
  for (const spec of [...HEALTH_RECORDS, ...MAP_RECORDS]) {
    texts.push(spec.meaning);
    for (const field of Object.values(spec.fields)) texts.push(field.meaning);
  }
  for (const spec of Object.values(ANSWERS))
    texts.push(...Object.values(spec.pages as Record<string, string>));
  for (const spec of Object.values(OPERATIONS))
    texts.push(...Object.values(spec.pages as Record<string, string>));
  for (const spec of Object.values(PAGE_ACTIONS)) texts.push(spec.sentBy);
  for (const spec of Object.values(HOST_ACTIONS)) texts.push(spec.params, spec.handledBy);
  return [...new Set(texts.filter((text) => text.length >= 16))];
}

/** A text as it may stand in a bundle: as written, or with its non-ASCII letters escaped. */
function foundIn(source: string, text: string): boolean {
  return source.indexOf(text) !== -1 || source.indexOf(JSON.stringify(text).slice(1, -1)) !== -1;
}

const read = (file: string) => readFileSync(file, 'utf8');

test.describe('the built bundles', () => {
  test('the marks find zod in zod itself and the contract texts in the self-test', () => {
    const zod = ['core.js', 'schemas.js'].map((name) => read(`node_modules/zod/v4/core/${name}`)).join('\n');
    expect(ZOD_MARKS.filter((mark) => !mark.test(zod))).toEqual([]);
    const selftest = filesUnder(join(BUILT_DIR, 'selftest')).map(read).join('\n');
    const texts = contractTexts();
    expect(texts.length).toBeGreaterThan(50);
    expect(texts.filter((text) => foundIn(selftest, text)).length).toBeGreaterThan(20);
  });

  test('no built script holds zod', () => {
    const files = [...SHIPPED, ...CHECKERS].flatMap((dir) => filesUnder(join(BUILT_DIR, dir)));
    expect(files.length).toBeGreaterThan(20);
    const withZod = files.filter((file) => ZOD_MARKS.some((mark) => mark.test(read(file))));
    expect(withZod).toEqual([]);
  });

  for (const dir of SHIPPED) {
    test(`${dir} holds no contract data`, () => {
      const files = filesUnder(join(BUILT_DIR, dir));
      expect(files.length).toBeGreaterThan(0);
      const texts = contractTexts();
      const found = files.flatMap((file) => {
        const source = read(file);
        return texts.filter((text) => foundIn(source, text)).map((text) => `${file}: ${text}`);
      });
      expect(found).toEqual([]);
    });
  }
});
