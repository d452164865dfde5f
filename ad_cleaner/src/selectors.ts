// Checks on selectors from filter lists before they reach the page's style sheet.

/** `#id` and `.class` with a plain ASCII name: valid without asking the selector engine. */
const SIMPLE_SELECTOR = /^[#.]-?[A-Za-z_][\w-]*$/;

/**
 * Whether a selector stays inside its own rule of a style sheet: no braces, no comment opener, no
 * control characters, brackets and quotes closed, no escape at the very end. A line that fails could
 * swallow or open the rules that follow it.
 */
export function isSelfContained(selector: string): boolean {
  const closers: number[] = [];
  let quote = 0;
  for (let i = 0; i < selector.length; i++) {
    const code = selector.charCodeAt(i);
    if (code < 32 || code === 127) return false;
    if (code === 92 /* \ */) {
      if (i + 1 >= selector.length) return false;
      i++;
      continue;
    }
    if (quote !== 0) {
      if (code === quote) quote = 0;
      continue;
    }
    switch (code) {
      case 34: // "
      case 39: // '
        quote = code;
        break;
      case 123: // {
      case 125: // }
        return false;
      case 47: // /
        if (selector.charCodeAt(i + 1) === 42 /* * */) return false;
        break;
      case 40: // (
        closers.push(41);
        break;
      case 91: // [
        closers.push(93);
        break;
      case 41: // )
      case 93: // ]
        if (closers.pop() !== code) return false;
        break;
    }
  }
  return quote === 0 && closers.length === 0;
}

/**
 * A selector fit for the hiding sheet, where each selector has a rule of its own (or sits in a
 * forgiving :is() list): it cannot touch other rules, and does not start an at-rule. One that the
 * style engine rejects then drops only its own rule, as the style engine's error handling does.
 */
export function isSheetSelector(selector: string): boolean {
  if (SIMPLE_SELECTOR.test(selector)) return true;
  return selector !== '' && selector.charCodeAt(0) !== 64 /* @ */ && isSelfContained(selector);
}

const NAME_START = /[A-Za-z_-]/;
const NAME_PART = /[\w-]/;

/** What a page must hold for a selector to match anything. */
export interface SelectorNeeds {
  /**
   * The class or id that every element the selector can match must carry ("ad-box" for
   * "div > .ad-box", "top" for "#top:not(.shown)"), read from its last compound outside brackets,
   * parentheses and quotes, as ".name" or "#name" in lower case (quirks-mode pages match them
   * without case). A list of selectors gives one key per member. Null when some member names none:
   * such a selector may match any element.
   */
  keys: string[] | null;
  /**
   * A text that some element's href attribute must hold ("x.com/" for
   * 'a[href^="https://x.com/"] > img'): read from an attribute condition on href, quoted, without
   * escapes or flags, in any compound outside parentheses (every such compound must match some
   * element). Null when there is none, or for a list of selectors. Rules on link addresses are many
   * and each costs the style engine a test on every link, while a page links to few of their sites.
   */
  href: string | null;
}

const NO_NEEDS: SelectorNeeds = { keys: null, href: null };

/** The selector's keys and href text, read in one pass. */
export function selectorNeeds(selector: string): SelectorNeeds {
  // Most selectors of the lists are a bare class or id.
  if (SIMPLE_SELECTOR.test(selector)) return { keys: [selector.toLowerCase()], href: null };
  const keys: string[] = [];
  let key: string | null = null;
  let href: string | null = null;
  let list = false;
  let depth = 0;
  let quote = 0;
  for (let i = 0; i < selector.length; i++) {
    const code = selector.charCodeAt(i);
    if (quote !== 0) {
      if (code === 92) i++;
      else if (code === quote) quote = 0;
      continue;
    }
    switch (code) {
      case 92: // \ : an escaped name is left to the page-wide part
        if (depth === 0) key = null;
        i++;
        break;
      case 34:
      case 39:
        quote = code;
        break;
      case 91:
        if (depth === 0 && href === null) href = hrefCondition(selector, i);
        depth++;
        break;
      case 40:
        depth++;
        break;
      case 41:
      case 93:
        depth--;
        break;
      case 44: // ,
        if (depth === 0) {
          // A list has no href text, and no keys once a member names none.
          if (key === null) return NO_NEEDS;
          list = true;
          keys.push(key);
          key = null;
        }
        break;
      case 32:
      case 62:
      case 43:
      case 126: // a combinator: the compound that follows decides
        if (depth === 0) key = null;
        break;
      case 35:
      case 46: {
        if (depth !== 0 || key !== null) break;
        let end = i + 1;
        if (!NAME_START.test(selector.charAt(end))) break;
        while (end < selector.length && NAME_PART.test(selector.charAt(end))) end++;
        if (selector.charCodeAt(end) === 92) break;
        key = selector.slice(i, end).toLowerCase();
        i = end - 1;
        break;
      }
    }
  }
  if (key !== null) keys.push(key);
  return { keys: key === null ? null : keys, href: list ? null : href };
}

const ATTRIBUTE_OPERATORS = ['=', '^=', '*=', '$=', '~=', '|='];

/** The quoted text of '[href<operator>"text"]' starting at `open` (the "["), else null. */
function hrefCondition(selector: string, open: number): string | null {
  let at = open + 1;
  const skipSpace = () => {
    while (selector.charCodeAt(at) === 32) at++;
  };
  skipSpace();
  if (selector.slice(at, at + 4).toLowerCase() !== 'href') return null;
  at += 4;
  skipSpace();
  const operator = ATTRIBUTE_OPERATORS.find((candidate) => selector.startsWith(candidate, at));
  if (operator === undefined) return null;
  at += operator.length;
  skipSpace();
  const quote = selector.charCodeAt(at);
  if (quote !== 34 && quote !== 39) return null;
  const end = selector.indexOf(selector.charAt(at), at + 1);
  if (end === -1) return null;
  const text = selector.slice(at + 1, end);
  if (text.indexOf('\\') !== -1) return null;
  at = end + 1;
  skipSpace();
  // A flag (" i": any letter case) would make the text's case unreliable.
  return selector.charCodeAt(at) === 93 /* ] */ ? text : null;
}
