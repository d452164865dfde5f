// The advanced rules of a page (":has()" and text tests): each compiled once, to the page's own
// selector engine where it reads the rule (native ":has()"), else to the script's own matching; then
// searched for on the whole page, or only among what a batch of page changes touched.

import { compileExtended, type ExtendedSelector, nativeHasForm } from './extended';
import { hideElement } from './hide';
import type { Rule } from './rules';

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

/** What a batch of changes touched (see touchedBy). */
export interface Touched {
  /** added nodes and changed elements, each with its content */
  roots: Element[];
  /** ancestors, and the element before each added node */
  around: Element[];
}

export interface Matchers {
  rules: Rule[];
  /** the rules that the page's engine reads by itself, as one selector list */
  native: string | null;
  /** the others, compiled */
  emulated: ExtendedSelector[];
  /** a selector list that every element an emulated rule names matches; null if there is none */
  subject: string | null;
  /** `native` and `subject` as one list, where there are both: one look through the touched elements */
  either: string | null;
}

/** What the advanced rules work with. */
export interface AdvancedSetting {
  document: Document;
  /** the advanced rules that apply on this page */
  rulesHere: () => Rule[];
  log: (message: string) => void;
  /** called for each element newly hidden */
  hidden: () => void;
}

export class AdvancedRules {
  private readonly page: { document: Document };
  private readonly setting: AdvancedSetting;
  /** compiled advanced selectors; an Error for one that cannot be read */
  private readonly compiled: Map<string, ExtendedSelector | Error>;
  /** whether the page's style engine reads ":has()" itself (looked at once) */
  private nativeHas: boolean | undefined;

  /**
   * `sharing`: the advanced rules of the page, whose compiled selectors and native forms a set over
   * another document of the same page (a rehearsal's) takes over: they hold nothing of a document.
   */
  constructor(setting: AdvancedSetting, sharing?: AdvancedRules) {
    this.setting = setting;
    this.page = { document: setting.document };
    this.compiled = sharing?.compiled ?? new Map();
    this.nativeForms = sharing?.nativeForms ?? new Map();
    this.nativeHas = sharing?.nativeHas;
  }

  private log(message: string): void {
    this.setting.log(message);
  }

  /** The advanced rules that apply on this page. */
  private advancedHere(): Rule[] {
    return this.setting.rulesHere();
  }

  private hidden(): void {
    this.setting.hidden();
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
  matchers(): Matchers {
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
      const native = forms.length > 0 ? forms.join(', ') : null;
      // Both lists were read alone, so the page's engine reads them joined.
      const either = native !== null && subject !== null ? `${native}, ${subject}` : null;
      this.matching = { rules, native, emulated, subject, either };
    }
    return this.matching;
  }

  /** the advanced rules of the page as matchers() gives them */
  private matching: Matchers | undefined;

  /**
   * Hides the touched elements that the advanced rules name. `emulatedOnly`: only the rules the
   * sheet does not carry (right after a change: the sheet already hides what the others name).
   */
  hideAmong(touched: Touched, emulatedOnly: boolean): void {
    this.namedAmong(touched, emulatedOnly, this.hiding);
  }

  /** hides one element, as `namedAmong` hands them over */
  private readonly hiding = (element: Element): void => this.hide(element);

  /** Hands each touched element that the advanced rules name to `named` (see hideAmong). */
  private namedAmong(touched: Touched, emulatedOnly: boolean, named: (element: Element) => void): void {
    const { native, emulated, subject, either } = this.matchers();
    let candidates: Set<Element> | null = null;
    if (native !== null && !emulatedOnly) {
      try {
        if (either !== null && emulated.length > 0) {
          // One look for both lists; the few elements found are sorted between them.
          candidates = new Set();
          for (const element of this.among(touched, either)) {
            if (element.matches(native)) named(element);
            if (element.matches(subject as string)) candidates.add(element);
          }
        } else for (const element of this.among(touched, native)) named(element);
      } catch {
        // The lists were read once when they were put together: nothing more to do for them.
        candidates = null;
      }
    }
    if (emulated.length === 0) return;
    // The page's engine first: most elements match no emulated rule's last compound.
    if (candidates === null) {
      try {
        candidates = subject === null ? this.everyTouched(touched) : this.among(touched, subject);
      } catch {
        candidates = this.everyTouched(touched);
      }
    }
    if (candidates.size === 0) return;
    for (const selector of emulated) {
      for (const element of candidates) {
        try {
          if (selector.matches(element)) named(element);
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
  private readonly nativeForms: Map<string, string | null>;

  /** The native forms of the advanced rules that apply here (none without native ":has()"). */
  nativeAdvanced(): string[] {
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
    if (hideElement(element)) this.hidden();
  }
}
