// The rules of the Adblock Plus filter syntax that element hiding needs, read from a filter-list
// text: hiding rules ("domains##selector", "domains#?#selector"), their exceptions
// ("domains#@#selector") and page exceptions from address-rule lines ("@@||host^$generichide").
// Reading is separate from applying: this module only sorts lines into lists.
import { isGenericDomain } from './domains';
import { type PageException, readPageException } from './page-exceptions';
import { EMULATED_PREFIX, EMULATED_PSEUDOS, UNSUPPORTED_PSEUDOS } from './pseudo-classes';
import { isWhiteSpace } from './white-space';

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

/** What the pseudo-classes of a selector make of its rule (else the index of an unsupported one). */
const PLAIN = -1;
const ADVANCED = -2;

/** The names of the pseudo-classes that decide a rule's kind by length, each with what it makes. */
const PSEUDOS_BY_LENGTH: { name: string; kind: number }[][] = [];
const byLength = (name: string, kind: number) => {
  const named = PSEUDOS_BY_LENGTH[name.length];
  if (named) named.push({ name, kind });
  else PSEUDOS_BY_LENGTH[name.length] = [{ name, kind }];
};
UNSUPPORTED_PSEUDOS.forEach(byLength);
// Every name under the prefix is emulated: those are found without the table.
for (const name of EMULATED_PSEUDOS) if (!name.startsWith(EMULATED_PREFIX)) byLength(name, ADVANCED);

/**
 * What the pseudo-class at the ":" text[colon] makes of its rule: the index of an unsupported one
 * (":name("), ADVANCED for one the script emulates (":has(" …, ":-abp-…"), or PLAIN. Names are
 * read in place: most selectors with ":" hold ":not(" or ":nth-child(".
 */
function pseudoAt(text: string, colon: number): number {
  const from = colon + 1;
  let to = from;
  let upper = false;
  for (let code = text.charCodeAt(to); ; code = text.charCodeAt(++to)) {
    if (code >= 65 && code <= 90) upper = true;
    else if (!((code >= 97 && code <= 122) || code === 45) /* - */) break;
  }
  if (to === from) return PLAIN;
  // CSS names are read in any letter case (":Has-Text(", ":-ABP-HAS("); lists write them in lower case.
  const name = upper ? text.slice(from, to).toLowerCase() : text;
  const at = upper ? 0 : from;
  const named = text.charCodeAt(to) === 40 /* ( */ ? PSEUDOS_BY_LENGTH[to - from] : undefined;
  if (named) {
    for (let i = 0; i < named.length; i++) {
      const pseudo = named[i] as { name: string; kind: number };
      if (name.startsWith(pseudo.name, at)) return pseudo.kind;
    }
  }
  return name.charCodeAt(at) === 45 && name.startsWith(EMULATED_PREFIX, at) ? ADVANCED : PLAIN;
}

/**
 * What the pseudo-classes of the selector text[colon, last) make of it, `colon` being its first ":":
 * the index of the first pseudo-class the cleaner does not emulate, ADVANCED when the script must
 * search the page for it, or PLAIN.
 */
function pseudoKind(text: string, colon: number, last: number): number {
  let kind = PLAIN;
  for (let at = colon; at !== -1 && at < last; at = text.indexOf(':', at + 1)) {
    const pseudo = pseudoAt(text, at);
    if (pseudo >= 0) return pseudo;
    if (pseudo === ADVANCED) kind = ADVANCED;
  }
  return kind;
}

/** Selectors that the style engine cannot apply by itself: the script searches the page for them. */
export function isAdvancedSelector(selector: string): boolean {
  const colon = selector.indexOf(':');
  return colon !== -1 && pseudoKind(selector, colon, selector.length) !== PLAIN;
}

/** The pseudo-class that keeps a selector from being applied, if any. */
export function unsupportedPseudoOf(selector: string): string | undefined {
  const colon = selector.indexOf(':');
  const kind = colon === -1 ? PLAIN : pseudoKind(selector, colon, selector.length);
  return kind >= 0 ? `:${UNSUPPORTED_PSEUDOS[kind]}()` : undefined;
}

const count = (skipped: Record<string, number>, kind: string) => {
  skipped[kind] = (skipped[kind] ?? 0) + 1;
};

/** The syntax requires emulation rules to name a site: one that does not would search every page. */
const EMULATION_WITHOUT_SITE = '#?# without a site';

/**
 * Sorts the lines of a filter-list text into the lists of `into` (appending), each list in line
 * order. Lines are cut at line feeds and trimmed; comments, headers and address rules other than page
 * exceptions give nothing. A line whose selector holds "##" again is skipped. No line throws.
 *
 * Most lines are address rules, which element hiding does not need: the text is never split into
 * lines. One scan visits the lines holding "#" (the hiding rules and their exceptions), another the
 * lines starting with "@@" (the page exceptions). Hiding rules stand in long runs of lines, each
 * read by `readRun` with a few character reads and searches of the text; the line that ends a run
 * is read by `readLine`, which reads any line, and the next run starts after it.
 */
export function parseRules(text: string, into: ParsedRules = emptyRules()): ParsedRules {
  const { plain, advanced, exceptions } = into;
  const cursor: Cursor = { colon: -1 };
  for (let hash = text.indexOf('#'); hash !== -1; ) {
    const end = readRun(text, readLine(text, hash, into, cursor), cursor, plain, advanced, exceptions);
    hash = end < text.length ? text.indexOf('#', end + 1) : -1;
  }
  readPageExceptions(text, into.pageExceptions);
  return into;
}

/** What the readers of one text keep between lines, so that no search passes the same characters twice. */
interface Cursor {
  /** the next ":" of the text at or after the line being read (the text's length: none) */
  colon: number;
}

/** The next ":" at or after text[from], kept in `cursor`. */
function colonFrom(text: string, from: number, cursor: Cursor): number {
  if (cursor.colon < from) {
    const colon = text.indexOf(':', from);
    cursor.colon = colon === -1 ? text.length : colon;
  }
  return cursor.colon;
}

/** What `hashAfter` gives for a selector holding "##". */
const TWICE = -2;

/**
 * The first "#" at or after `end` (a line's end) past the "#"s of the selector text[from, end), or
 * TWICE when two of these stand one after the other: a second "##" makes a rule unreadable.
 */
function hashAfter(text: string, from: number, end: number): number {
  let at = text.indexOf('#', from);
  for (let before = -2; at !== -1 && at < end; at = text.indexOf('#', at + 1)) {
    if (at === before + 1) return TWICE;
    before = at;
  }
  return at;
}

/** Reads the line holding text[hash] (its first "#"), of whatever kind, and gives the line's end. */
function readLine(text: string, hash: number, into: ParsedRules, cursor: Cursor): number {
  const start = text.lastIndexOf('\n', hash) + 1;
  let end = text.indexOf('\n', hash);
  if (end === -1) end = text.length;
  const first = firstVisible(text, start, end);
  const code = text.charCodeAt(first);
  // Comments, headers and "@@" lines (address exceptions may hold "#") are no hiding rules.
  if (code === 33 /* ! */ || code === 91 /* [ */ || (code === 64 && text.charCodeAt(first + 1) === 64))
    return end;
  // The separator at the line's first "#"; domain parts never hold "#". Its characters are visible,
  // so none of them is read past the line.
  const next = text.charCodeAt(hash + 1);
  const third = text.charCodeAt(hash + 2);
  let from: number;
  let exception = false;
  let emulate = false;
  if (next === 35 /* # */) from = hash + 2;
  else if (next === 63 /* ? */ && third === 35) {
    from = hash + 3;
    emulate = true;
  } else if (next === 64 /* @ */ && third === 35) {
    from = hash + 3;
    exception = true;
  } else if (next === 64 && third === 63 && text.charCodeAt(hash + 3) === 35) {
    from = hash + 4;
    exception = true;
  } else {
    countOtherSeparator(text, hash, into.skipped);
    return end;
  }
  const last = lastVisible(text, first, end);
  if (from >= last || hashAfter(text, from, last) === TWICE) {
    count(into.skipped, 'unreadable');
    return end;
  }
  const rule: Rule = { domain: text.slice(first, hash), selector: text.slice(from, last) };
  if (exception) {
    into.exceptions.push(rule);
    return end;
  }
  const colon = colonFrom(text, from, cursor);
  const kind = colon >= last ? PLAIN : pseudoKind(text, colon, last);
  if (kind >= 0) count(into.skipped, `:${UNSUPPORTED_PSEUDOS[kind]}()`);
  else if (emulate && isGenericDomain(rule.domain)) count(into.skipped, EMULATION_WITHOUT_SITE);
  else (kind === ADVANCED ? into.advanced : into.plain).push(rule);
  return end;
}

/**
 * Reads the lines after text[end] (a line's end) as long as each is a hiding rule or exception of
 * the common form, and gives the end of the last line read. Its work is most of the parse, mostly
 * before the script's code is optimised, and so each line gets few steps: two searches of the text
 * (its end, and the "#"s of its selector, a second "##" making it unreadable, on to the next line's
 * first "#"), two or three character reads, a string cut for the selector (and the domain part, if
 * any), one rule object. The next ":" of the text is kept between lines, so its search never passes
 * the same characters twice. A line of any other form ends the run: a comment, a header, another
 * separator, a selector that is empty, holds "##" or a pseudo-class the cleaner does not emulate, a
 * "#?#" rule that may name no site, a character that trim removes at either end (but a line end's
 * "\r").
 */
function readRun(
  text: string,
  end: number,
  cursor: Cursor,
  plain: Rule[],
  advanced: Rule[],
  exceptions: Rule[],
): number {
  const length = text.length;
  let hash = end < length ? text.indexOf('#', end + 1) : -1;
  while (hash !== -1) {
    const start = end + 1;
    let lineEnd = text.indexOf('\n', start);
    if (lineEnd === -1) lineEnd = length;
    if (hash >= lineEnd) break;
    // Most rules start with their separator; the others with a site's name or "~".
    let code = 35;
    let domain = '';
    if (hash !== start) {
      code = text.charCodeAt(start);
      if (code <= 32 || code >= 0xa0 || code === 33 /* ! */ || code === 64 /* @ */ || code === 91 /* [ */)
        break;
      domain = text.slice(start, hash);
    }
    const next = text.charCodeAt(hash + 1);
    let from = hash + 2;
    let list = plain;
    if (next !== 35) {
      if (text.charCodeAt(from) !== 35) break;
      if (next === 64) list = exceptions;
      // An emulation rule's domain part that is empty or starts with an exclusion may name no site.
      else if (next !== 63 || code === 35 || code === 126 /* ~ */ || code === 44 /* , */) break;
      from++;
    }
    // Lists written with CRLF line ends are read in runs as well.
    let last = lineEnd;
    let tail = text.charCodeAt(last - 1);
    if (tail === 13 /* \r */) tail = text.charCodeAt(--last - 1);
    if (tail <= 32 || tail >= 0xa0 || from >= last) break;
    const after = hashAfter(text, from, last);
    if (after === TWICE) break;
    const colon = colonFrom(text, from, cursor);
    if (colon < last && list !== exceptions) {
      const kind = pseudoKind(text, colon, last);
      if (kind === ADVANCED) list = advanced;
      else if (kind !== PLAIN) break;
    }
    list.push({ domain, selector: text.slice(from, last) });
    end = lineEnd;
    hash = after;
  }
  return end;
}

/**
 * Counts a rule of a kind the cleaner does not apply ("#$#", "#@%?#" …) by its separator, at the
 * line's first "#".
 */
function countOtherSeparator(text: string, hash: number, skipped: Record<string, number>): void {
  let at = hash + 1;
  if (text.charCodeAt(at) === 64 /* @ */) at++;
  const code = text.charCodeAt(at);
  if (code !== 36 /* $ */ && code !== 37 /* % */) return;
  if (text.charCodeAt(++at) === 63 /* ? */) at++;
  if (text.charCodeAt(at) === 35) count(skipped, text.slice(hash, at + 1));
}

/**
 * The page exceptions of the lines starting with "@@", in line order. Most of them are about
 * requests: a line is read only when its options (after its "$"s) hold "hide" or "document",
 * searched in the line alone. The next "$" of the text is kept between lines, so its search never
 * passes the same characters twice.
 */
function readPageExceptions(text: string, into: PageException[]): void {
  let dollar = -1;
  for (let at = text.indexOf('@@'); at !== -1; ) {
    let end = text.indexOf('\n', at);
    if (end === -1) end = text.length;
    if (dollar < at) {
      dollar = text.indexOf('$', at);
      if (dollar === -1) dollar = text.length;
    }
    if (dollar < end && atLineStart(text, at)) {
      // From the line's first "$": a wider look than its options, which the reading then finds.
      const options = text.slice(dollar, end);
      if (options.indexOf('hide') !== -1 || options.indexOf('document') !== -1) {
        const exception = readPageException(text.slice(at, lastVisible(text, at, end)));
        if (exception) into.push(exception);
      }
    }
    at = text.indexOf('@@', end);
  }
}

/** Whether only characters that trim removes stand before text[at] on its line. */
function atLineStart(text: string, at: number): boolean {
  if (at === 0 || text.charCodeAt(at - 1) === 10) return true;
  for (let i = at - 1; i >= 0; i--) {
    const code = text.charCodeAt(i);
    if (code === 10) return true;
    if (!isWhiteSpace(code)) return false;
  }
  return true;
}

function firstVisible(text: string, start: number, end: number): number {
  for (let i = start; i < end; i++) if (!isWhiteSpace(text.charCodeAt(i))) return i;
  return -1;
}

/** The end of a line without the characters trim removes; `first` is visible. */
function lastVisible(text: string, first: number, end: number): number {
  while (end > first && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return end;
}
