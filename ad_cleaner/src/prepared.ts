// The prepared form of the rules: what parsing a rules text gives, written next to the text in the
// cache, so that a later page of the site reads the kept rules (about a third of the text) and parses
// no list. It names the time of the text it was made from; any other text, or a form this copy of
// the script cannot read, makes it unusable, and it is made again from the text.
import type { PageException, PageExceptionScope } from './page-exceptions';
import type { ParsedRules, Rule } from './rules';

export const CACHE_PREPARED_KEY = 'easylist_prepared';
/** Raised whenever the form changes shape: an older or newer form is simply made again. */
export const PREPARED_VERSION = 1;
const HEADER = 'adblock-prepared/';

interface Form {
  /** domain and selector, by turns */
  plain: string[];
  advanced: string[];
  exceptions: string[];
  /** pattern, domains, scope, match case ("1" or ""), by turns */
  pageExceptions: string[];
  skipped: Record<string, number>;
}

const flat = (rules: readonly Rule[]) => {
  const out: string[] = new Array(rules.length * 2);
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i] as Rule;
    out[2 * i] = rule.domain;
    out[2 * i + 1] = rule.selector;
  }
  return out;
};

/** The text of the prepared form of `rules`, made from the rules text saved at `savedAt`. */
export function writePrepared(rules: ParsedRules, savedAt: string): string {
  const form: Form = {
    plain: flat(rules.plain),
    advanced: flat(rules.advanced),
    exceptions: flat(rules.exceptions),
    pageExceptions: rules.pageExceptions.flatMap((e) => [
      e.pattern,
      e.domains,
      e.scope,
      e.matchCase ? '1' : '',
    ]),
    skipped: rules.skipped,
  };
  return `${HEADER}${PREPARED_VERSION} ${savedAt}\n${JSON.stringify(form)}`;
}

const isStrings = (value: unknown, step: number): value is string[] => {
  if (!Array.isArray(value) || value.length % step !== 0) return false;
  for (let i = 0; i < value.length; i++) if (typeof value[i] !== 'string') return false;
  return true;
};

const rulesOf = (values: string[]): Rule[] => {
  const out: Rule[] = new Array(values.length / 2);
  for (let i = 0; i < out.length; i++)
    out[i] = { domain: values[2 * i] as string, selector: values[2 * i + 1] as string };
  return out;
};

/**
 * The rules of a prepared form made from the text saved at `savedAt`; null when the form is of
 * another version, from another text, or unreadable in any way.
 */
export function readPrepared(text: string | null, savedAt: string): ParsedRules | null {
  if (!text) return null;
  const newline = text.indexOf('\n');
  if (newline === -1 || text.slice(0, newline) !== `${HEADER}${PREPARED_VERSION} ${savedAt}`) return null;
  let form: Partial<Form>;
  try {
    form = JSON.parse(text.slice(newline + 1));
  } catch {
    return null;
  }
  if (form === null || typeof form !== 'object') return null;
  const { plain, advanced, exceptions, pageExceptions, skipped } = form;
  if (
    !isStrings(plain, 2) ||
    !isStrings(advanced, 2) ||
    !isStrings(exceptions, 2) ||
    !isStrings(pageExceptions, 4) ||
    skipped === null ||
    typeof skipped !== 'object' ||
    !Object.values(skipped).every((n) => typeof n === 'number')
  )
    return null;
  const pages: PageException[] = [];
  for (let i = 0; i < pageExceptions.length; i += 4) {
    const scope = pageExceptions[i + 2];
    if (scope !== 'generic' && scope !== 'all') return null;
    pages.push({
      pattern: pageExceptions[i] as string,
      domains: pageExceptions[i + 1] as string,
      scope: scope as PageExceptionScope,
      matchCase: pageExceptions[i + 3] === '1',
    });
  }
  return {
    plain: rulesOf(plain),
    advanced: rulesOf(advanced),
    exceptions: rulesOf(exceptions),
    pageExceptions: pages,
    skipped: { ...skipped },
  };
}
