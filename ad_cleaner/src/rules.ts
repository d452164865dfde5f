// The rules of the Adblock Plus filter syntax that element hiding needs, read from a filter-list
// text: hiding rules ("domains##selector", "domains#?#selector"), their exceptions
// ("domains#@#selector") and page exceptions from address-rule lines ("@@||host^$generichide").
// Reading is separate from applying: this module only sorts lines into lists.
import { isGenericDomain } from './domains';
import { type PageException, readPageException } from './page-exceptions';

export { domainMatcher, isDomainMatch, isGenericDomain } from './domains';

export interface Rule {
  /** comma-separated sites ("~" excludes one, "name.*" is an entity); empty: every site */
  domain: string;
  selector: string;
}

export interface ParsedRules {
  /** hiding rules the style sheet carries */
  plain: Rule[];
  /** hiding rules the script matches one element at a time */
  advanced: Rule[];
  /** "#@#" exceptions: a hiding rule with exactly this selector does not apply where the exception does */
  exceptions: Rule[];
  /** "$generichide" and "$elemhide" address exceptions */
  pageExceptions: PageException[];
  /** lines of rule kinds the cleaner cannot apply, by kind */
  skipped: Record<string, number>;
}

export const emptyRules = (): ParsedRules => ({
  plain: [],
  advanced: [],
  exceptions: [],
  pageExceptions: [],
  skipped: {},
});

const ADVANCED_MARKERS = [':has(', ':contains(', ':properties(', ':-abp-', ':has-text('];

/**
 * Pseudo-classes of the filter syntax (and of other blockers' dialects found in lists) that the
 * cleaner does not emulate: a rule using one is skipped as a whole, never half-applied.
 */
const UNSUPPORTED_PSEUDOS = [
  '-abp-properties',
  'properties',
  'matches-css',
  'matches-css-before',
  'matches-css-after',
  'matches-attr',
  'matches-path',
  'matches-property',
  'matches-media',
  'min-text-length',
  'nth-ancestor',
  'upward',
  'xpath',
  'remove',
  'remove-attr',
  'remove-class',
  'style',
  'watch-attr',
  'others',
  'if',
  'if-not',
];
const UNSUPPORTED = new RegExp(`:(${UNSUPPORTED_PSEUDOS.join('|')})\\(`);

/** Selectors that the style engine cannot apply by itself: the script searches the page for them. */
export function isAdvancedSelector(selector: string): boolean {
  if (selector.indexOf(':') === -1) return false;
  for (const marker of ADVANCED_MARKERS) {
    if (selector.indexOf(marker) !== -1) return true;
  }
  return UNSUPPORTED.test(selector);
}

/** The pseudo-class that keeps a selector from being applied, if any. */
export function unsupportedPseudoOf(selector: string): string | undefined {
  if (selector.indexOf(':') === -1) return undefined;
  const match = UNSUPPORTED.exec(selector);
  return match ? `:${match[1]}()` : undefined;
}

const count = (skipped: Record<string, number>, kind: string) => {
  skipped[kind] = (skipped[kind] ?? 0) + 1;
};

/** Rule kinds after a domain part that the cleaner counts but does not apply ("#$#", "#@%?#" …). */
const OTHER_SEPARATOR = /^#@?[$%][?]?#/;

/**
 * Sorts the lines of a filter-list text into the lists of `into` (appending), each list in line
 * order. Lines are cut at line feeds and trimmed; comments, headers and address rules other than page
 * exceptions give nothing. A line whose selector holds "##" again is skipped. No line throws.
 *
 * Most lines are address rules, which element hiding does not need: the text is never split into
 * lines. One scan visits the lines holding "#" (the hiding rules and their exceptions), another the
 * lines starting with "@@" (the page exceptions). The first scan runs once per page start, mostly
 * before the script's code is optimised: each line gets a few character reads and searches of the
 * text, and a string is cut only for the domain and selector of a rule. The next ":" and "##" of the
 * text are kept between lines, so the searches for them never pass the same characters twice.
 */
export function parseRules(text: string, into: ParsedRules = emptyRules()): ParsedRules {
  const { plain, exceptions, skipped } = into;
  const length = text.length;
  let colon = -1;
  let twice = -1;
  for (let hash = text.indexOf('#'); hash !== -1; ) {
    const start = text.lastIndexOf('\n', hash) + 1;
    let end = text.indexOf('\n', hash);
    if (end === -1) end = length;
    let first = start;
    let code = text.charCodeAt(first);
    if (code <= 32 || code >= 0xa0) {
      first = firstVisible(text, start, end);
      code = text.charCodeAt(first);
    }
    // Comments, headers and "@@" lines (address exceptions may hold "#") are no hiding rules.
    if (code === 33 /* ! */ || code === 91 /* [ */ || (code === 64 && text.charCodeAt(first + 1) === 64)) {
      hash = text.indexOf('#', end);
      continue;
    }
    let last = end;
    const tail = text.charCodeAt(last - 1);
    if (tail <= 32 || tail >= 0xa0) last = lastVisible(text, first, end);
    // The separator at the line's first "#"; domain parts never hold "#".
    const next = hash + 1 < last ? text.charCodeAt(hash + 1) : -1;
    const third = hash + 2 < last ? text.charCodeAt(hash + 2) : -1;
    let from = -1;
    let exception = false;
    let emulate = false;
    if (next === 35 /* # */) from = hash + 2;
    else if (next === 63 /* ? */ && third === 35) {
      from = hash + 3;
      emulate = true;
    } else if (next === 64 /* @ */ && third === 35) {
      from = hash + 3;
      exception = true;
    } else if (next === 64 && third === 63 && hash + 3 < last && text.charCodeAt(hash + 3) === 35) {
      from = hash + 4;
      exception = true;
    } else if (next === 64 || next === 36 /* $ */ || next === 37 /* % */) {
      const other = OTHER_SEPARATOR.exec(text.slice(hash, Math.min(hash + 5, last)));
      if (other) count(skipped, other[0]);
    }
    if (from !== -1) {
      if (twice < from && twice !== -2) {
        twice = text.indexOf('##', from);
        if (twice === -1) twice = -2;
      }
      if (from >= last || (twice !== -2 && twice + 1 < last)) count(skipped, 'unreadable');
      else {
        const rule: Rule = { domain: text.slice(first, hash), selector: text.slice(from, last) };
        if (colon < from && colon !== -2) {
          colon = text.indexOf(':', from);
          if (colon === -1) colon = -2;
        }
        if (exception) exceptions.push(rule);
        else if (colon === -2 || colon >= last) {
          // No ":": neither advanced nor unsupported.
          if (emulate && isGenericDomain(rule.domain)) count(skipped, '#?# without a site');
          else plain.push(rule);
        } else readWithPseudo(rule, emulate, into);
      }
    }
    hash = text.indexOf('#', end);
  }
  for (let at = text.indexOf('@@'); at !== -1; ) {
    const start = text.lastIndexOf('\n', at) + 1;
    let end = text.indexOf('\n', at);
    if (end === -1) end = text.length;
    if (firstVisible(text, start, end) === at && mayBePageException(text, at, end)) {
      const exception = readPageException(text.slice(at, lastVisible(text, at, end)));
      if (exception) into.pageExceptions.push(exception);
    }
    at = text.indexOf('@@', end);
  }
  return into;
}

/** A cheap look at an "@@" line's options before it is read: most are about requests. */
function mayBePageException(text: string, at: number, end: number): boolean {
  const dollar = text.lastIndexOf('$', end);
  if (dollar < at) return false;
  // Searched in the options alone: a search of the text could run far past the line.
  const options = text.slice(dollar, end);
  return options.indexOf('hide') !== -1 || options.indexOf('document') !== -1;
}

/** Sorts a hiding rule whose selector holds ":" (a pseudo-class of some kind). */
function readWithPseudo(rule: Rule, emulate: boolean, into: ParsedRules): void {
  const unsupported = unsupportedPseudoOf(rule.selector);
  if (unsupported) count(into.skipped, unsupported);
  // The syntax requires emulation rules to name a site: one that does not would search every page.
  else if (emulate && isGenericDomain(rule.domain)) count(into.skipped, '#?# without a site');
  else (isAdvancedSelector(rule.selector) ? into.advanced : into.plain).push(rule);
}

function firstVisible(text: string, start: number, end: number): number {
  for (let i = start; i < end; i++) if (!isTrimmed(text.charCodeAt(i))) return i;
  return -1;
}

/** The end of a line without the characters trim removes; `first` is visible. */
function lastVisible(text: string, first: number, end: number): number {
  while (end > first && isTrimmed(text.charCodeAt(end - 1))) end--;
  return end;
}

/** The characters String.prototype.trim removes. */
function isTrimmed(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
