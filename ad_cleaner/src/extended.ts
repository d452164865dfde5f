// Extended selectors of the filter syntax, matched by the script one element at a time: ":has()"
// and ":-abp-has()" (with a relative argument such as "> a" or "+ div", nested at any depth),
// ":has-text()", ":-abp-contains()" and ":contains()" (a text or a /regular expression/), and
// ":not()" around any of them. Everything else in a selector is left to the page's selector engine.
import { EMULATED_PSEUDOS, HAS_PSEUDOS, TEXT_PSEUDOS } from './pseudo-classes';

type Combinator = ' ' | '>' | '+' | '~';

type Pseudo =
  | { kind: 'has'; selectors: Complex[] }
  | { kind: 'not'; selectors: Complex[] }
  | { kind: 'text'; matches: (text: string) => boolean };

interface Compound {
  /** the part the page's selector engine matches; empty: any element */
  native: string;
  pseudos: Pseudo[];
}

interface Step {
  /** how this compound relates to the one before it (or, first in a relative selector, to the anchor) */
  combinator: Combinator;
  compound: Compound;
}

interface Complex {
  steps: Step[];
  /** the whole selector as the page's engine reads it, when no step needs the script */
  native?: string;
}

export interface ExtendedSelector {
  /** every element under `root` that the selector names */
  query(root: ParentNode): Element[];
  /** whether the selector names this element */
  matches(element: Element): boolean;
  /**
   * A plain selector that every element the selector names matches (the native part of its last
   * compound), for a cheap first look; null when some member has none.
   */
  subject: string | null;
}

const HAS = new Set(HAS_PSEUDOS);
const TEXT = new Set(TEXT_PSEUDOS);
/** Pseudo-class names are read as CSS reads them: in any letter case. */
const EXTENDED_INSIDE = new RegExp(`:(?:${EMULATED_PSEUDOS.join('|')})\\(`, 'i');

class SelectorError extends Error {}

/** Compiles a selector; throws on a selector it cannot read. */
export function compileExtended(selector: string): ExtendedSelector {
  const list = parseList(selector, false);
  const subjects: string[] = [];
  for (const complex of list) {
    const native = (complex.steps[complex.steps.length - 1] as Step).compound.native;
    if (native === '') break;
    subjects.push(native);
  }
  return {
    subject: subjects.length === list.length ? subjects.join(', ') : null,
    query: (root) => query(root, list),
    matches: (element) =>
      list.some((complex) =>
        complex.native !== undefined
          ? element.matches(complex.native)
          : matchesFrom(element, complex.steps, complex.steps.length - 1, null),
      ),
  };
}

/**
 * The selector as the page's own selector engine reads it, where that engine has ":has()" and the
 * selector needs the script for nothing else (no text test): ":-abp-has()" written as ":has()".
 * Null for a selector with a text test, or one that cannot be read.
 */
export function nativeHasForm(selector: string): string | null {
  let list: Complex[];
  try {
    list = parseList(selector, false);
  } catch {
    return null;
  }
  const parts: string[] = [];
  for (const complex of list) {
    const text = complexText(complex, false);
    if (text === null) return null;
    parts.push(text);
  }
  return parts.join(', ');
}

function complexText(complex: Complex, relative: boolean): string | null {
  let text = '';
  for (let at = 0; at < complex.steps.length; at++) {
    const step = complex.steps[at] as Step;
    const compound = compoundText(step.compound);
    if (compound === null) return null;
    if (at > 0) text += step.combinator === ' ' ? ' ' : ` ${step.combinator} `;
    else if (relative && step.combinator !== ' ') text += `${step.combinator} `;
    text += compound;
  }
  return text;
}

function compoundText(compound: Compound): string | null {
  let text = compound.native;
  for (const pseudo of compound.pseudos) {
    if (pseudo.kind === 'text') return null;
    const inner: string[] = [];
    for (const complex of pseudo.selectors) {
      const part = complexText(complex, pseudo.kind === 'has');
      if (part === null) return null;
      inner.push(part);
    }
    text += `:${pseudo.kind}(${inner.join(', ')})`;
  }
  return text === '' ? '*' : text;
}

// ---- reading ----------------------------------------------------------------------------------

/** Index just past the bracket, parenthesis or quote that closes the one at `at`. */
function skipGroup(s: string, at: number): number {
  const open = s[at];
  if (open === '"' || open === "'") {
    for (let i = at + 1; i < s.length; i++) {
      if (s[i] === '\\') i++;
      else if (s[i] === open) return i + 1;
    }
    throw new SelectorError('unclosed quote');
  }
  const close = open === '(' ? ')' : ']';
  let depth = 0;
  for (let i = at; i < s.length; i++) {
    const c = s[i];
    if (c === '\\') i++;
    else if (c === '"' || c === "'") i = skipGroup(s, i) - 1;
    else if (c === open) depth++;
    else if (c === close && --depth === 0) return i + 1;
  }
  throw new SelectorError('unclosed group');
}

function splitTopLevel(s: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s[i];
    if (c === '\\') i++;
    else if (c === '(' || c === '[' || c === '"' || c === "'") i = skipGroup(s, i) - 1;
    else if (c === ',') {
      parts.push(s.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(s.slice(start));
  return parts;
}

function parseList(s: string, relative: boolean): Complex[] {
  const list = splitTopLevel(s).map((part) => parseComplex(part, relative));
  if (list.length === 0) throw new SelectorError('empty selector');
  return list;
}

const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';
const isCombinator = (c: string | undefined) => c === '>' || c === '+' || c === '~';

function parseComplex(s: string, relative: boolean): Complex {
  const steps: Step[] = [];
  let i = 0;
  const skipSpace = () => {
    while (isSpace(s[i])) i++;
  };
  skipSpace();
  let combinator: Combinator = ' ';
  if (relative && isCombinator(s[i])) {
    combinator = s[i] as Combinator;
    i++;
    skipSpace();
  }
  while (i < s.length) {
    const compound: Compound = { native: '', pseudos: [] };
    while (i < s.length && !isSpace(s[i]) && !isCombinator(s[i])) {
      const c = s[i] as string;
      if (c === '\\') {
        compound.native += s.slice(i, i + 2);
        i += 2;
      } else if (c === '[' || c === '"' || c === "'") {
        const end = skipGroup(s, i);
        compound.native += s.slice(i, end);
        i = end;
      } else if (c === '(' || c === ')' || c === ',') {
        throw new SelectorError(`unexpected "${c}"`);
      } else if (c === ':' && s[i + 1] !== ':') {
        const name = /^:([-\w]+)\(/.exec(s.slice(i, i + 40))?.[1]?.toLowerCase();
        if (name === undefined) {
          compound.native += c;
          i++;
          continue;
        }
        const open = i + name.length + 1;
        const end = TEXT.has(name) ? textArgumentEnd(s, open) : skipGroup(s, open);
        const argument = s.slice(open + 1, end - 1);
        if (HAS.has(name)) compound.pseudos.push({ kind: 'has', selectors: parseList(argument, true) });
        else if (TEXT.has(name)) compound.pseudos.push({ kind: 'text', matches: textTest(argument, name) });
        else if (name === 'not' && EXTENDED_INSIDE.test(argument))
          compound.pseudos.push({ kind: 'not', selectors: parseList(argument, false) });
        else if (EXTENDED_INSIDE.test(argument))
          throw new SelectorError(`:${name}() around an extended selector`);
        else compound.native += s.slice(i, end);
        i = end;
      } else {
        compound.native += c;
        i++;
      }
    }
    if (compound.native === '' && compound.pseudos.length === 0) throw new SelectorError('missing selector');
    steps.push({ combinator, compound });
    skipSpace();
    if (i >= s.length) break;
    combinator = ' ';
    if (isCombinator(s[i])) {
      combinator = s[i] as Combinator;
      i++;
      skipSpace();
      if (i >= s.length) throw new SelectorError('selector ends with a combinator');
    }
  }
  if (steps.length === 0) throw new SelectorError('empty selector');
  const complex: Complex = { steps };
  if (steps.every((step) => step.compound.pseudos.length === 0)) {
    complex.native = steps
      .map(
        (step, at) =>
          (at === 0 && step.combinator === ' ' ? '' : `${step.combinator} `) + step.compound.native,
      )
      .join(' ');
  }
  return complex;
}

/** Index just past the ")" of a text argument; a /regular expression/ may hold unbalanced parentheses. */
function textArgumentEnd(s: string, open: number): number {
  let i = open + 1;
  while (isSpace(s[i])) i++;
  if (s[i] === '/') {
    let inClass = false;
    for (i++; i < s.length; i++) {
      const c = s[i];
      if (c === '\\') i++;
      else if (c === '[') inClass = true;
      else if (c === ']') inClass = false;
      else if (c === '/' && !inClass) break;
    }
    i++;
    while (i < s.length && /[a-z]/i.test(s[i] as string)) i++;
    while (isSpace(s[i])) i++;
    if (s[i] === ')') return i + 1;
  }
  return skipGroup(s, open);
}

/**
 * The test of a text argument. "/…/flags" is a regular expression; otherwise the text itself, found
 * case-sensitively: ":contains()" drops every quote from it, the other forms one pair of surrounding quotes.
 */
function textTest(argument: string, name: string): (text: string) => boolean {
  const trimmed = argument.trim();
  const regex = /^\/(.*)\/([a-z]*)$/s.exec(trimmed);
  if (regex) {
    // An empty expression, like an empty text, would name every element of the type.
    if (regex[1] === '') throw new SelectorError('empty text argument');
    let expression: RegExp;
    try {
      expression = new RegExp(regex[1] as string, regex[2]);
    } catch {
      throw new SelectorError('invalid regular expression');
    }
    return (text) => expression.test(text);
  }
  const needle =
    name === 'contains'
      ? argument.replace(/["']/g, '')
      : /^(["']).*\1$/s.test(trimmed)
        ? trimmed.slice(1, -1)
        : argument;
  // Every text holds the empty one: such a rule cannot mean what it says, and is refused.
  if (needle.trim() === '') throw new SelectorError('empty text argument');
  return (text) => text.indexOf(needle) !== -1;
}

// ---- matching ---------------------------------------------------------------------------------

function query(root: ParentNode, list: Complex[]): Element[] {
  const found = new Set<Element>();
  for (const complex of list) {
    if (complex.native !== undefined) {
      for (const element of Array.from(root.querySelectorAll(complex.native))) found.add(element);
      continue;
    }
    const last = complex.steps.length - 1;
    const candidates = root.querySelectorAll((complex.steps[last] as Step).compound.native || '*');
    for (const element of Array.from(candidates)) {
      if (!found.has(element) && matchesFrom(element, complex.steps, last, null)) found.add(element);
    }
  }
  return Array.from(found);
}

function matchesCompound(element: Element, compound: Compound): boolean {
  if (compound.native !== '' && !element.matches(compound.native)) return false;
  for (const pseudo of compound.pseudos) {
    if (pseudo.kind === 'text') {
      if (!pseudo.matches(element.textContent ?? '')) return false;
    } else if (pseudo.kind === 'has') {
      if (!pseudo.selectors.some((complex) => hasRelative(element, complex))) return false;
    } else if (
      pseudo.selectors.some((complex) => matchesFrom(element, complex.steps, complex.steps.length - 1, null))
    ) {
      return false;
    }
  }
  return true;
}

/**
 * Whether `element` matches step `at` and the steps before it lead back, through their combinators,
 * to a start: any element, or, for a relative selector, the anchor.
 */
function matchesFrom(element: Element, steps: Step[], at: number, anchor: Element | null): boolean {
  const step = steps[at] as Step;
  if (!matchesCompound(element, step.compound)) return false;
  if (at === 0) return anchor === null || related(step.combinator, anchor, element);
  switch (step.combinator) {
    case '>': {
      const parent = element.parentElement;
      return parent !== null && matchesFrom(parent, steps, at - 1, anchor);
    }
    case ' ':
      for (let up = element.parentElement; up !== null && up !== anchor; up = up.parentElement) {
        if (matchesFrom(up, steps, at - 1, anchor)) return true;
      }
      return false;
    case '+': {
      const before = element.previousElementSibling;
      return before !== null && matchesFrom(before, steps, at - 1, anchor);
    }
    case '~':
      for (
        let before = element.previousElementSibling;
        before !== null;
        before = before.previousElementSibling
      ) {
        if (matchesFrom(before, steps, at - 1, anchor)) return true;
      }
      return false;
  }
}

function related(combinator: Combinator, anchor: Element, element: Element): boolean {
  switch (combinator) {
    case '>':
      return element.parentElement === anchor;
    case ' ':
      return element !== anchor && anchor.contains(element);
    case '+':
      return element.previousElementSibling === anchor;
    case '~':
      for (
        let before = element.previousElementSibling;
        before !== null;
        before = before.previousElementSibling
      ) {
        if (before === anchor) return true;
      }
      return false;
  }
}

/** ":has(relative)" on one element: some element in reach of it matches the relative selector. */
function hasRelative(anchor: Element, complex: Complex): boolean {
  const steps = complex.steps;
  const sideways = steps.some((step) => step.combinator === '+' || step.combinator === '~');
  if (complex.native !== undefined && !sideways) {
    return anchor.querySelector(`:scope ${complex.native}`) !== null;
  }
  // Sibling steps reach the anchor's following siblings and their content.
  const scope = sideways ? (anchor.parentElement ?? anchor) : anchor;
  const last = steps.length - 1;
  for (const element of Array.from(scope.querySelectorAll((steps[last] as Step).compound.native || '*'))) {
    if (matchesFrom(element, steps, last, anchor)) return true;
  }
  return false;
}
