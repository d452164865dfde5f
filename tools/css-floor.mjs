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
 * A source style sheet as the oldest web view reads it.
 * @param {string | Uint8Array} code @param {string} filename
 */
export function lowerCss(code, filename) {
  const source = typeof code === 'string' ? Buffer.from(code) : Buffer.from(code);
  const { code: lowered } = transform({ filename, code: source, targets: FLOOR_CSS_TARGETS, minify: false });
  return focusRingFallback(lowered.toString());
}
