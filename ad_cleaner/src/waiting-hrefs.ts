// Selectors that wait until some link address holds their text, and the look that finds which
// texts an address holds. Most of the lists' texts begin alike ("https://" and the like), so each
// is filed under three of its characters past such a shared beginning, and
// an address is looked at once per place, through a bit filter that lets most places pass without
// cutting any text out of it.

import type { HrefSelector } from './page-rules';

/** Beginnings that many texts share, longest first: a text is filed by what follows. */
const SHARED_BEGINNINGS = ['https://www.', 'http://www.', 'https://', 'http://', '//www.', '//', 'www.'];
/** Characters of the part a text is filed under. */
const FILED_LENGTH = 3;
/** Bits of the filter of filed parts. */
const FILTER_BITS = 1 << 14;

/** The filter bit of the filed part of `text` at `at`. */
function filterBit(text: string, at: number): number {
  return (
    (text.charCodeAt(at) * 961 + text.charCodeAt(at + 1) * 31 + text.charCodeAt(at + 2)) & (FILTER_BITS - 1)
  );
}

/** A waiting selector and where in its text the filed part begins. */
interface Filed {
  waiting: HrefSelector;
  offset: number;
}

export class WaitingHrefs {
  /** the waiting selectors by the filed part of their text */
  private readonly byPart = new Map<string, Filed[]>();
  /** a bit set for each filed part (parts may share a bit) */
  private readonly filter = new Uint32Array(FILTER_BITS / 32);
  /** texts shorter than a filed part, looked for in each address */
  private short: HrefSelector[] = [];
  /** how many selectors still wait */
  count = 0;

  constructor(waiting: readonly HrefSelector[]) {
    for (const selector of waiting) this.file(selector);
  }

  private file(waiting: HrefSelector): void {
    this.count++;
    const text = waiting.text;
    if (text.length < FILED_LENGTH) {
      this.short.push(waiting);
      return;
    }
    let offset = 0;
    for (const beginning of SHARED_BEGINNINGS) {
      if (text.length >= beginning.length + FILED_LENGTH && text.startsWith(beginning)) {
        offset = beginning.length;
        break;
      }
    }
    const bit = filterBit(text, offset);
    this.filter[bit >>> 5] = (this.filter[bit >>> 5] as number) | (1 << (bit & 31));
    const part = text.slice(offset, offset + FILED_LENGTH);
    const filed = this.byPart.get(part);
    if (filed) filed.push({ waiting, offset });
    else this.byPart.set(part, [{ waiting, offset }]);
  }

  /** Adds to `into` the selectors whose text `href` holds; they wait no longer. */
  take(href: string, into: string[]): void {
    const filter = this.filter;
    for (let at = 0; at + FILED_LENGTH <= href.length && this.count > 0; at++) {
      const bit = filterBit(href, at);
      if (((filter[bit >>> 5] as number) & (1 << (bit & 31))) === 0) continue;
      const part = href.slice(at, at + FILED_LENGTH);
      const filed = this.byPart.get(part);
      if (filed === undefined) continue;
      let kept = 0;
      for (let i = 0; i < filed.length; i++) {
        const entry = filed[i] as Filed;
        const start = at - entry.offset;
        if (start >= 0 && href.startsWith(entry.waiting.text, start)) {
          into.push(entry.waiting.selector);
          this.count--;
        } else filed[kept++] = entry;
      }
      if (kept === 0) this.byPart.delete(part);
      else filed.length = kept;
    }
    if (this.short.length === 0) return;
    let kept = 0;
    for (let i = 0; i < this.short.length; i++) {
      const waiting = this.short[i] as HrefSelector;
      if (href.indexOf(waiting.text) !== -1) {
        into.push(waiting.selector);
        this.count--;
      } else this.short[kept++] = waiting;
    }
    this.short.length = kept;
  }
}
