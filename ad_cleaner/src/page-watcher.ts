// The watch of the page once the cleaner has started: a mutation observer whose callback hands the
// classes and ids that a batch of changes brought to the hiding sheet and hides at once what the
// advanced rules the sheet does not carry name among the touched elements, before the next frame;
// a batch that adds nodes gets an advanced pass of its own a moment later.

import type { AdvancedRules, Matchers, Touched } from './advanced-rules';
import { logFailure } from './log';
import type { Rule } from './rules';
import type { HidingSheet } from './sheet';

/** The advanced pass after a batch of added nodes waits this long. */
export const PAGE_CHANGE_DELAY_MS = 100;
/** A batch touching more elements than this waits for the page-wide pass. */
const TOUCHED_LIMIT = 2000;
/** page-like changes rehearsed once after the start; three let the script's engine tune the code */
const REHEARSED_CHANGES = 3;

/** Ten small blocks such as pages add (classes, ids, links, text), named so that no list names them. */
function rehearsalMarkup(change: number): string {
  let markup = '';
  for (let block = 0; block < 10; block++) {
    const name = `adblock-rehearsal-${change}-${block}`;
    markup += `<div class="${name} adblock-rehearsal" id="${name}"><h3>${name}</h3><p>${name}</p><a href="#${name}">${name}</a><span class="adblock-rehearsal-label">${name}</span></div>`;
  }
  return markup;
}

/** What the watch works with: the engine's page, sheet and advanced rules. */
export interface WatchedPage {
  document: Document;
  /** the page's hiding sheet, when this copy of the script made it */
  sheet: HidingSheet | undefined;
  advanced: AdvancedRules;
  /** the advanced rules that apply on this page */
  advancedHere: () => Rule[];
  /** the engine's published advanced pass (which the page may have wrapped) */
  applyAdvancedRules: (touched: Touched | null) => void;
  log: (message: string) => void;
  /**
   * The same parts made afresh over another document, for a rehearsal: a sheet and advanced rules
   * of their own, which hide, count and log nothing of this page.
   */
  rehearsalOn: (document: Document) => WatchedPage;
}

export class PageWatcher {
  observer: MutationObserver | null = null;
  private readonly page: { document: Document };
  private readonly sheet: HidingSheet | undefined;
  private readonly watched: WatchedPage;

  constructor(watched: WatchedPage) {
    this.watched = watched;
    this.page = { document: watched.document };
    this.sheet = watched.sheet;
  }

  private log(message: string): void {
    this.watched.log(message);
  }

  private advancedHere(): Rule[] {
    return this.watched.advancedHere();
  }

  private matchers(): Matchers {
    return this.watched.advanced.matchers();
  }

  private hideAmong(touched: Touched, emulatedOnly: boolean): void {
    this.watched.advanced.hideAmong(touched, emulatedOnly);
  }

  private applyAdvancedRules(touched: Touched | null): void {
    this.watched.applyAdvancedRules(touched);
  }

  /**
   * Every batch that adds nodes gets its own advanced pass a moment later. The hiding sheet takes in
   * the classes and ids that the batch brought, in the callback itself, before the next frame.
   */
  observePage(): void {
    if (typeof MutationObserver !== 'function') return;
    this.observer = new MutationObserver((batch) => this.pageChanged(batch));
    const watchKeys = this.sheet?.waits === true || this.advancedHere().length > 0;
    const attributeFilter = ['class', 'id'];
    if (this.sheet?.waitsForHrefs) attributeFilter.push('href');
    this.observer.observe(this.page.document, {
      childList: true,
      subtree: true,
      ...(watchKeys ? { attributes: true, attributeFilter } : {}),
    });
  }

  /**
   * Makes the work of a page change ready, which would otherwise fall on the first change: the
   * page's engine reading its selector lists once (its cache of read selectors is the page
   * document's), and a rehearsal of the whole change path on real elements.
   */
  prepareForChanges(): void {
    if (this.advancedHere().length > 0) {
      const { native, subject, either } = this.matchers();
      const probe = this.page.document.createDocumentFragment();
      for (const list of [native, subject, either]) {
        try {
          if (list !== null) probe.querySelector(list);
        } catch {
          // Read again, and refused again, where it is used.
        }
      }
    }
    this.rehearseChanges();
  }

  /**
   * Runs a page change's whole path (the watch, the check of the touched elements and, 100 ms
   * later, the pass) on a few small changes of a document of its own, through a sheet and advanced
   * rules of their own: the script's engine compiles and tunes the code on real elements (which a
   * run on nothing leaves undone), so that the first change of the page costs what the later ones
   * do. The page's sheet, marks, counts and log stay as they were.
   */
  private rehearseChanges(): void {
    const rehearsal = this.page.document.implementation.createHTMLDocument('');
    const box = rehearsal.body.appendChild(rehearsal.createElement('div'));
    const watch = new PageWatcher(this.watched.rehearsalOn(rehearsal));
    const observer = new MutationObserver(() => {});
    observer.observe(box, { childList: true, subtree: true });
    for (let change = 0; change < REHEARSED_CHANGES; change++) {
      box.insertAdjacentHTML('beforeend', rehearsalMarkup(change));
      watch.pageChanged(observer.takeRecords());
    }
    observer.disconnect();
  }

  private pageChanged(batch: readonly MutationRecord[]): void {
    {
      // The cleaner's own sheet joining the head is no change of the page.
      const own = this.sheet?.element;
      const records = own ? batch.filter((record) => !isOnlyAdded(record, own)) : batch;
      if (records.length === 0) return;
      let touched: Touched | null = null;
      const advanced = this.advancedHere().length > 0;
      try {
        this.sheet?.watch(records);
        // What the sheet does not carry is hidden at once, before the next frame.
        if (advanced) {
          touched = this.touchedBy(records);
          if (touched !== null) this.hideAmong(touched, true);
        }
      } catch (error) {
        logFailure('页面变化处理失败', error);
      }
      try {
        if (!records.some((record) => record.type === 'childList')) return;
        this.log(`页面变化监听: ${records.length}`);
        // A pass with no advanced rule for this page would do nothing: none is scheduled. The pass
        // looks at what the batch touched (then still on the page), or at the whole page when
        // the batch touched too much to list.
        if (advanced && records.some((record) => record.addedNodes.length > 0)) {
          const scope = touched;
          setTimeout(() => {
            try {
              this.applyAdvancedRules(scope);
            } catch (error) {
              logFailure('页面变化处理失败', error);
            }
          }, PAGE_CHANGE_DELAY_MS);
        }
      } catch (error) {
        logFailure('页面变化处理失败', error);
      }
    }
  }

  /**
   * What a batch of changes touched: the added nodes and changed elements with their content, and
   * around them the ancestors that a ":has()" or a text test may now name and the element before
   * each added node (which a ":has(+ …)" may now name). Null when the content holds too many
   * elements: the page-wide pass takes them. The content is counted, not read: the page's own
   * engine looks through it (`among`), so that only the elements a rule may name reach the script.
   */
  private touchedBy(records: readonly MutationRecord[]): Touched | null {
    const roots: Element[] = [];
    const around = new Set<Element>();
    let count = 0;
    const root = (element: Element) => {
      roots.push(element);
      count += element.firstElementChild ? 1 + element.getElementsByTagName('*').length : 1;
    };
    for (const record of records) {
      for (let up: Node | null = record.target; up && up.nodeType === 1; up = up.parentNode) {
        if (around.has(up as Element)) break;
        around.add(up as Element);
      }
      if (record.type === 'attributes') root(record.target as Element);
      else {
        const added = record.addedNodes;
        for (let i = 0; i < added.length; i++) {
          const node = added[i] as Node;
          if (node.nodeType === 1) root(node as Element);
        }
        const before = record.previousSibling;
        if (before && before.nodeType === 1) around.add(before as Element);
      }
      if (count + around.size > TOUCHED_LIMIT) return null;
    }
    return { roots, around: Array.from(around) };
  }
}

function isOnlyAdded(record: MutationRecord, node: Node): boolean {
  return (
    record.type === 'childList' &&
    record.removedNodes.length === 0 &&
    record.addedNodes.length === 1 &&
    record.addedNodes[0] === node
  );
}
