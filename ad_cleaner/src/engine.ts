// The element-hiding engine: keeps the element-hiding rules, injects the plain ones as one style
// sheet, searches the page for the advanced ones (now and whenever the page adds content), and keeps
// what it hid hidden.

import { compileExtended, type ExtendedSelector } from './extended';
import { hideElement } from './hide';
import { LOG_PREFIX } from './log';
import { type PageException, type PageExceptionScope, pageExceptionScope } from './page-exceptions';
import {
  domainMatcher,
  emptyRules,
  isAdvancedSelector,
  isDomainMatch,
  isGenericDomain,
  parseRules,
  type Rule,
} from './rules';
import { isInjectableSelector, selectorProbeFor } from './selectors';

export const STYLE_ATTRIBUTE = 'data-adblock';
export const SITEKEY_ATTRIBUTE = 'data-adblockkey';
export const HIDING_DECLARATIONS = ' { display: none !important; visibility: hidden !important; }';
/** The advanced pass after a batch of added nodes waits this long. */
export const PAGE_CHANGE_DELAY_MS = 100;

export interface Stats {
  elementHideRules: number;
  elementHideEmuRules: number;
  hiddenElements: number;
  initialized: boolean;
  /** "#@#" exceptions kept */
  elementHideExceptions: number;
  /** "$generichide" / "$elemhide" page exceptions kept */
  pageExceptions: number;
  /** rule lines of kinds the cleaner cannot apply */
  skippedRules: number;
}

/** Which of the kept hiding rules apply on this page. */
interface PageView {
  /** the exceptions and page exceptions it was made from */
  exceptionsSeen: number;
  pageExceptionsSeen: number;
  applies: (rule: Rule) => boolean;
}

/** The page the engine works in. */
export interface PageContext {
  document: Document;
  location: Pick<Location, 'hostname' | 'href'>;
}

type MarkedDocument = Document & Record<string, unknown>;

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
  private view: PageView | undefined;
  /** compiled advanced selectors; an Error for one that cannot be read */
  private readonly compiled = new Map<string, ExtendedSelector | Error>();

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
    this.log('开始解析EasyList规则...');
    const plainBefore = this.elementHideRules.length;
    const advancedBefore = this.elementHideEmuRules.length;
    const skipped: Record<string, number> = {};
    parseRules(typeof text === 'string' ? text : '', {
      ...emptyRules(),
      plain: this.elementHideRules,
      advanced: this.elementHideEmuRules,
      exceptions: this.elementHideExceptions,
      pageExceptions: this.pageExceptions,
      skipped,
    });
    const plain = this.elementHideRules.length - plainBefore;
    const advanced = this.elementHideEmuRules.length - advancedBefore;
    this.log(`规则解析完成: CSS隐藏=${plain}, 高级选择器=${advanced}`);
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
    return {
      elementHideRules: this.elementHideRules.length,
      elementHideEmuRules: this.elementHideEmuRules.length,
      hiddenElements: this.hiddenElementsCount,
      initialized: this.initialized,
      elementHideExceptions: this.elementHideExceptions.length,
      pageExceptions: this.pageExceptions.length,
      skippedRules: Object.values(this.skippedRules).reduce((sum, n) => sum + n, 0),
    };
  }

  /** Applies the rules to the page and starts watching it; only the first call does anything. */
  init(): void {
    if (this.initialized) return;
    this.log('初始化广告屏蔽器...');
    // A step that fails (a page that broke a DOM method, say) leaves the others to run.
    contained(() => this.extractSitekey());
    contained(() => this.applyStyleSheet());
    contained(() => this.applyAdvancedRules());
    contained(() => this.observePage());
    this.initialized = true;
    this.log('广告屏蔽器初始化完成');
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

  private applyStyleSheet(): void {
    if (this.marks[this.hiddenFlag]) return;
    try {
      const applies = this.pageView().applies;
      const accepts = selectorProbeFor(this.page.document);
      const selectors: string[] = [];
      for (const rule of this.elementHideRules) {
        if (applies(rule) && isInjectableSelector(rule.selector, accepts)) selectors.push(rule.selector);
      }
      if (selectors.length > 0) this.injectStyleSheet(selectors);
    } finally {
      this.marks[this.hiddenFlag] = true;
    }
  }

  /** One line per selector, each followed by the hiding declarations. */
  private injectStyleSheet(selectors: string[]): void {
    try {
      const head = this.page.document.head;
      if (!head) return;
      const style = this.page.document.createElement('style');
      style.setAttribute(STYLE_ATTRIBUTE, 'true');
      style.textContent = selectors.join(`${HIDING_DECLARATIONS}\n`) + HIDING_DECLARATIONS;
      head.appendChild(style);
      this.log(`应用了 ${selectors.length} 个CSS隐藏规则`);
    } catch (error) {
      this.log(`注入CSS失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * The hiding rules that apply on this page: the rule's domain part names it, no page exception
   * switches the rule's kind off, and no exception that applies here names the rule's selector. Made
   * again only when rules with exceptions were added since.
   */
  private pageView(): PageView {
    const view = this.view;
    if (
      view &&
      view.exceptionsSeen === this.elementHideExceptions.length &&
      view.pageExceptionsSeen === this.pageExceptions.length
    ) {
      return view;
    }
    const { hostname, href } = this.page.location;
    const onSite = domainMatcher(hostname);
    const scope: PageExceptionScope | undefined = pageExceptionScope(this.pageExceptions, href, hostname);
    const excepted = new Set<string>();
    for (const exception of this.elementHideExceptions) {
      if (onSite(exception.domain)) excepted.add(exception.selector);
    }
    let applies: (rule: Rule) => boolean;
    if (scope === 'all') applies = () => false;
    else {
      const genericOff = scope === 'generic';
      applies = (rule) => {
        // Most rules name no site; they skip the domain test.
        if (rule.domain !== '' && !onSite(rule.domain)) return false;
        if (genericOff && isGenericDomain(rule.domain)) return false;
        return excepted.size === 0 || !excepted.has(rule.selector);
      };
    }
    this.view = {
      exceptionsSeen: this.elementHideExceptions.length,
      pageExceptionsSeen: this.pageExceptions.length,
      applies,
    };
    return this.view;
  }

  /** Searches the page for the advanced rules that apply on this site and hides what they name. */
  applyAdvancedRules(): void {
    const applies = this.pageView().applies;
    const rules = this.elementHideEmuRules.filter(applies);
    if (rules.length === 0) return;
    this.log(`应用 ${rules.length} 个高级选择器规则`);
    for (const rule of rules) {
      try {
        for (const element of this.compile(rule.selector).query(this.page.document)) this.hide(element);
      } catch {
        this.log(`处理高级选择器失败: ${rule.selector}`);
      }
    }
  }

  /** Compiles an advanced selector once; one that cannot be read throws on every use. */
  private compile(selector: string): ExtendedSelector {
    let compiled = this.compiled.get(selector);
    if (compiled === undefined) {
      try {
        compiled = compileExtended(selector);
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

  /** Every batch that adds nodes gets its own advanced pass a moment later; the callback itself only counts. */
  private observePage(): void {
    if (typeof MutationObserver !== 'function') return;
    this.observer = new MutationObserver((records) => {
      try {
        this.log(`页面变化监听: ${records.length}`);
        if (records.some((record) => record.addedNodes.length > 0)) {
          setTimeout(() => {
            try {
              this.applyAdvancedRules();
            } catch (error) {
              console.warn(`${LOG_PREFIX}页面变化处理失败:`, error);
            }
          }, PAGE_CHANGE_DELAY_MS);
        }
      } catch (error) {
        console.warn(`${LOG_PREFIX}页面变化处理失败:`, error);
      }
    });
    this.observer.observe(this.page.document, { childList: true, subtree: true });
  }
}
