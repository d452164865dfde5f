// The element-hiding engine, as the page and the host see it (`WebAdBlocker`): keeps the
// element-hiding rules (rule-store.ts), injects the plain ones as one style sheet (sheet.ts), searches
// the page for the advanced ones (advanced-rules.ts), now and whenever the page adds content
// (page-watcher.ts), and keeps what it hid hidden.

import { AdvancedRules, type Touched } from './advanced-rules';
import { later } from './idle';
import { LOG_PREFIX, runContained } from './log';
import type { Stats } from './names';
import type { PageException } from './page-exceptions';
import { PageRules } from './page-rules';
import { PageWatcher, type WatchedPage } from './page-watcher';
import type { RuleIndex } from './rule-index';
import { FILED_PER_STEP, type IndexPart, RuleStore } from './rule-store';
import { isAdvancedSelector, isDomainMatch, type ParsedRules, type Rule } from './rules';
import { runInTasks } from './run-in-tasks';
import { DEBUG_LOG } from './settings';
import { HidingSheet } from './sheet';

export { PAGE_CHANGE_DELAY_MS } from './page-watcher';
export { HIDING_DECLARATIONS, STYLE_ATTRIBUTE } from './sheet';
export const SITEKEY_ATTRIBUTE = 'data-adblockkey';

export type { Stats };

/** The page the engine works in. */
export interface PageContext {
  document: Document;
  location: Pick<Location, 'hostname' | 'href'>;
}

type MarkedDocument = Document & Record<string, unknown>;

/** A step of the start whose failure (a page that broke a DOM method, say) leaves the others to run. */
function contained(step: () => void): void {
  runContained('初始化步骤失败', step, 'warn');
}

export class WebAdBlocker {
  debug = DEBUG_LOG;
  /** set on the document once the style-sheet step has run, by any copy of the script */
  readonly hiddenFlag = '_adblock_hidden';
  /** set on the document once the site-key step has run, by any copy of the script */
  readonly sitekeyFlag = '_adblock_sitekey_extracted';
  initialized = false;
  hiddenElementsCount = 0;
  readonly elementHideRules: Rule[];
  readonly elementHideEmuRules: Rule[];
  readonly elementHideExceptions: Rule[];
  readonly pageExceptions: PageException[];
  /** skipped rule lines by kind */
  readonly skippedRules: Record<string, number>;
  private readonly page: PageContext;
  private readonly rules: RuleStore;
  private readonly advanced: AdvancedRules;
  /** which rules apply on this page, and the store's revision it was worked out at */
  private chosen: { rules: PageRules; at: number; advanced: Rule[] | undefined } | undefined;
  /** the page's hiding sheet, when this copy of the script made it */
  private sheet: HidingSheet | undefined;
  /** the watch of the page, once started */
  private watcher: PageWatcher | undefined;

  constructor(page: PageContext) {
    this.page = page;
    this.rules = new RuleStore((message) => this.log(message));
    this.elementHideRules = this.rules.plain;
    this.elementHideEmuRules = this.rules.advanced;
    this.elementHideExceptions = this.rules.exceptions;
    this.pageExceptions = this.rules.pageExceptions;
    this.skippedRules = this.rules.skipped;
    this.advanced = new AdvancedRules({
      document: page.document,
      rulesHere: () => this.advancedHere(),
      log: (message) => this.log(message),
      hidden: () => {
        this.hiddenElementsCount++;
      },
    });
  }

  /** The page's mutation observer, once the watch has started. */
  get observer(): MutationObserver | null {
    return this.watcher?.observer ?? null;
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
    this.rules.load(typeof text === 'string' ? text : '');
  }

  /**
   * The same as loadRules, for a page already on the screen: a slice of the text (cut after a line
   * feed) per task, since reading both lists takes a slow phone a few hundred milliseconds. `done`
   * runs after the last slice; a slice that fails ends the reading (logged) without it.
   */
  loadRulesInSteps(text: string, done: () => void): void {
    this.rules.loadInSteps(typeof text === 'string' ? text : '', done);
  }

  /** Adds the rules of an index read earlier (the cache's prepared form); nothing is parsed. */
  loadPrepared(index: RuleIndex): void {
    this.rules.loadPrepared(index);
  }

  /** The index of the rules parsed from texts (what the cache's prepared form keeps); null if none were. */
  listedIndex(): RuleIndex | null {
    return this.rules.listedIndex();
  }

  /** The rules kept so far, as parsing gave them (what the cache's prepared form holds). */
  keptRules(): ParsedRules {
    return this.rules.keptRules();
  }

  getStats(): Stats {
    const rules = this.rules;
    return {
      elementHideRules: rules.count('plain'),
      elementHideEmuRules: rules.count('advanced'),
      hiddenElements: this.hiddenElementsCount,
      initialized: this.initialized,
      elementHideExceptions: rules.count('exceptions'),
      pageExceptions: rules.count('pageExceptions'),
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
    const step = (): boolean => {
      (steps.shift() ?? (() => {}))();
      return steps.length > 0;
    };
    // Even the first step gets a task of its own: the caller's (reading the lists, say) may be long.
    runInTasks(
      step,
      () => {
        if (this.initialized) done();
      },
      'next task',
    );
  }

  /** what init still has to do, once started */
  private steps: (() => void)[] | undefined;

  private remainingSteps(): (() => void)[] {
    if (this.steps === undefined) this.steps = this.initSteps();
    return this.steps;
  }

  /**
   * The order of the start, decided here and in startup.ts:
   *  1. startup.ts, once the element tree is complete: the rules, from the cache's prepared form
   *     (a later page of the site) or from the lists (loader.ts: the cache's text, else the network;
   *     failing both, the built-in rules), read at once before the first paint or a slice per task
   *     for a page already on the screen (rule-store.ts);
   *  2. the steps below, run the same way (init or initInSteps): the index of the parsed rules, a
   *     slice per step; the site key and the page's choice of rules; the sheet with the selectors
   *     that apply whatever the page holds, and the watch of the page (page-watcher.ts); the walks of
   *     the page's ids, then of its classes and links, after which the sheet joins the head in one go
   *     (sheet.ts); the page-wide advanced pass;
   *  3. at the next quiet moment (idle.ts): the work of a page change run once on nothing, and, for
   *     rules parsed from lists, the prepared form saved for the next pages (startup.ts).
   */
  private initSteps(): (() => void)[] {
    // Run one per task or all at once, the steps fill the sheet in one go at the end, so that the
    // page's style is worked out again once. A step that fails (a page that broke a DOM method, say)
    // leaves the others to run.
    // Rules parsed from texts are filed first, a slice per step (nothing to do for prepared ones).
    const listed = this.rules.toFile();
    const building: (() => void)[] = [];
    const build = (part: IndexPart) => () => contained(() => this.rules.buildListed(part));
    for (let filed = 0; filed < listed; filed += FILED_PER_STEP) building.push(build('file'));
    if (listed > 0) {
      building.push(build('generic'));
      building.push(build('sites'));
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
        const watcher = this.watcher;
        if (watcher !== undefined && watcher.observer !== null) later(() => watcher.prepareForChanges());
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
      const native = this.advanced.nativeAdvanced();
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
    const at = this.rules.revision;
    if (this.chosen?.at !== at) {
      const indexes = this.rules.prepared.slice();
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
   * Searches the page (or only the elements a batch of changes touched) for the advanced rules that
   * apply on this site and hides what they name.
   */
  applyAdvancedRules(touched: Touched | null = null): void {
    this.advanced.applyAdvancedRules(touched);
  }

  /** Starts the watch of the page (page-watcher.ts), with the sheet as the style-sheet step left it. */
  private observePage(): void {
    this.watcher = new PageWatcher({
      document: this.page.document,
      sheet: this.sheet,
      advanced: this.advanced,
      advancedHere: () => this.advancedHere(),
      applyAdvancedRules: (touched) => this.applyAdvancedRules(touched),
      log: (message) => this.log(message),
      rehearsalOn: (document) => this.rehearsalOn(document),
    });
    this.watcher.observePage();
  }

  /** The watch's parts over another document, hiding, counting and logging nothing (see PageWatcher). */
  private rehearsalOn(document: Document): WatchedPage {
    const quiet = (): void => {};
    const advanced = new AdvancedRules(
      { document, rulesHere: () => this.advancedHere(), log: quiet, hidden: quiet },
      this.advanced,
    );
    return {
      document,
      sheet: this.sheet?.copyFor(document),
      advanced,
      advancedHere: () => this.advancedHere(),
      applyAdvancedRules: (touched) => advanced.applyAdvancedRules(touched),
      log: quiet,
      rehearsalOn: (other) => this.rehearsalOn(other),
    };
  }
}
