/*
 * Holds the guide on disk to the contract: its marker names must match the generated blocks, and
 * rendering it again may change nothing but table padding. The last case alters a copy in memory
 * to prove that the comparison can fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { blocksIn, docBlocks, renderDocs, withoutPadding } from './docs';

const GUIDE = 'docs/host-integration.md';

describe('docs/host-integration.md against the contract', () => {
  const text = readFileSync(GUIDE, 'utf8');

  it('holds every table the contract gives, once', () => {
    expect(blocksIn(text).sort()).toEqual(Object.keys(docBlocks()).sort());
  });

  it('each table is the one the contract writes (run `npm run docs` after a change)', () => {
    const expected = withoutPadding(renderDocs(text)).split('\n');
    const actual = withoutPadding(text).split('\n');
    const differing = actual.findIndex((line, i) => line !== expected[i]);
    expect(differing === -1 ? undefined : `line ${differing + 1}: ${actual[differing]}`).toBeUndefined();
    // The search above walks the guide's own lines, so lines missing at its end show up just here.
    expect(actual).toHaveLength(expected.length);
  });

  it('a changed row is caught', () => {
    const tampered = text.replace('`getTodayDiet()`', '`getTodaysDiet()`');
    expect(tampered).not.toBe(text);
    expect(withoutPadding(renderDocs(tampered))).not.toBe(withoutPadding(tampered));
  });
});
