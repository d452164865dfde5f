// Which of the kept rules apply on one page: a rule's domain part names the host, no page exception
// switches its kind off, and no exception that applies here names its selector. Worked out from rule
// indexes, reading only the rules filed for this host and for the classes and ids the page meets.
import { type PageException, type PageExceptionScope, pageExceptionScope } from './page-exceptions';
import type { RuleIndex } from './rule-index';
import { ADVANCED, EXCEPTION, PLAIN, type RuleKind, siteNamesOf } from './rule-index-format';
import { domainMatcher, type Rule } from './rules';

export interface PageAddress {
  hostname: string;
  href: string;
}

/** A selector that waits until some element's href attribute holds `text`. */
export interface HrefSelector {
  text: string;
  selector: string;
}

const NONE: string[] = [];

export class PageRules {
  /** the widest page exception that applies here */
  readonly scope: PageExceptionScope | undefined;
  /** selectors of the exceptions that apply here */
  readonly excepted = new Set<string>();
  private readonly indexes: readonly RuleIndex[];
  private readonly onSite: (domain: string) => boolean;
  private readonly names: string[];

  constructor(indexes: readonly RuleIndex[], page: PageAddress) {
    this.indexes = indexes;
    this.onSite = domainMatcher(page.hostname);
    this.names = siteNamesOf(page.hostname);
    // A loop, not flatMap: the oldest web views (Chromium 64) lack it.
    const pageExceptions: PageException[] = [];
    for (const index of indexes)
      for (const exception of index.header.pageExceptions) pageExceptions.push(exception);
    this.scope = pageExceptionScope(pageExceptions, page.href, page.hostname);
    // The advanced rules are noted on the same reading (their exceptions are known only at its end).
    const siteAdvanced: Rule[] = [];
    const genericAdvanced: Rule[] = [];
    let advanced = genericAdvanced;
    const except = (kind: RuleKind, domain: string, selector: string) => {
      if (kind === EXCEPTION) {
        if (this.onSite(domain)) this.excepted.add(selector);
      } else if (kind === ADVANCED) advanced.push({ domain, selector });
    };
    for (const index of indexes) {
      advanced = genericAdvanced;
      index.generic(except);
      advanced = siteAdvanced;
      index.site(this.names, except);
      this.advancedRead.push({ site: siteAdvanced.splice(0), generic: genericAdvanced.splice(0) });
    }
  }

  /** the advanced rules of each index, as read with the exceptions: the site's and the generic ones */
  private readonly advancedRead: { site: Rule[]; generic: Rule[] }[] = [];

  /** Whether generic rules (those naming no site to apply on) apply here. */
  private get genericOn(): boolean {
    return this.scope === undefined;
  }

  private applies(domain: string, selector: string): boolean {
    return (domain === '' || this.onSite(domain)) && !this.excepted.has(selector);
  }

  /**
   * The plain selectors that apply whatever the page holds: the site's own and the generic ones
   * that name no class or id.
   */
  plainNow(): string[] {
    if (this.now) return this.now;
    const selectors: string[] = [];
    this.now = selectors;
    if (this.scope === 'all') return selectors;
    const take = (kind: RuleKind, domain: string, selector: string) => {
      if (kind === PLAIN && this.applies(domain, selector)) selectors.push(selector);
    };
    for (const index of this.indexes) {
      index.site(this.names, take);
      if (this.genericOn) index.keyless(take);
    }
    return selectors;
  }

  /** Whether some generic selectors wait for a class or id. */
  get hasKeyed(): boolean {
    return this.genericOn && this.indexes.some((index) => index.hasKeyed || index.hasHrefs);
  }

  /** The generic plain selectors that apply once an element carries one of the keys (".name", "#name"). */
  keyed(keys: readonly string[]): readonly string[] {
    if (!this.genericOn || keys.length === 0) return NONE;
    this.found = NONE;
    for (let i = 0; i < this.indexes.length; i++) (this.indexes[i] as RuleIndex).keyed(keys, this.takeKeyed);
    return this.found;
  }

  /** what plainNow found (worked out once) */
  private now: string[] | undefined;
  /** what the last `keyed` found; most keys of a page find nothing, and share one empty list */
  private found: string[] = NONE;
  private readonly takeKeyed = (_kind: RuleKind, domain: string, selector: string) => {
    if (!this.applies(domain, selector)) return;
    if (this.found === NONE) this.found = [];
    this.found.push(selector);
  };

  /** The generic plain selectors that apply once an element's href holds a text, with that text. */
  hrefs(): HrefSelector[] {
    const selectors: HrefSelector[] = [];
    if (!this.genericOn) return selectors;
    for (const index of this.indexes)
      index.hrefs((text, domain, selector) => {
        if (this.applies(domain, selector)) selectors.push({ text, selector });
      });
    return selectors;
  }

  /** The advanced rules that apply here. */
  advanced(): Rule[] {
    const rules: Rule[] = [];
    if (this.scope === 'all') return rules;
    const take = (rule: Rule) => {
      if (this.applies(rule.domain, rule.selector)) rules.push(rule);
    };
    for (const read of this.advancedRead) {
      read.site.forEach(take);
      if (this.genericOn) read.generic.forEach(take);
    }
    return rules;
  }
}
