// The element-hiding engine: keeps the element-hiding rules, injects the plain ones as one style
// sheet, searches the page for the advanced ones (now and whenever the page adds content), and keeps
// what it hid hidden.
import { HIDDEN_ATTRIBUTE, hideElement } from './hide';
import { LOG_PREFIX } from './log';
import { domainMatcher, isAdvancedSelector, isDomainMatch, parseRules, type Rule } from './rules';
import { isInjectableSelector, searchTextOf, selectorProbeFor, splitAdvanced } from './selectors';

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
  private readonly page: PageContext;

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
    parseRules(typeof text === 'string' ? text : '', {
      plain: this.elementHideRules,
      advanced: this.elementHideEmuRules,
    });
    const plain = this.elementHideRules.length - plainBefore;
    const advanced = this.elementHideEmuRules.length - advancedBefore;
    this.log(`规则解析完成: CSS隐藏=${plain}, 高级选择器=${advanced}`);
  }

  getStats(): Stats {
    return {
      elementHideRules: this.elementHideRules.length,
      elementHideEmuRules: this.elementHideEmuRules.length,
      hiddenElements: this.hiddenElementsCount,
      initialized: this.initialized,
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
      const applies = domainMatcher(this.page.location.hostname);
      const accepts = selectorProbeFor(this.page.document);
      const selectors: string[] = [];
      for (const rule of this.elementHideRules) {
        // Most rules name no site; they skip the domain test.
        if ((rule.domain === '' || applies(rule.domain)) && isInjectableSelector(rule.selector, accepts)) {
          selectors.push(rule.selector);
        }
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

  /** Searches the page for the advanced rules that apply on this site and hides what they name. */
  applyAdvancedRules(): void {
    const applies = domainMatcher(this.page.location.hostname);
    const rules = this.elementHideEmuRules.filter((rule) => applies(rule.domain));
    if (rules.length === 0) return;
    this.log(`应用 ${rules.length} 个高级选择器规则`);
    for (const rule of rules) {
      try {
        this.applyAdvancedRule(rule.selector);
      } catch {
        this.log(`处理高级选择器失败: ${rule.selector}`);
      }
    }
  }

  private applyAdvancedRule(selector: string): void {
    const document = this.page.document;
    if (selector.indexOf(':has(') !== -1) {
      const parts = splitAdvanced(selector, ':has(');
      if (!parts) return;
      for (const element of Array.from(document.querySelectorAll(parts.base))) {
        if (!element.hasAttribute(HIDDEN_ATTRIBUTE) && element.querySelector(parts.argument))
          this.hide(element);
      }
    } else if (selector.indexOf(':contains(') !== -1) {
      const parts = splitAdvanced(selector, ':contains(');
      if (!parts) return;
      const text = searchTextOf(parts.argument);
      for (const element of Array.from(document.querySelectorAll(parts.base))) {
        if (!element.hasAttribute(HIDDEN_ATTRIBUTE) && (element.textContent ?? '').indexOf(text) !== -1) {
          this.hide(element);
        }
      }
    }
    // ":properties(" and ":-abp-" forms count as advanced rules but hide nothing.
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
