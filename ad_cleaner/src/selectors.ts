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

/** Tells whether the page's selector engine accepts a selector, without matching it against the page. */
export type SelectorProbe = (selector: string) => boolean;

export function selectorProbeFor(document: Document): SelectorProbe {
  const scratch = document.createDocumentFragment();
  return (selector) => {
    try {
      scratch.querySelector(selector);
      return true;
    } catch {
      return false;
    }
  };
}

/** A selector fit for the injected style sheet: accepted by the selector engine and unable to touch other rules. */
export function isInjectableSelector(selector: string, accepts: SelectorProbe): boolean {
  if (SIMPLE_SELECTOR.test(selector)) return true;
  return selector !== '' && isSelfContained(selector) && accepts(selector);
}

const NAME_START = /[A-Za-z_-]/;
const NAME_PART = /[\w-]/;

/**
 * The class or id that every element a selector can match must carry ("ad-box" for "div > .ad-box",
 * "top" for "#top:not(.shown)"), read from the selector's last compound outside brackets,
 * parentheses and quotes, as ".name" or "#name" in lower case (quirks-mode pages match them without
 * case). A list of selectors gives one key per member. Null when some member names none: such a
 * selector may match any element.
 */
export function selectorKeys(selector: string): string[] | null {
  // Most selectors of the lists are a bare class or id.
  if (SIMPLE_SELECTOR.test(selector)) return [selector.toLowerCase()];
  const keys: string[] = [];
  let key: string | null = null;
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
      case 40:
      case 91:
        depth++;
        break;
      case 41:
      case 93:
        depth--;
        break;
      case 44: // ,
        if (depth === 0) {
          if (key === null) return null;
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
  if (key === null) return null;
  keys.push(key);
  return keys;
}
