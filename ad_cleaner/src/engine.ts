// The element-hiding engine: keeps the element-hiding rules, injects the plain ones as one style
// sheet, searches the page for the advanced ones (now and whenever the page adds content), and keeps
// what it hid hidden.

import { compileExtended, type ExtendedSelector, nativeHasForm } from './extended';
import { hideElement } from './hide';
import { later } from './idle';
import { LOG_PREFIX } from './log';
import type { Stats } from './names';
import type { PageException } from './page-exceptions';
import { PageRules } from './page-rules';
import type { RuleIndex } from './rule-index';
import { IndexBuilder } from './rule-index-builder';
import { isAdvancedSelector, isDomainMatch, type ParsedRules, parseRules, type Rule } from './rules';
import { HidingSheet } from './sheet';

export { HIDING_DECLARATIONS, STYLE_ATTRIBUTE } from './sheet';
export const SITEKEY_ATTRIBUTE = 'data-adblockkey';
/** The advanced pass after a batch of added nodes waits this long. */
export const PAGE_CHANGE_DELAY_MS = 100;
/** Characters of list text read per step of a start in steps (a few tens of milliseconds on a slow phone). */
const TEXT_PER_STEP = 250_000;
/** Rules filed into the index per step of a start in steps (a few tens of milliseconds on a slow phone). */
const FILED_PER_STEP = 3000;
/** A batch touching more elements than this waits for the page-wide pass. */
const TOUCHED_LIMIT = 2000;

export type { Stats };

/** The page the engine works in. */
export interface PageContext {
  document: Document;
  location: Pick<Location, 'hostname' | 'href'>;
}

type MarkedDocument = Document & Record<string, unknown>;

/** Whether the page's own style engine reads ":has()" (Chromium 105 and later). */
function supportsNativeHas(): boolean {
  try {
    return (
      typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('selector(:has(a))')
    );
  } catch {
    return false;
  }
}

/** A selector the page's selector engine matches by itself, as an advanced rule's compiled form. */
function nativeSelector(selector: string): ExtendedSelector {
  return {
    subject: selector,
    query: (root) => Array.from(root.querySelectorAll(selector)),
    matches: (element) => element.matches(selector),
  };
}

/** The advanced rules of a page as the checks of page changes match them. */
/** What a batch of changes touched (see touchedBy). */
interface Touched {
  /** added nodes and changed elements, each with its content */
  roots: Element[];
  /** ancestors, and the element before each added node */
  around: Element[];
}

interface Matchers {
  rules: Rule[];
  /** the rules that the page's engine reads by itself, as one selector list */
  native: string | null;
  /** the others, compiled */
  emulated: ExtendedSelector[];
  /** a selector list that every element an emulated rule names matches; null if there is none */
  subject: string | null;
}

function contained(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.warn(`${LOG_PREFIX}初始化步骤失败:`, error);
  }
}

export class WebAdBlocker {
  debug = true;
  /** set on the document once the style-sheet step has run, by any copy of the script */
  readonly hiddenFlag = '_adblock_hidden';
  /** set on the document once the site-key step has run, by any copy of the script */
  readonly sitekeyFlag = '_adblock_sitekey_extracted';
  initialized = false;
  observer: MutationObserver | null = null;
  hiddenElementsCount = 0;
  readonly elementHideRules: Rule[] = [];
  readonly elementHideEmuRules: Rule[] = [];
  readonly elementHideExceptions: Rule[] = [];
  readonly pageExceptions: PageException[] = [];
  /** skipped rule lines by kind */
  readonly skippedRules: Record<string, number> = {};
  private readonly page: PageContext;
  /** rules read from the cache's prepared form */
  private readonly prepared: RuleIndex[] = [];
  /** the index of the rules in the lists above, and the list lengths it was made at */
  private listed: { index: RuleIndex; at: string } | undefined;
  /** that index while it is made over several steps */
  private building: { builder: IndexBuilder; at: string } | undefined;
  /** which rules apply on this page, and the rules it was worked out from */
  private chosen: { rules: PageRules; at: number; advanced: Rule[] | undefined } | undefined;
  /** compiled advanced selectors; an Error for one that cannot be read */
  private readonly compiled = new Map<string, ExtendedSelector | Error>();
  /** the page's hiding sheet, when this copy of the script made it */
  private sheet: HidingSheet | undefined;
  /** whether the page's style engine reads ":has()" itself (looked at once) */
  private nativeHas: boolean | undefined;

  constructor(page: PageContext) {
    this.page = page;
  }

  log(message: string, ...details: unknown[]): void {
    if (this.debug) console.log(`${LOG_PREFIX}${message}`, ...details);
  }

  isAdvancedSelector(selector: string): boolean {
    return isAdvancedSelector(selector);
  }

  isDomainMatch(domain: string, hostname: string): boolean {
    return isDomainMatch(domain, hostname);
  }

  /** Parses a filter-list text and appends its element-hiding rules. */
  loadRules(text: string): void {
    const parsed = this.startParse();
    parseRules(typeof text === 'string' ? text : '', parsed.into);
    parsed.end();
  }

  /**
   * The same as loadRules, for a page already on the screen: a slice of the text (cut after a line
   * feed) per task, since reading both lists takes a slow phone a few hundred milliseconds. `done`
   * runs after the last slice; a slice that fails ends the reading (logged) without it.
   */
  loadRulesInSteps(text: string, done: () => void): void {
    const all = typeof text === 'string' ? text : '';
    const parsed = this.startParse();
    let from = 0;
    const next = () => {
      try {
        let to = Math.min(all.length, from + TEXT_PER_STEP);
        if (to < all.length) {
          const feed = all.indexOf('\n', to);
          to = feed === -1 ? all.length : feed + 1;
        }
        // Lines are read one by one: a text cut after a line feed reads as the whole does.
        parseRules(all.slice(from, to), parsed.into);
        from = to;
        if (from < all.length) {
          setTimeout(next, 0);
          return;
        }
        parsed.end();
      } catch (error) {
        console.warn(`${LOG_PREFIX}初始化失败:`, error);
        return;
      }
      done();
    };
    next();
  }

  /** The start of a parse: its log line, and the kept lists to read into; `end` logs and counts. */
  private startParse(): { into: ParsedRules; end: () => void } {
    this.log('开始解析EasyList规则...');
    const plainBefore = this.elementHideRules.length;
    const advancedBefore = this.elementHideEmuRules.length;
    // Read straight into the kept lists: no copy of tens of thousands of rules.
    const into: ParsedRules = {
      plain: this.elementHideRules,
      advanced: this.elementHideEmuRules,
      exceptions: this.elementHideExceptions,
      pageExceptions: this.pageExceptions,
      skipped: {},
    };
    const end = () => {
      this.log(
        `规则解析完成: CSS隐藏=${this.elementHideRules.length - plainBefore}, 高级选择器=${this.elementHideEmuRules.length - advancedBefore}`,
      );
      this.countSkipped(into.skipped);
    };
    return { into, end };
  }

  /** Adds the rules of an index read earlier (the cache's prepared form); nothing is parsed. */
  loadPrepared(index: RuleIndex): void {
    this.prepared.push(index);
    const { counts, skipped } = index.header;
    this.log(`使用预处理的规则: CSS隐藏=${counts.plain}, 高级选择器=${counts.advanced}`);
    this.countSkipped(skipped);
  }

  /** The index of the rules parsed from texts (what the cache's prepared form keeps); null if none were. */
  listedIndex(): RuleIndex | null {
    const at = this.listsAt();
    if (at === '0:0:0:0') return null;
    if (this.listed?.at !== at) {
      const builder = this.building?.at === at ? this.building.builder : new IndexBuilder(this.keptRules());
      this.building = undefined;
      this.listed = { index: builder.finish(), at };
    }
    return this.listed.index;
  }

  /** A part of making the index of the listed rules: filing a slice of them, or writing the generic sections. */
  private buildListed(part: 'file' | 'generic' | 'sites'): void {
    const at = this.listsAt();
    if (at === '0:0:0:0' || this.listed?.at === at) return;
    if (this.building?.at !== at) this.building = { builder: new IndexBuilder(this.keptRules()), at };
    const { builder } = this.building;
    if (part === 'file') builder.file(FILED_PER_STEP);
    else if (part === 'generic') builder.finishGeneric();
    else builder.finishSites();
  }

  private listsAt(): string {
    return `${this.elementHideRules.length}:${this.elementHideEmuRules.length}:${this.elementHideExceptions.length}:${this.pageExceptions.length}`;
  }

  /** The rules kept so far, as parsing gave them (what the cache's prepared form holds). */
  keptRules(): ParsedRules {
    return {
      plain: this.elementHideRules,
      advanced: this.elementHideEmuRules,
      exceptions: this.elementHideExceptions,
      pageExceptions: this.pageExceptions,
      skipped: this.skippedRules,
    };
  }

  private countSkipped(skipped: Record<string, number>): void {
    const kinds = Object.keys(skipped);
    if (kinds.length > 0) {
      let total = 0;
      const parts: string[] = [];
      for (const kind of kinds) {
        const n = skipped[kind] ?? 0;
        total += n;
        this.skippedRules[kind] = (this.skippedRules[kind] ?? 0) + n;
        parts.push(`${kind} ${n}`);
      }
      this.log(`跳过无法应用的规则 ${total} 条: ${parts.join(', ')}`);
    }
  }

  getStats(): Stats {
    const prepared = (kind: keyof RuleIndex['header']['counts']) =>
      this.prepared.reduce((sum, index) => sum + index.header.counts[kind], 0);
    return {
      elementHideRules: this.elementHideRules.length + prepared('plain'),
      elementHideEmuRules: this.elementHideEmuRules.length + prepared('advanced'),
      hiddenElements: this.hiddenElementsCount,
      initialized: this.initialized,
      elementHideExceptions: this.elementHideExceptions.length + prepared('exceptions'),
      pageExceptions: this.pageExceptions.length + prepared('pageExceptions'),
      skippedRules: Object.values(this.skippedRules).reduce((sum, n) => sum + n, 0),
    };
  }

  /** Applies the rules to the page and starts watching it; only the first call does anything. */
  init(): void {
    if (this.initialized) return;
    const steps = this.remainingSteps();
    while (steps.length > 0) (steps.shift() as () => void)();
  }

  /**
   * The same, one step per task, for a page already on the screen: the page keeps answering between
   * the steps, and what the first steps hide is hidden sooner. `done` runs after the last step.
   */
  initInSteps(done: () => void = () => {}): void {
    if (this.initialized) return;
    const steps = this.remainingSteps();
    const next = () => {
      try {
        const step = steps.shift();
        if (step) step();
        if (steps.length > 0) setTimeout(next, 0);
        else if (this.initialized) done();
      } catch (error) {
        console.warn(`${LOG_PREFIX}初始化失败:`, error);
      }
    };
    // Even the first step gets a task of its own: the caller's (reading the lists, say) may be long.
    setTimeout(next, 0);
  }

  /** what init still has to do, once started */
  private steps: (() => void)[] | undefined;

  private remainingSteps(): (() => void)[] {
    if (this.steps === undefined) this.steps = this.initSteps();
    return this.steps;
  }

  private initSteps(): (() => void)[] {
    // Run one per task or all at once, the steps fill the sheet in one go at the end, so that the
    // page's style is worked out again once. A step that fails (a page that broke a DOM method, say)
    // leaves the others to run.
    // Rules parsed from texts are filed first, a slice per step (nothing to do for prepared ones).
    const listed =
      this.listed?.at === this.listsAt()
        ? 0
        : this.elementHideRules.length + this.elementHideEmuRules.length + this.elementHideExceptions.length;
    const building: (() => void)[] = [];
    for (let filed = 0; filed < listed; filed += FILED_PER_STEP)
      building.push(() => contained(() => this.buildListed('file')));
    if (listed > 0) {
      building.push(() => contained(() => this.buildListed('generic')));
      building.push(() => contained(() => this.buildListed('sites')));
    }
    return [
      ...building,
      () => {
        this.log('初始化广告屏蔽器...');
        contained(() => this.extractSitekey());
        contained(() => this.pageRules().plainNow());
      },
      // The watch starts before the walks of the page: a change made meanwhile reaches the sheet through it.
      () => {
        contained(() => this.startStyleSheet());
        contained(() => this.observePage());
      },
      () =>
        contained(() => {
          this.sheet?.walk('id');
          this.sheet?.lookUp();
        }),
      () =>
        contained(() => {
          const sheet = this.sheet;
          if (!sheet) return;
          sheet.walk('class');
          sheet.walk('href');
          sheet.flush();
          if (sheet.injected > 0) this.log(`应用了 ${sheet.injected} 个CSS隐藏规则`);
        }),
      () => {
        contained(() => this.applyAdvancedRules());
        this.initialized = true;
        this.log('广告屏蔽器初始化完成');
        // The script's work for a page change is made ready at the next quiet moment, so that the
        // first change after the start costs what the later ones do.
        if (this.observer !== null) later(() => this.prepareForChanges());
      },
    ];
  }

  private get marks(): MarkedDocument {
    return this.page.document as MarkedDocument;
  }

  private extractSitekey(): void {
    if (this.marks[this.sitekeyFlag] || this.page.location.href.indexOf('http') !== 0) return;
    const key = this.page.document.documentElement?.getAttribute(SITEKEY_ATTRIBUTE);
    if (key != null && key !== 'null') this.log(`检测到sitekey: ${key}`);
    this.marks[this.sitekeyFlag] = true;
  }

  /** The page's sheet, with the selectors that apply whatever the page holds; the walks follow. */
  private startStyleSheet(): void {
    if (this.marks[this.hiddenFlag]) return;
    try {
      const rules = this.pageRules();
      const selectors = rules.plainNow();
      const native = this.nativeAdvanced();
      if (selectors.length > 0 || rules.hasKeyed || native.length > 0) {
        const waiting = rules.hasKeyed
          ? { keyed: (keys: readonly string[]) => rules.keyed(keys), hrefs: rules.hrefs() }
          : null;
        this.sheet = new HidingSheet(this.page.document, (message) => this.log(message), waiting);
        this.sheet.take(selectors);
        // Rules of ":has()" alone go into the sheet too where the style engine reads them: hidden
        // with the plain ones, before the first frame; the advanced pass still marks and counts them.
        this.sheet.take(native);
      }
    } finally {
      this.marks[this.hiddenFlag] = true;
    }
  }

  /**
   * Which rules apply on this page, from the prepared rules and those parsed from texts; worked out
   * again only when rules were added since.
   */
  private pageRules(): PageRules {
    // The lists only grow: the sum of their lengths changes whenever rules were added.
    const at =
      this.prepared.length +
      this.elementHideRules.length +
      this.elementHideEmuRules.length +
      this.elementHideExceptions.length +
      this.pageExceptions.length;
    if (this.chosen?.at !== at) {
      const indexes = this.prepared.slice();
      const listed = this.listedIndex();
      if (listed) indexes.push(listed);
      this.chosen = { rules: new PageRules(indexes, this.page.location), at, advanced: undefined };
    }
    return this.chosen.rules;
  }

  /** The advanced rules that apply on this page. */
  private advancedHere(): Rule[] {
    const rules = this.pageRules();
    const chosen = this.chosen as NonNullable<typeof this.chosen>;
    chosen.advanced ??= rules.advanced();
    return chosen.advanced;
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

  /** The touched elements (still on the page) that match the selector list, each once. */
  private among(touched: Touched, selector: string): Set<Element> {
    const found = new Set<Element>();
    for (const root of touched.roots) {
      if (!root.isConnected) continue;
      if (root.matches(selector)) found.add(root);
      if (!root.firstElementChild) continue;
      const inside = root.querySelectorAll(selector);
      for (let i = 0; i < inside.length; i++) found.add(inside[i] as Element);
    }
    for (const element of touched.around)
      if (element.isConnected && element.matches(selector)) found.add(element);
    return found;
  }

  /** Every touched element still on the page, for rules no selector list can narrow down. */
  private everyTouched(touched: Touched): Set<Element> {
    const every = new Set<Element>();
    const add = (element: Element) => {
      if (element.isConnected) every.add(element);
    };
    for (const root of touched.roots) {
      add(root);
      if (!root.firstElementChild) continue;
      const inside = root.getElementsByTagName('*');
      for (let i = 0; i < inside.length; i++) add(inside[i] as Element);
    }
    touched.around.forEach(add);
    return every;
  }

  /**
   * The advanced rules that apply here, as the pass matches them: those the style engine reads by
   * itself as one selector list (one look per element), the others one by one.
   */
  private matchers(): Matchers {
    const rules = this.advancedHere();
    if (this.matching?.rules !== rules) {
      const forms: string[] = [];
      const emulated: ExtendedSelector[] = [];
      const subjects: string[] = [];
      let everySubject = true;
      for (const rule of rules) {
        const form = this.nativeForm(rule.selector);
        if (form !== null) {
          forms.push(form);
          continue;
        }
        let selector: ExtendedSelector;
        try {
          selector = this.compile(rule.selector);
        } catch {
          continue;
        }
        emulated.push(selector);
        if (selector.subject === null) everySubject = false;
        else subjects.push(selector.subject);
      }
      let subject: string | null = null;
      if (everySubject && subjects.length > 0) {
        subject = subjects.join(', ');
        try {
          this.page.document.createDocumentFragment().querySelector(subject);
        } catch {
          subject = null;
        }
      }
      this.matching = { rules, native: forms.length > 0 ? forms.join(', ') : null, emulated, subject };
    }
    return this.matching;
  }

  /** the advanced rules of the page as matchers() gives them */
  private matching: Matchers | undefined;

  /**
   * Hides the touched elements that the advanced rules name. `emulatedOnly`: only the rules the
   * sheet does not carry (right after a change: the sheet already hides what the others name).
   */
  private hideAmong(touched: Touched, emulatedOnly: boolean): void {
    const { native, emulated, subject } = this.matchers();
    if (native !== null && !emulatedOnly) {
      try {
        for (const element of this.among(touched, native)) this.hide(element);
      } catch {
        // The list was read once when it was put together: nothing more to do for it.
      }
    }
    if (emulated.length === 0) return;
    // The page's engine first: most elements match no emulated rule's last compound.
    let candidates: Set<Element>;
    try {
      candidates = subject === null ? this.everyTouched(touched) : this.among(touched, subject);
    } catch {
      candidates = this.everyTouched(touched);
    }
    if (candidates.size === 0) return;
    for (const selector of emulated) {
      for (const element of candidates) {
        try {
          if (selector.matches(element)) this.hide(element);
        } catch {
          break;
        }
      }
    }
  }

  /**
   * Searches the page (or only the elements a batch of changes touched) for the advanced rules that
   * apply on this site and hides what they name.
   */
  applyAdvancedRules(touched: Touched | null = null): void {
    const rules = this.advancedHere();
    if (rules.length === 0) return;
    this.log(`应用 ${rules.length} 个高级选择器规则`);
    if (touched !== null) {
      this.hideAmong(touched, false);
      return;
    }
    // Sorted for the checks of page changes now, rather than at the first change.
    this.matchers();
    for (const rule of rules) {
      try {
        for (const element of this.compile(rule.selector).query(this.page.document)) this.hide(element);
      } catch {
        this.log(`处理高级选择器失败: ${rule.selector}`);
      }
    }
  }

  /** Whether the page's style engine reads ":has()" itself. */
  private get hasNative(): boolean {
    if (this.nativeHas === undefined) this.nativeHas = supportsNativeHas();
    return this.nativeHas;
  }

  /**
   * The native form of an advanced rule's selector, where the page's engine has ":has()", the rule
   * needs no text test and the engine reads the form (it lacks ":has()" inside ":has()", say).
   */
  private nativeForm(selector: string): string | null {
    if (!this.hasNative) return null;
    let form = this.nativeForms.get(selector);
    if (form === undefined) {
      form = nativeHasForm(selector);
      try {
        if (form !== null) this.page.document.createDocumentFragment().querySelector(form);
      } catch {
        form = null;
      }
      this.nativeForms.set(selector, form);
    }
    return form;
  }

  /** native forms of advanced selectors, null for those the page's engine cannot read */
  private readonly nativeForms = new Map<string, string | null>();

  /** The native forms of the advanced rules that apply here (none without native ":has()"). */
  private nativeAdvanced(): string[] {
    const forms: string[] = [];
    if (!this.hasNative) return forms;
    for (const rule of this.advancedHere()) {
      const form = this.nativeForm(rule.selector);
      if (form !== null) forms.push(form);
    }
    return forms;
  }

  /**
   * Compiles an advanced selector once: to its native form where the page's engine reads it, else
   * to the script's own matching; one that cannot be read throws on every use.
   */
  private compile(selector: string): ExtendedSelector {
    let compiled = this.compiled.get(selector);
    if (compiled === undefined) {
      try {
        const form = this.nativeForm(selector);
        compiled = form !== null ? nativeSelector(form) : compileExtended(selector);
      } catch (error) {
        compiled = error instanceof Error ? error : new Error(String(error));
      }
      this.compiled.set(selector, compiled);
    }
    if (compiled instanceof Error) throw compiled;
    return compiled;
  }

  private hide(element: Element): void {
    if (hideElement(element)) this.hiddenElementsCount++;
  }

  /**
   * Every batch that adds nodes gets its own advanced pass a moment later. The hiding sheet takes in
   * the classes and ids that the batch brought, in the callback itself, before the next frame.
   */
  private observePage(): void {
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
   * Runs the work of a page change once on nothing: the engine compiles the script's functions on
   * their first call and the page's engine reads a selector list on its first use, which would
   * otherwise fall on the first change.
   */
  private prepareForChanges(): void {
    this.pageChanged([]);
    this.sheet?.prepareForChanges();
    if (this.advancedHere().length === 0) return;
    this.touchedBy([]);
    const { native, subject } = this.matchers();
    const probe = this.page.document.createDocumentFragment();
    for (const list of [native, subject]) {
      try {
        if (list !== null) probe.querySelector(list);
      } catch {
        // Read again, and refused again, where it is used.
      }
    }
    this.hideAmong({ roots: [], around: [] }, false);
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
        console.warn(`${LOG_PREFIX}页面变化处理失败:`, error);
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
              console.warn(`${LOG_PREFIX}页面变化处理失败:`, error);
            }
          }, PAGE_CHANGE_DELAY_MS);
        }
      } catch (error) {
        console.warn(`${LOG_PREFIX}页面变化处理失败:`, error);
      }
    }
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
