// The prepared form of the rules: their index (rule-index.ts), written next to the rules text in the
// cache, so that a later page of the site reads neither the text nor the whole index, and parses no
// list. It names the time of the text it was made from; any other text, or a form this copy of the
// script cannot read, makes it unusable, and it is made again from the text.

import { CACHE_PREPARED_KEY } from './names';
import { RuleIndex } from './rule-index';
import { type IndexHeader, isIndexHeader } from './rule-index-format';

export { CACHE_PREPARED_KEY };
/** Raised whenever the form changes shape: an older or newer form is simply made again. */
export const PREPARED_VERSION = 2;
const HEADER = 'adblock-prepared/';

/** The text of the prepared form of an index, made from the rules text saved at `savedAt`. */
export function writePrepared(index: RuleIndex, savedAt: string): string {
  return `${HEADER}${PREPARED_VERSION} ${savedAt}\n${JSON.stringify(index.header)}\n${index.text}`;
}

/**
 * The index of a prepared form made from the text saved at `savedAt`; null when the form is of
 * another version, from another text, cut short or unreadable in any way.
 */
export function readPrepared(text: string | null, savedAt: string): RuleIndex | null {
  if (!text) return null;
  const first = text.indexOf('\n');
  if (first === -1 || text.slice(0, first) !== `${HEADER}${PREPARED_VERSION} ${savedAt}`) return null;
  const second = text.indexOf('\n', first + 1);
  if (second === -1) return null;
  let header: unknown;
  try {
    header = JSON.parse(text.slice(first + 1, second));
  } catch {
    return null;
  }
  // The sections' lengths must add up to what follows: a form cut short is not used.
  if (!isIndexHeader(header, text.length - second - 1)) return null;
  const index = new RuleIndex(header as IndexHeader, text.slice(second + 1));
  return index.isWellFormed() ? index : null;
}
