// @ts-check
// Fails when a built script of dist/ uses syntax or a built-in that the oldest web view (Chromium 64,
// tools/floor.mjs) lacks. Syntax: each file is parsed by acorn and walked for what 64 cannot parse.
// Built-ins: calls of methods and globals younger than 64; a global is allowed where the same file
// tests it with `typeof` first.
//   node tools/check-floor.mjs [dist]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse } from 'acorn';

/** Methods younger than Chromium 64, and the version that brought each. */
const METHODS = {
  flat: 69,
  flatMap: 69,
  fromEntries: 73,
  matchAll: 73,
  replaceAll: 85,
  trimStart: 66,
  trimEnd: 66,
  allSettled: 76,
  any: 85,
  hasOwn: 93,
  findLast: 97,
  findLastIndex: 97,
  replaceChildren: 86,
  toSorted: 110,
  at: 92,
};
/** Receivers whose `.any` / `.at` are the young built-ins (others, such as a library's own, are not). */
const ONLY_ON = { any: ['Promise'], allSettled: ['Promise'], fromEntries: ['Object'], hasOwn: ['Object'] };
/**
 * Uses that never run in the shipped app, each found by a text just before it:
 * react-router's framework-mode route links (PrefetchPageLinks, <Links>), which the app's declarative
 * BrowserRouter never calls.
 */
const ALLOWED = [
  { near: 'links():[]', what: '.flat()' },
  { near: 'hydrateFallbackModule', what: '.flat()' },
];

/** Globals younger than Chromium 64. */
const GLOBALS = { globalThis: 71, structuredClone: 98, queueMicrotask: 71, AggregateError: 85, WeakRef: 84 };

/** @template T @param {Record<string, T>} table @param {string} key @returns {T | undefined} */
const own = (table, key) => (Object.hasOwn(table, key) ? table[key] : undefined);

/**
 * @param {string} code @param {'script' | 'module'} sourceType
 * @returns {string[]} what the oldest engine lacks, with its position
 */
export function floorProblems(code, sourceType) {
  /** @type {string[]} */
  const problems = [];
  const ast = parse(code, { ecmaVersion: 2022, sourceType, locations: true });
  const guarded = new Set();
  for (const name of Object.keys(GLOBALS)) {
    if (new RegExp(`typeof\\s+${name}\\b`).test(code)) guarded.add(name);
  }
  /** @param {any} node @param {string} what */
  const add = (node, what) => problems.push(`${what} at ${node.loc.start.line}:${node.loc.start.column + 1}`);
  /** @param {any} node @param {any} parent */
  const visit = (node, parent) => {
    if (!node || typeof node.type !== 'string') return;
    switch (node.type) {
      case 'CatchClause':
        if (node.param === null) add(node, 'optional catch binding (66)');
        break;
      case 'ChainExpression':
        add(node, 'optional chaining (80)');
        break;
      case 'LogicalExpression':
        if (node.operator === '??') add(node, 'nullish coalescing (80)');
        break;
      case 'AssignmentExpression':
        if (['??=', '||=', '&&='].includes(node.operator)) add(node, `${node.operator} (85)`);
        break;
      case 'PropertyDefinition':
        add(node, 'class field (72)');
        break;
      case 'PrivateIdentifier':
        add(node, 'private class member (74)');
        break;
      case 'StaticBlock':
        add(node, 'class static block (94)');
        break;
      case 'Literal':
        if (typeof node.bigint === 'string') add(node, 'BigInt literal (67)');
        if (/\d_\d/.test(node.raw ?? '') && typeof node.value === 'number')
          add(node, 'numeric separator (75)');
        break;
      case 'CallExpression': {
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
          const name = callee.property.name;
          const since = own(METHODS, name);
          const only = own(ONLY_ON, name);
          const receiver = callee.object.type === 'Identifier' ? callee.object.name : '';
          const before = code.slice(Math.max(0, callee.property.start - 300), callee.property.start);
          const allowed = ALLOWED.some((a) => a.what === `.${name}()` && before.includes(a.near));
          if (
            since &&
            !allowed &&
            (!only || only.includes(receiver)) &&
            !(name === 'at' && !isAtCall(node))
          ) {
            add(node, `${receiver ? `${receiver}.` : '.'}${name}() (${since})`);
          }
        }
        break;
      }
      case 'Identifier': {
        const since = own(GLOBALS, node.name);
        const isProperty =
          parent &&
          ((parent.type === 'MemberExpression' && parent.property === node && !parent.computed) ||
            (parent.type === 'Property' && parent.key === node && !parent.computed));
        // `typeof window < 'u' ? window : globalThis` never reaches the global in a page.
        const afterWindowTest =
          parent?.type === 'ConditionalExpression' &&
          parent.alternate === node &&
          /typeof\s+window\b/.test(code.slice(parent.test.start, parent.test.end));
        if (since && !isProperty && !afterWindowTest && !guarded.has(node.name))
          add(node, `${node.name} (${since})`);
        break;
      }
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc') continue;
      const child = node[key];
      if (Array.isArray(child)) for (const item of child) visit(item, node);
      else if (child && typeof child.type === 'string') visit(child, node);
    }
  };
  visit(ast, null);
  return problems;
}

/** `.at(n)` with one numeric argument, as the built-in is called (a library's own `at(x, y)` is not). @param {any} node */
function isAtCall(node) {
  const [arg] = node.arguments;
  return (
    node.arguments.length === 1 &&
    ((arg.type === 'Literal' && typeof arg.value === 'number') ||
      (arg.type === 'UnaryExpression' && arg.operator === '-' && arg.argument.type === 'Literal'))
  );
}

/** @param {string} dir @returns {string[]} */
function scripts(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return /\.m?js$/.test(name) ? [path] : [];
  });
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const dist = process.argv[2] ?? 'dist';
  let failed = 0;
  const files = scripts(dist);
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    // The map app's chunks and the contract's answer reader are modules; the rest are classic scripts.
    const sourceType = /^(h5map|contract)[\\/]/.test(relative(dist, file)) ? 'module' : 'script';
    const problems = floorProblems(code, sourceType);
    if (problems.length > 0) {
      failed++;
      console.log(
        `${relative(dist, file)}: ${problems.slice(0, 5).join('; ')}${problems.length > 5 ? ` and ${problems.length - 5} more` : ''}`,
      );
    }
  }
  if (files.length === 0) {
    console.log(`No scripts under ${dist}: build first.`);
    process.exit(1);
  }
  console.log(
    failed > 0
      ? `${failed} of ${files.length} built scripts use what Chromium 64 lacks.`
      : `All ${files.length} built scripts parse and run in Chromium 64 (no younger syntax or built-in).`,
  );
  process.exit(failed > 0 ? 1 : 0);
}
