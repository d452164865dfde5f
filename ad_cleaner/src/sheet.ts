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
    return this.waiting.size > 0;
  }

  /**
   * Takes the page's selectors: those without a class or id, and those whose class or id an element
   * of the page holds, go into the sheet now; the others wait. Returns how many went in.
   */
  start(selectors: readonly string[]): number {
    const now: string[] = [];
    for (const selector of selectors) {
      const keys = selectorKeys(selector);
      if (keys === null) now.push(selector);
      else {
        for (const key of keys) {
          const held = this.waiting.get(key);
          if (held === undefined) this.waiting.set(key, selector);
          else if (typeof held === 'string') this.waiting.set(key, [held, selector]);
          else held.push(selector);
        }
      }
    }
    const shared = now.length > SHARED_FROM;
    if (this.waiting.size > 0) this.collectFrom(this.document, now);
    this.add(now, shared);
    return this.injected;
  }

  /** The classes and ids of nodes added to the page, or of elements whose class or id changed. */
  watch(records: readonly MutationRecord[]): void {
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

  private collectFrom(root: ParentNode, into: string[]): void {
    const elements = root.querySelectorAll('[class],[id]');
    for (let i = 0; i < elements.length; i++) this.collectOne(elements[i] as Element, into);
  }

  private collectOne(element: Element, into: string[]): void {
    const id = element.id;
    if (id) this.meet(`#${id.toLowerCase()}`, into);
    const classes = element.classList;
    if (classes) for (let i = 0; i < classes.length; i++) this.meet(`.${classes[i]?.toLowerCase()}`, into);
  }

  private meet(key: string, into: string[]): void {
    if (this.seen.has(key)) return;
    this.seen.add(key);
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
