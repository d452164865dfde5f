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
    const focus = selectors.map((/** @type {string} */ s) => s.replaceAll(':focus-visible', ':focus')).join(', ');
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
  return css.replace(/(^|[;{])(\s*)([a-z-]+)\s*:([^;{}]*\benv\([^;{}]*)(?=[;}])/g, (_all, before, space, property, value) => {
    const plain = value.replace(/env\([^()]*\)/g, '0px');
    return `${before}${space}${property}: ${plain.trim()};${space}${property}:${value}`;
  });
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

/**
 * A source style sheet as the oldest web view reads it.
 * @param {string | Uint8Array} code @param {string} filename
 */
export function lowerCss(code, filename) {
  const source = typeof code === 'string' ? Buffer.from(code) : Buffer.from(code);
  const { code: lowered } = transform({ filename, code: source, targets: FLOOR_CSS_TARGETS, minify: false });
  return gridGapFallback(envFallback(focusRingFallback(lowered.toString())));
}
