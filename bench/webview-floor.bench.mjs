// @ts-check
// The oldest Android System WebView each shipped component runs in, measured from the CSS and JavaScript
// features its built files use (dist/), looked up in MDN's browser-compat-data (webview_android). A
// feature is counted when its text appears in a built file, so a library's feature-detected branch
// counts too: the figures are an upper bound. Prints figures; asserts nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join } from 'node:path';

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data');
const DIST = 'dist';
const COMPONENTS = ['translator', 'h5map', 'h5-pager/diet', 'h5-pager/slimming', 'ad_cleaner', 'selftest'];

/** @param {string} path @returns {any} */
function entry(path) {
  return path.split('.').reduce((node, key) => (node ? node[key] : undefined), bcd);
}

/**
 * The earliest unprefixed, unflagged WebView version of a compat entry (a partial implementation counts:
 * "outline" before 94 only ignores rounded corners); undefined when unknown.
 * @param {string} path
 */
function webviewVersion(path) {
  const compat = entry(path)?.__compat;
  if (!compat) return undefined;
  const versions = [compat.support.webview_android]
    .flat()
    .filter((/** @type {any} */ item) => item && !item.prefix && !item.alternative_name && !item.flags)
    .map((/** @type {any} */ item) => item.version_added)
    .filter((added) => typeof added === 'string')
    .map((/** @type {string} */ added) => Number.parseFloat(added.replace('≤', '')));
  return versions.length > 0 ? Math.min(...versions) : undefined;
}

/** A global the code tests with `typeof` before it uses it is feature-detected, not required. */
/** @type {Record<string, string>} */
const DETECTABLE = {
  globalThis: 'globalThis',
  structuredClone: 'structuredClone',
  queueMicrotask: 'queueMicrotask',
};

/**
 * JavaScript features worth looking for: the text that shows their use and their compat entry.
 * @type {[string, RegExp, string][]}
 */
const JS_FEATURES = [
  [
    'async functions',
    /\basync\s*(function\b|\(|[A-Za-z_$][\w$]*\s*=>)/,
    'javascript.statements.async_function',
  ],
  ['optional catch binding', /\bcatch\s*\{/, 'javascript.statements.try_catch.optional_catch_binding'],
  ['optional chaining', /[\w$)\]]\?\.[A-Za-z_$[(]/, 'javascript.operators.optional_chaining'],
  ['nullish coalescing', /[\w$)\]]\s*\?\?\s*[\w$("'[{`!-]/, 'javascript.operators.nullish_coalescing'],
  ['object spread', /\{\s*\.\.\.[A-Za-z_$]/, 'javascript.operators.spread.spread_in_object_literals'],
  [
    'class fields',
    /\bclass\b[^{]*\{\s*(static\s+)?#?[A-Za-z_$][\w$]*\s*=/,
    'javascript.classes.public_class_fields',
  ],
  ['private class members', /[^\w$.'"]#[A-Za-z_$][\w$]*\s*[=(;]/, 'javascript.classes.private_class_fields'],
  ['globalThis', /\bglobalThis\b/, 'javascript.builtins.globalThis'],
  ['Object.fromEntries', /Object\.fromEntries\(/, 'javascript.builtins.Object.fromEntries'],
  ['Object.hasOwn', /Object\.hasOwn\(/, 'javascript.builtins.Object.hasOwn'],
  ['Array.prototype.flat', /\.flat\(\)/, 'javascript.builtins.Array.flat'],
  ['Array.prototype.flatMap', /\.flatMap\(/, 'javascript.builtins.Array.flatMap'],
  ['Array.prototype.at', /\.at\(-?\d/, 'javascript.builtins.Array.at'],
  ['Array.prototype.findLast', /\.findLast(Index)?\(/, 'javascript.builtins.Array.findLast'],
  ['String.prototype.replaceAll', /\.replaceAll\(/, 'javascript.builtins.String.replaceAll'],
  ['Promise.allSettled', /Promise\.allSettled\(/, 'javascript.builtins.Promise.allSettled'],
  ['WeakRef', /\bnew WeakRef\(/, 'javascript.builtins.WeakRef'],
  ['TextDecoder', /\bnew TextDecoder\(/, 'api.TextDecoder'],
  ['TextEncoder', /\bnew TextEncoder\(/, 'api.TextEncoder'],
  ['Intl.DateTimeFormat', /Intl\.DateTimeFormat\(/, 'javascript.builtins.Intl.DateTimeFormat'],
  ['MutationObserver', /\bnew MutationObserver\(/, 'api.MutationObserver'],
  ['ResizeObserver', /\bnew ResizeObserver\(/, 'api.ResizeObserver'],
  ['IntersectionObserver', /\bnew IntersectionObserver\(/, 'api.IntersectionObserver'],
  ['structuredClone', /\bstructuredClone\(/, 'api.structuredClone'],
  ['queueMicrotask', /\bqueueMicrotask\(/, 'api.queueMicrotask'],
  ['Element.replaceChildren', /\.replaceChildren\(/, 'api.Element.replaceChildren'],
  ['Element.toggleAttribute', /\.toggleAttribute\(/, 'api.Element.toggleAttribute'],
  ['fetch', /\bfetch\(/, 'api.fetch'],
  ['AbortController', /\bnew AbortController\(/, 'api.AbortController'],
  ['PerformanceObserver', /\bnew PerformanceObserver\(/, 'api.PerformanceObserver'],
];

/** CSS functions, units, selectors and at-rules worth looking for. @type {[string, RegExp, string][]} */
const CSS_FEATURES = [
  ['custom properties var()', /var\(--/, 'css.properties.custom-property.var'],
  ['min()', /[:\s,(]min\(/, 'css.types.min'],
  ['max()', /[:\s,(]max\(/, 'css.types.max'],
  ['clamp()', /clamp\(/, 'css.types.clamp'],
  ['env()', /env\(/, 'css.types.env'],
  ['color-mix()', /color-mix\(/, 'css.types.color.color-mix'],
  [
    'dynamic viewport units',
    /\d(dvh|dvw|svh|svw|lvh|lvw)\b/,
    'css.types.length.viewport_percentage_units_dynamic',
  ],
  [':is()', /:is\(/, 'css.selectors.is'],
  [':where()', /:where\(/, 'css.selectors.where'],
  [':has()', /:has\(/, 'css.selectors.has'],
  [':focus-visible', /:focus-visible/, 'css.selectors.focus-visible'],
  [':dir()', /:dir\(/, 'css.selectors.dir'],
  ['::backdrop', /::backdrop/, 'css.selectors.backdrop'],
  ['@supports', /@supports/, 'css.at-rules.supports'],
  ['@container', /@container/, 'css.at-rules.container'],
  ['@layer', /@layer/, 'css.at-rules.layer'],
  ['prefers-reduced-motion', /prefers-reduced-motion/, 'css.at-rules.media.prefers-reduced-motion'],
  ['nesting', /&[.:#\s>+~[]/, 'css.selectors.nesting'],
];

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** CSS text of a file: a style sheet or the inline styles of a page. @param {string} file @param {string} text */
function cssOf(file, text) {
  if (extname(file) === '.css') return text;
  if (extname(file) === '.html')
    return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
  return '';
}

/** JavaScript text of a file: a script, or the inline scripts of a page. @param {string} file @param {string} text */
function jsOf(file, text) {
  if (extname(file) === '.js') return text;
  if (extname(file) === '.html')
    return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  return '';
}

/** @param {string} component */
function measure(component) {
  const dir = join(DIST, component);
  /** @type {{ feature: string, version: number }[]} */
  const found = [];
  /** @param {string} feature @param {string} path */
  const add = (feature, path) => {
    const version = webviewVersion(path);
    if (version !== undefined && !found.some((f) => f.feature === feature)) found.push({ feature, version });
  };
  for (const file of filesUnder(dir)) {
    if (!['.css', '.html', '.js'].includes(extname(file))) continue;
    const text = readFileSync(file, 'utf8');
    const css = cssOf(file, text);
    const js = jsOf(file, text);
    const flex = /display:\s*(inline-)?flex/.test(css);
    for (const [, property = ''] of css.matchAll(/[{;]\s*([a-z][a-z-]*)\s*:/g)) {
      if (property === 'gap' && flex) add('gap (flex)', 'css.properties.gap.flex_context');
      else add(property, `css.properties.${property}`);
    }
    for (const [feature, pattern, path] of CSS_FEATURES) if (pattern.test(css)) add(feature, path);
    for (const [feature, pattern, path] of JS_FEATURES) {
      const global = DETECTABLE[feature];
      if (global && new RegExp(`typeof ${global}\\b`).test(js)) continue;
      if (pattern.test(js)) add(feature, path);
    }
  }
  found.sort((a, b) => b.version - a.version);
  return found;
}

console.log('Oldest Android System WebView per component (MDN browser-compat-data, webview_android):');
for (const component of COMPONENTS) {
  let found;
  try {
    found = measure(component);
  } catch {
    console.log(`  ${component}: not built`);
    continue;
  }
  const floor = found[0]?.version ?? 0;
  const top = found.filter((f) => f.version >= floor - 0 && f.version === floor).map((f) => f.feature);
  const next = found
    .filter((f) => f.version < floor)
    .slice(0, 4)
    .map((f) => `${f.feature} ${f.version}`);
  console.log(`  ${component}: WebView ${floor} (needed by ${top.join(', ')}; next: ${next.join(', ')})`);
}
