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
