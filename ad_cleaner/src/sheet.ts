// The one style sheet of the page's hiding rules. Asking the page's style engine to index every
// selector of the lists is what costs the time, and most selectors name a class or id that the page
// never holds: those wait until an element carries their class or id; the others go in at once.
// The watch of the page (added nodes, changed class and id) runs in the mutation observer's callback,
// so a selector joins the sheet before the next frame is painted.
import { isInjectableSelector, type SelectorProbe, selectorKeys, selectorProbeFor } from './selectors';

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
/** Pseudo-elements never match inside :is(): such selectors keep a rule of their own. */
const PSEUDO_ELEMENT = /::|:(before|after|first-line|first-letter)\b/i;

export type Logger = (message: string) => void;

/** Runs work at the page's next quiet moment (within a second), or after a timer without idle callbacks. */
export function later(work: () => void): void {
  const run = () => {
    try {
      work();
    } catch {
      // The work is redone on demand.
    }
  };
  const scope = globalThis as {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  };
  if (typeof scope.requestIdleCallback === 'function') scope.requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

export class HidingSheet {
  /** selectors waiting for a class or id, by key (".name", "#name"); most keys have one */
  private readonly waiting = new Map<string, string | string[]>();
  /** keys met on the page */
  private readonly seen = new Set<string>();
  private readonly document: Document;
  private readonly accepts: SelectorProbe;
  private readonly log: Logger;
  private style: HTMLStyleElement | null = null;
  private rules = 0;
  /** selectors in the sheet */
  injected = 0;

  constructor(document: Document, log: Logger) {
    this.document = document;
    this.accepts = selectorProbeFor(document);
    this.log = log;
  }

  /** Whether some selectors still wait for their class or id. */
  get waits(): boolean {
    return this.waiting.size > 0 || this.unsorted.length > 0;
  }

  /** waiting selectors not yet sorted by key, with their keys (by turns) */
  private unsorted: (string | string[])[] = [];

  /**
   * Takes the page's selectors: those without a class or id, and those whose class or id an element
   * of the page holds, go into the sheet now; the others wait. Returns how many went in. Sorting the
   * waiting ones by key is left to a quiet moment (or to the first page change that needs it).
   */
  start(selectors: readonly string[]): number {
    const now: string[] = [];
    const unsorted = this.unsorted;
    this.collectFrom(this.document, null);
    const seen = this.seen;
    for (const selector of selectors) {
      const keys = selectorKeys(selector);
      if (keys === null) now.push(selector);
      else if (keys.length === 1 ? seen.has(keys[0] as string) : keys.some((key) => seen.has(key)))
        now.push(selector);
      else unsorted.push(selector, keys);
    }
    this.add(now, now.length > SHARED_FROM);
    if (unsorted.length > 0) later(() => this.sort());
    return this.injected;
  }

  /** Files the waiting selectors under their keys. */
  private sort(): void {
    const unsorted = this.unsorted;
    if (unsorted.length === 0) return;
    this.unsorted = [];
    for (let i = 0; i < unsorted.length; i += 2) {
      const selector = unsorted[i] as string;
      for (const key of unsorted[i + 1] as string[]) {
        const held = this.waiting.get(key);
        if (held === undefined) this.waiting.set(key, selector);
        else if (typeof held === 'string') this.waiting.set(key, [held, selector]);
        else held.push(selector);
      }
    }
  }

  /** The classes and ids of nodes added to the page, or of elements whose class or id changed. */
  watch(records: readonly MutationRecord[]): void {
    this.sort();
    if (this.waiting.size === 0) return;
    const found: string[] = [];
    for (const record of records) {
      if (record.type === 'attributes') this.collectOne(record.target as Element, found);
      else {
        for (const node of Array.from(record.addedNodes)) {
          if (node.nodeType !== 1) continue;
          this.collectOne(node as Element, found);
          if ((node as Element).firstElementChild) this.collectFrom(node as Element, found);
        }
      }
    }
    if (found.length > 0) this.add(found);
  }

  /** `into` null: only note the keys (the page at the start, before anything waits). */
  private collectFrom(root: ParentNode, into: string[] | null): void {
    const elements = root.querySelectorAll('[class],[id]');
    for (let i = 0; i < elements.length; i++) this.collectOne(elements[i] as Element, into);
  }

  private collectOne(element: Element, into: string[] | null): void {
    const id = element.id;
    if (id) this.meet(`#${id.toLowerCase()}`, into);
    const classes = element.classList;
    if (classes) for (let i = 0; i < classes.length; i++) this.meet(`.${classes[i]?.toLowerCase()}`, into);
  }

  private meet(key: string, into: string[] | null): void {
    if (this.seen.has(key)) return;
    this.seen.add(key);
    if (into === null) return;
    const selectors = this.waiting.get(key);
    if (selectors === undefined) return;
    this.waiting.delete(key);
    if (typeof selectors === 'string') into.push(selectors);
    else for (const selector of selectors) into.push(selector);
  }

  /** Adds selectors (those the page's style engine accepts, each once) to the one sheet. */
  private add(selectors: readonly string[], shared = false): void {
    const accepted: string[] = [];
    const taken = new Set<string>();
    for (const selector of selectors) {
      if (taken.has(selector)) continue;
      taken.add(selector);
      if (isInjectableSelector(selector, this.accepts)) accepted.push(selector);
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
        this.log(`应用了 ${accepted.length} 个CSS隐藏规则`);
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
