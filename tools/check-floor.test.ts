/*
 * Feeds short snippets to floorProblems, which parses them without running them, so names such as
 * list or matcher need no definition. One table must be reported and the other must come back
 * empty, which pins both what a rule catches and the look-alikes it spares.
 */
import { describe, expect, it } from 'vitest';
import { floorProblems } from './check-floor.mjs';

describe('the floor check of built scripts', () => {
  it.each([
    ['optional catch binding', 'try { f() } catch { g() }', 'optional catch binding'],
    ['optional chaining', 'var a = b?.c;', 'optional chaining'],
    ['nullish coalescing', 'var a = b ?? 1;', 'nullish coalescing'],
    ['class field', 'class A { x = 1 }', 'class field'],
    ['flatMap on a list', 'list.flatMap(function (x) { return [x]; });', '.flatMap()'],
    ['flat on a list', 'list.flat();', '.flat()'],
    ['Object.fromEntries', 'Object.fromEntries([]);', 'Object.fromEntries()'],
    ['replaceChildren', 'node.replaceChildren();', '.replaceChildren()'],
    ['an unguarded globalThis', 'var scope = globalThis;', 'globalThis'],
    ['at with an index', 'list.at(-1);', '.at()'],
  ])('finds %s', (_name, code, found) => {
    // Joining turns an empty result into an empty string, which fails the match; the expected part
    // leaves out version and position, as in "list.flat() (69) at 1:1".
    expect(floorProblems(code, 'script').join('; ')).toContain(found);
  });

  // The last row passes because "links():[]" stands within the 300 characters before its flat
  // call.
  it.each([
    ['a globalThis behind typeof window', "var s = typeof window < 'u' ? window : globalThis;"],
    ['a globalThis the file tests first', "var s = typeof globalThis !== 'undefined' ? globalThis : this;"],
    ['a property named like a built-in', 'var o = { flat: 1, globalThis: 2 }; o.globalThis;'],
    ['an own method named any', 'matcher.any(1);'],
    ['a library at() with two arguments', 'path.at(a, b);'],
    [
      'react-router framework links',
      'async function f(e){return (await Promise.all(e.map(async e=>{return e.links?e.links():[]}))).flat(1)}',
    ],
  ])('lets %s pass', (_name, code) => {
    expect(floorProblems(code, 'script')).toEqual([]);
  });

  it('reads module chunks with dynamic import and import.meta, which Chromium 64 has', () => {
    // Parsed as 'script', the export and import.meta would throw a syntax error.
    expect(floorProblems('import("./a.js"); export const u = import.meta.url;', 'module')).toEqual([]);
  });
});
