// The one style sheet of the page's hiding rules. Asking the page's style engine to index every
// selector of the lists is what costs the time, and most selectors name a class or id that the page
// never holds: those wait until an element carries their class or id; the others go in at once.
// The watch of the page (added nodes, changed class and id) runs in the mutation observer's callback,
// so a selector joins the sheet before the next frame is painted.

import { PageKeys } from './page-keys';
import type { HrefSelector } from './page-rules';
import { isSheetSelector } from './selectors';
import { WaitingHrefs } from './waiting-hrefs';

export const STYLE_ATTRIBUTE = 'data-adblock';
export const HIDING_DECLARATIONS = ' { display: none !important; visibility: hidden !important; }';
/** Chromium applies at most 262,143 rules of one style sheet; past this count selectors share a rule. */
export const RULES_PER_SHEET = 262_000;
/** How many selectors one shared rule holds (an :is() list, forgiving of members the page rejects). */
const SHARED_RULE_SIZE = 1000;
/**
 * Past this many page-wide selectors they share rules from the start: Chromium's time to index
 * thousands of rules on the same attribute grows with the square of their count (100,000
 * "[data-slot=…]" rules: 25 s), while as many in :is() lists take milliseconds.
 */
export const SHARED_FROM = 5000;
/** `#id` and `.class` with a plain ASCII name. */
const SIMPLE_SELECTOR = /^[#.]-?[A-Za-z_][\w-]*$/;
/** Pseudo-elements never match inside :is(): such selectors keep a rule of their own. */
const PSEUDO_ELEMENT = /::|:(before|after|first-line|first-letter)\b/i;

export type Logger = (message: string) => void;

/** The selectors that wait for one of the classes or ids (".name", "#name", in lower case). */
export type KeyedSelectors = (keys: readonly string[]) => readonly string[];

/** What the page must come to hold for the selectors that wait. */
export interface Waiting {
  keyed: KeyedSelectors;
  /** selectors waiting for an element whose href holds their text */
  hrefs: HrefSelector[];
}

/** The keys (and link addresses, into `hrefs` when given) of what a batch of changes added or changed. */
function keysOfChanges(
  records: readonly MutationRecord[],
  read: PageKeys,
  keys: string[],
  hrefs: string[] | null,
): void {
  for (const record of records) {
    if (record.type === 'attributes') read.collectOne(record.target as Element, keys, hrefs);
    else {
      const added = record.addedNodes;
      for (let i = 0; i < added.length; i++) {
        const node = added[i] as Node;
        if (node.nodeType !== 1) continue;
        read.collectOne(node as Element, keys, hrefs);
        if ((node as Element).firstElementChild) read.collectFrom(node as Element, keys, hrefs);
      }
    }
  }
}

export class HidingSheet {
  /** the keys and link addresses of the page's elements, read in page-keys.ts */
  private readonly keys = new PageKeys();
  /** keys already looked up: the selectors they bring are in the sheet (or rejected) since */
  private readonly keysRead = new Set<string>();
  /** selectors in the sheet or rejected */
  private readonly taken = new Set<string>();
  private readonly document: Document;
  private readonly log: Logger;
  private readonly waiting: Waiting | null;
  private readonly keyed: KeyedSelectors | null;
  /** selectors still waiting for a link address */
  private readonly hrefs: WaitingHrefs;
  /** link addresses met since the waiting selectors were last looked at, and those already read */
  private newHrefs: string[] = [];
  private readonly hrefsRead = new Set<string>();
  private style: HTMLStyleElement | null = null;
  private rules = 0;
  /** selectors in the sheet */
  injected = 0;

  /** `waiting`: the selectors that wait until the page holds what they need; null if none do. */
  constructor(document: Document, log: Logger, waiting: Waiting | null = null) {
    this.document = document;
    this.log = log;
    this.waiting = waiting;
    this.keyed = waiting?.keyed ?? null;
    this.hrefs = new WaitingHrefs(waiting?.hrefs ?? []);
  }

  /** Whether some selectors wait for a class or id (or a link address). */
  get waits(): boolean {
    return this.keyed !== null;
  }

  /** Whether some selectors wait for a link address. */
  get waitsForHrefs(): boolean {
    return this.hrefs.count > 0;
  }

  /** The style element, once there is one. */
  get element(): HTMLStyleElement | null {
    return this.style;
  }

  /** selectors and keys for the next `flush` */
  private pending: string[] = [];
  private pendingKeys: string[] = [];

  /** Takes selectors that apply whatever the page holds, for the next `flush`. */
  take(selectors: readonly string[]): void {
    for (let i = 0; i < selectors.length; i++) this.pending.push(selectors[i] as string);
  }

  /**
   * Notes the page's ids, classes or link addresses (one walk of the page each), for the next
   * `flush`: the selectors waiting for them join the sheet then.
   */
  walk(attribute: 'id' | 'class' | 'href'): void {
    if (this.keyed === null) return;
    this.keys.walk(this.document, attribute, this.pendingKeys, this.hrefs.count > 0 ? this.newHrefs : null);
  }

  /** Looks up the selectors waiting for the keys the walks met so far, for the next `flush`. */
  lookUp(): void {
    const keys = this.pendingKeys;
    this.pendingKeys = [];
    for (const selector of this.selectorsFor(keys)) this.pending.push(selector);
  }

  /** Puts what was taken and what the walks found into the sheet. */
  flush(): void {
    this.lookUp();
    const selectors = this.pending;
    this.pending = [];
    this.takeHrefs(selectors);
    this.add(selectors, selectors.length > SHARED_FROM);
  }

  /** The classes and ids of nodes added to the page, or of elements whose class or id changed. */
  watch(records: readonly MutationRecord[]): void {
    if (this.keyed === null) return;
    const keys: string[] = [];
    keysOfChanges(records, this.keys, keys, this.hrefs.count > 0 ? this.newHrefs : null);
    this.addFound(keys);
  }

  /**
   * A sheet of the same waiting selectors over another document (a rehearsal's), empty and knowing
   * nothing of this one: what it reads, takes and adds stays its own.
   */
  copyFor(document: Document): HidingSheet {
    return new HidingSheet(document, () => {}, this.waiting);
  }

  private addFound(keys: string[]): void {
    const found = this.selectorsFor(keys);
    this.takeHrefs(found);
    if (found.length > 0) this.add(found);
  }

  /** The selectors waiting for the keys not looked up before, in a list of their own. */
  private selectorsFor(keys: readonly string[]): string[] {
    if (keys.length === 0 || this.keyed === null) return [];
    const read = this.keysRead;
    const fresh: string[] = [];
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      if (read.has(key)) continue;
      read.add(key);
      fresh.push(key);
    }
    if (fresh.length === 0) return [];
    return this.keyed(fresh).slice();
  }

  /** The selectors whose text a link address met since the last call holds. */
  private takeHrefs(into: string[]): void {
    if (this.newHrefs.length === 0) return;
    const met = this.newHrefs;
    this.newHrefs = [];
    for (let m = 0; m < met.length && this.hrefs.count > 0; m++) {
      const href = met[m] as string;
      if (this.hrefsRead.has(href)) continue;
      this.hrefsRead.add(href);
      this.hrefs.take(href, into);
    }
  }

  /** an empty fragment: the page's selector engine reads a selector in it without matching anything */
  private probe: DocumentFragment | null = null;

  /**
   * Whether the selector may join the sheet: the page's selector engine reads it, alone, as a valid
   * selector, and it stays inside its own rule. What reaches the sheet is exactly this text, whether
   * in a rule of its own or in a shared :is() list (which would forgive a list member the engine
   * rejects, and keep the others). Every path passes here, the rules read back from storage too.
   */
  private fits(selector: string): boolean {
    if (!isSheetSelector(selector)) return false;
    // "#id" and ".class" with a plain name need no look.
    if (SIMPLE_SELECTOR.test(selector)) return true;
    try {
      this.probe ??= this.document.createDocumentFragment();
      this.probe.querySelector(selector);
      return true;
    } catch {
      return false;
    }
  }

  /** Adds selectors (each once, each checked alone) to the one sheet. */
  private add(selectors: readonly string[], shared = false): void {
    const accepted: string[] = [];
    const taken = this.taken;
    for (const selector of selectors) {
      if (taken.has(selector)) continue;
      taken.add(selector);
      if (this.fits(selector)) accepted.push(selector);
    }
    if (accepted.length === 0) return;
    try {
      const lines = this.linesOf(accepted, shared);
      if (this.style === null) {
        const head = this.document.head;
        if (!head) return;
        const style = this.document.createElement('style');
        style.setAttribute(STYLE_ATTRIBUTE, 'true');
        style.textContent = lines.join('\n');
        head.appendChild(style);
        this.style = style;
      } else {
        const sheet = this.style.sheet;
        if (sheet) {
          for (const line of lines) {
            try {
              sheet.insertRule(line, sheet.cssRules.length);
            } catch {
              // A rule the style engine rejects drops only itself.
            }
          }
        } else this.style.appendChild(this.document.createTextNode(`\n${lines.join('\n')}`));
      }
      this.injected += accepted.length;
    } catch (error) {
      this.log(`注入CSS失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** One rule per selector while the sheet has room (unless `shared`), then rules of many selectors each. */
  private linesOf(selectors: readonly string[], shared: boolean): string[] {
    const lines: string[] = [];
    const rest: string[] = [];
    for (const selector of selectors) {
      if ((!shared && this.rules < RULES_PER_SHEET) || PSEUDO_ELEMENT.test(selector)) {
        lines.push(selector + HIDING_DECLARATIONS);
        this.rules++;
      } else rest.push(selector);
    }
    for (let i = 0; i < rest.length; i += SHARED_RULE_SIZE, this.rules++)
      lines.push(`:is(${rest.slice(i, i + SHARED_RULE_SIZE).join(', ')})${HIDING_DECLARATIONS}`);
    return lines;
  }
}
