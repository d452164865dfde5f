// @ts-check
// Style sheets for the oldest web view (tools/floor.mjs), lowered at build time so that the source keeps
// today's properties: lightningcss writes `inset` and the logical properties out physically, and the
// focus ring gets a `:focus` form that engines without `:focus-visible` (before 86) show.
import { transform } from 'lightningcss';
import { FLOOR_CSS_TARGETS } from './floor.mjs';

/**
 * Each rule whose selector uses `:focus-visible` is preceded by the same rule on `:focus` and by a
 * `:focus:not(:focus-visible)` rule that takes the outline away again: an engine that knows
 * `:focus-visible` drops the ring on a tap as today, one that does not keeps the `:focus` ring (it drops
 * the other two rules, whose selectors it cannot read). Only rules that set nothing but the outline
 * are given the fallback.
 * @param {string} css
 */
export function focusRingFallback(css) {
  return css.replace(/([^{}]*:focus-visible[^{}]*)\{([^{}]*)\}/g, (rule, selectorText, body) => {
    const declarations = body
      .split(';')
      .map((/** @type {string} */ d) => d.trim())
      .filter(Boolean);
    if (!declarations.every((/** @type {string} */ d) => /^outline(-[a-z]+)?\s*:/.test(d))) return rule;
    const lead = /^\s*/.exec(selectorText)?.[0] ?? '';
    const selectors = selectorText
      .trim()
      .split(',')
      .map((/** @type {string} */ s) => s.trim());
    const focus = selectors
      .map((/** @type {string} */ s) => s.replaceAll(':focus-visible', ':focus'))
      .join(', ');
    const notVisible = selectors
      .filter((/** @type {string} */ s) => s.includes(':focus-visible'))
      .map((/** @type {string} */ s) => s.replaceAll(':focus-visible', ':focus:not(:focus-visible)'))
      .join(', ');
    return `${lead}${focus} {${body}}\n${notVisible} { outline: none; }\n${selectorText.trim()} {${body}}`;
  });
}

/**
 * A declaration that uses `env()` (Chromium 69) is preceded by the same declaration with each `env()`
 * taken as 0px, so that older engines keep the rest of it (the padding of a bottom bar) where they would
 * drop the whole declaration.
 * @param {string} css
 */
export function envFallback(css) {
  return css.replace(
    /(^|[;{])(\s*)([a-z-]+)\s*:([^;{}]*\benv\([^;{}]*)(?=[;}])/g,
    (_all, before, space, property, value) => {
      const plain = value.replace(/env\([^()]*\)/g, '0px');
      return `${before}${space}${property}: ${plain.trim()};${space}${property}:${value}`;
    },
  );
}

/**
 * A grid's `gap` (Chromium 66) is preceded by `grid-gap`, the name Chromium 64 and 65 read.
 * @param {string} css
 */
export function gridGapFallback(css) {
  return css.replace(/\{([^{}]*)\}/g, (rule, body) => {
    if (!/(^|;)\s*display\s*:\s*(inline-)?grid\s*(;|$)/.test(body)) return rule;
    return `{${body.replace(/(^|;)(\s*)(row-gap|column-gap|gap)\s*:([^;]*)/g, (/** @type {string} */ _all, /** @type {string} */ before, /** @type {string} */ space, /** @type {string} */ property, /** @type {string} */ value) => `${before}${space}grid-${property}:${value};${space}${property}:${value}`)}}`;
  });
}

/** The class that FLEX_GAP_PROBE puts on the root element where flex layouts have no `gap` (before 84). */
export const NO_FLEX_GAP = 'no-flex-gap';

/**
 * Run at the start of the body, before the first paint: engines whose flex layouts ignore `gap` get the
 * class NO_FLEX_GAP on the root element, and with it the margins of flexGapFallback.
 */
export const FLEX_GAP_PROBE = `<script>(function () {
  // It leaves the page as it was: only the class, not this script, stays.
  var self = document.currentScript;
  if (self && self.parentNode) self.parentNode.removeChild(self);
  var box = document.createElement('div');
  box.style.cssText = 'display:flex;flex-direction:column;row-gap:1px;position:absolute;visibility:hidden';
  box.appendChild(document.createElement('div'));
  box.appendChild(document.createElement('div'));
  document.body.appendChild(box);
  var has = box.scrollHeight === 1;
  document.body.removeChild(box);
  if (!has) document.documentElement.className += ' ${NO_FLEX_GAP}';
})();</script>`;

/** The page with FLEX_GAP_PROBE as the body's first child. @param {string} html */
export function withFlexGapProbe(html) {
  if (!/<body[^>]*>/i.test(html)) throw new Error('a page without <body> cannot take the flex gap probe');
  return html.replace(/<body[^>]*>/i, (body) => `${body}\n${FLEX_GAP_PROBE}`);
}

/**
 * Margins that stand in for the `gap` of each flex container, under the root class NO_FLEX_GAP only, so
 * that engines with flex `gap` (84 and later) lay out exactly as the source says. Children after the
 * first shown one get the gap as their leading margin (right-to-left pages: the right one), and only
 * that side, so that a child's own trailing margin stands; a wrapping container gives every child a
 * trailing (and a bottom) margin and takes them back with its own.
 * @param {string} css
 */
export function flexGapFallback(css) {
  return css.replace(/([^{}]*)\{([^{}]*)\}/g, (rule, selectorText, body) => {
    if (!/(^|;)\s*display\s*:\s*(inline-)?flex\s*(;|$)/.test(body)) return rule;
    const value = (/** @type {string} */ name) => {
      const found = new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`).exec(body);
      return found?.[1]?.trim();
    };
    const gap = value('gap')?.split(/\s+/);
    const rowGap = value('row-gap') ?? gap?.[0];
    const columnGap = value('column-gap') ?? gap?.[1] ?? gap?.[0];
    if (!rowGap && !columnGap) return rule;
    const column = /^column/.test(value('flex-direction') ?? '');
    const wraps = /^wrap/.test(value('flex-wrap') ?? '') || /\bwrap\b/.test(value('flex-flow') ?? '');
    const selectors = selectorText
      .trim()
      .split(',')
      .map((/** @type {string} */ s) => s.trim());
    if (selectors.some((/** @type {string} */ s) => s.startsWith('@'))) return rule;
    const under = (/** @type {string} */ root, /** @type {string} */ tail) =>
      selectors.map((/** @type {string} */ s) => `${root} ${s}${tail}`).join(', ');
    const ltr = `html.${NO_FLEX_GAP}:not([dir="rtl"])`;
    const rtl = `html.${NO_FLEX_GAP}[dir="rtl"]`;
    const next = ' > :not([hidden]) ~ :not([hidden])';
    /** @type {string[]} */
    const extra = [];
    if (wraps && !column) {
      // A centred wrapping row is a head (a title and a link that pulls its touch box in with negative
      // margins): one line, so only the gap between items is given, and the children keep their own
      // vertical margins.
      const rows = rowGap && value('align-items') !== 'center';
      const margin = value('margin-bottom') ?? '0px';
      const bottom = rows ? `margin-bottom: calc(${margin} - ${rowGap}); ` : '';
      const childBottom = rows ? ` margin-bottom: ${rowGap};` : '';
      extra.push(`${under(ltr, '')} { margin-right: -${columnGap ?? '0px'}; ${bottom}}`);
      extra.push(`${under(ltr, ' > *')} { margin-right: ${columnGap ?? '0px'};${childBottom} }`);
      extra.push(`${under(rtl, '')} { margin-left: -${columnGap ?? '0px'}; ${bottom}}`);
      extra.push(`${under(rtl, ' > *')} { margin-left: ${columnGap ?? '0px'};${childBottom} }`);
    } else if (column && rowGap) {
      extra.push(`${under(`html.${NO_FLEX_GAP}`, next)} { margin-top: ${rowGap}; }`);
    } else if (!column && columnGap) {
      extra.push(`${under(ltr, next)} { margin-left: ${columnGap}; }`);
      extra.push(`${under(rtl, next)} { margin-right: ${columnGap}; }`);
    }
    return `${rule}\n${extra.join('\n')}`;
  });
}

/**
 * lightningcss writes a logical property out as two rules, for the right-to-left languages and for the
 * others, told apart by `:is(:lang(ar), …)` (and `:-webkit-any`): selectors that engines before 88 cannot read (they drop
 * both rules) and that asks for the element's language where the property follows the page's direction.
 * The pages set `dir` on the root element, so the two rules are told apart by that instead.
 * @param {string} css
 */
export function directionFromRoot(css) {
  const LANGS = String.raw`(?::lang\([a-z-]+\)(?:,\s*)?)+`;
  const marked = css
    .replace(new RegExp(String.raw`:not\(:(?:is|-webkit-any)\(${LANGS}\)\)`, 'g'), '@@dir-ltr')
    .replace(new RegExp(String.raw`:(?:is|-webkit-any)\(${LANGS}\)`, 'g'), '@@dir-rtl');
  return marked.replace(/([^{}]*@@dir-[^{}]*)\{/g, (_all, /** @type {string} */ prelude) => {
    const selectors = prelude
      .trim()
      .split(',')
      .map((s) => {
        const plain = s.trim().replace(/@@dir-(ltr|rtl)/g, '');
        if (s.includes('@@dir-rtl')) return `[dir="rtl"] ${plain}`;
        if (s.includes('@@dir-ltr')) return `html:not([dir="rtl"]) ${plain}`;
        return plain;
      });
    const lead = /^\s*/.exec(prelude)?.[0] ?? '';
    return `${lead}${selectors.join(', ')} {`;
  });
}

/**
 * A source style sheet as the oldest web view reads it.
 * @param {string | Uint8Array} code @param {string} filename
 */
export function lowerCss(code, filename) {
  const source = typeof code === 'string' ? Buffer.from(code) : Buffer.from(code);
  const { code: lowered } = transform({ filename, code: source, targets: FLOOR_CSS_TARGETS, minify: false });
  const steps = [directionFromRoot, focusRingFallback, envFallback, gridGapFallback, flexGapFallback];
  return steps.reduce((css, step) => step(css), lowered.toString());
}
