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

/** Separators of the rule kinds that name a selector after a domain part. */
type Kind = 'hide' | 'emulate' | 'exception' | 'other';

/** Reads the separator at the first "#" of a line; domain parts never hold "#". */
function separatorAt(line: string, at: number): { kind: Kind; name: string; length: number } | undefined {
  const next = line.charCodeAt(at + 1);
  if (next === 35 /* # */) return { kind: 'hide', name: '##', length: 2 };
  const third = line.charCodeAt(at + 2);
  if (next === 63 /* ? */ && third === 35) return { kind: 'emulate', name: '#?#', length: 3 };
  if (next === 64 /* @ */) {
    if (third === 35) return { kind: 'exception', name: '#@#', length: 3 };
    if (third === 63 && line.charCodeAt(at + 3) === 35) return { kind: 'exception', name: '#@?#', length: 4 };
    const kind = /^#@[$%][?]?#/.exec(line.slice(at, at + 5));
    if (kind) return { kind: 'other', name: kind[0], length: kind[0].length };
    return undefined;
  }
  const kind = /^#[$%][?]?#/.exec(line.slice(at, at + 4));
  if (kind) return { kind: 'other', name: kind[0], length: kind[0].length };
  return undefined;
}

const count = (skipped: Record<string, number>, kind: string) => {
  skipped[kind] = (skipped[kind] ?? 0) + 1;
};

/**
 * Sorts the lines of a filter-list text into the lists of `into` (appending), each list in line
 * order. Lines are cut at line feeds and trimmed; comments, headers and address rules other than page
 * exceptions give nothing. A line whose selector holds "##" again is skipped. No line throws.
 *
 * Most lines are address rules, which element hiding does not need: the text is never split into
 * lines. One scan visits the lines holding "#" (the hiding rules and their exceptions), another the
 * lines starting with "@@" (the page exceptions).
 */
export function parseRules(text: string, into: ParsedRules = emptyRules()): ParsedRules {
  for (let hash = text.indexOf('#'); hash !== -1; ) {
    const start = text.lastIndexOf('\n', hash) + 1;
    let end = text.indexOf('\n', hash);
    if (end === -1) end = text.length;
    const first = firstVisible(text, start, end);
    const code = text.charCodeAt(first);
    // Comments, headers and "@@" lines (address exceptions may hold "#") are no hiding rules.
    if (code !== 33 /* ! */ && code !== 91 /* [ */ && !(code === 64 && text.charCodeAt(first + 1) === 64)) {
      readCosmeticLine(text.slice(first, lastVisible(text, first, end)), hash - first, into);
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

function readCosmeticLine(line: string, hash: number, into: ParsedRules): void {
  const separator = separatorAt(line, hash);
  if (!separator) return;
  if (separator.kind === 'other') {
    count(into.skipped, separator.name);
    return;
  }
  const domain = line.slice(0, hash);
  const selector = line.slice(hash + separator.length);
  if (selector === '' || selector.indexOf('##') !== -1) {
    count(into.skipped, 'unreadable');
    return;
  }
  const rule: Rule = { domain, selector };
  if (separator.kind === 'exception') {
    into.exceptions.push(rule);
    return;
  }
  const unsupported = unsupportedPseudoOf(selector);
  if (unsupported) count(into.skipped, unsupported);
  // The syntax requires emulation rules to name a site: one that does not would search every page.
  else if (separator.kind === 'emulate' && isGenericDomain(domain)) count(into.skipped, '#?# without a site');
  else (isAdvancedSelector(selector) ? into.advanced : into.plain).push(rule);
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
