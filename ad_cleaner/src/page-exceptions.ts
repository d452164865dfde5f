// Page exceptions from the lists' address-rule lines: "@@||host^$generichide" switches off the
// generic hiding rules on the pages whose address the pattern matches, "$elemhide" (and "$document",
// which switches off all filtering of the page) every hiding rule. Only what element hiding needs is
// read from these lines; nothing is blocked at the network level.
import { domainMatcher } from './domains';

export type PageExceptionScope = 'generic' | 'all';

export interface PageException {
  /** the address pattern as written, without "@@" and options */
  pattern: string;
  /** the "domain=" option: sites separated by "|", "~" excluding one; empty: every site */
  domains: string;
  scope: PageExceptionScope;
  matchCase: boolean;
}

/** Address patterns that match every page. */
const EVERY_PAGE = new Set(['', '*', '|', '||', '|*', '||*', '^', '*^', '||^', '|http', '|https', '//']);

/** Options that make an address exception a page exception for element hiding, by scope. */
const SCOPES: Record<string, PageExceptionScope> = {
  generichide: 'generic',
  elemhide: 'all',
  document: 'all',
};

/** The page exception an address-rule line holds, or undefined (any other address rule, or unreadable). */
export function readPageException(line: string): PageException | undefined {
  if (line.charCodeAt(0) !== 64 /* @ */ || line.charCodeAt(1) !== 64) return undefined;
  const dollar = line.lastIndexOf('$');
  // Most address exceptions are about requests; a cheap look skips them.
  if (dollar === -1 || (line.indexOf('hide', dollar) === -1 && line.indexOf('document', dollar) === -1))
    return undefined;
  let scope: PageExceptionScope | undefined;
  let domains = '';
  let matchCase = false;
  for (const raw of line.slice(dollar + 1).split(',')) {
    const option = raw.trim().toLowerCase();
    const given = SCOPES[option];
    if (given) {
      if (scope !== 'all') scope = given;
    } else if (option.startsWith('domain=')) {
      domains = raw.trim().slice('domain='.length);
      // "domain=" naming no site is malformed, not "every site".
      if (domains.split('|').every((site) => site.trim() === '' || site.trim() === '~')) return undefined;
    } else if (option === 'match-case') {
      matchCase = true;
    } else if (option.startsWith('sitekey=')) {
      // Site keys are not verified here, so an exception that needs one never applies.
      return undefined;
    }
  }
  if (!scope) return undefined;
  const pattern = line.slice(2, dollar);
  // A line that would switch hiding off on every page of every site is refused: the lists name the
  // pages they protect, by address or by "domain=".
  if (domains === '' && EVERY_PAGE.has(pattern)) return undefined;
  return { pattern, domains, scope, matchCase };
}

/** The separator class of the pattern syntax: anything but a letter, a digit or one of "_-.%". */
const SEPARATOR = '(?:[^\\w\\-.%]|$)';

/**
 * A test of page addresses for one address pattern: "||" anchors at a host name or one of its parent
 * domains, "|" at the start or end, "^" is a separator, "*" any text; "/…/" is a regular expression.
 */
export function addressMatcher(pattern: string, matchCase: boolean): (url: string) => boolean {
  if (pattern === '' || pattern === '*') return () => true;
  const host = /^\|\|([a-z0-9.-]+)\^?$/i.exec(pattern);
  if (host) {
    // The common form, without a regular expression: the page's host or one of its parents.
    const name = (host[1] as string).toLowerCase();
    return (url) => {
      const hostname = hostOf(url);
      return hostname === name || hostname.endsWith(`.${name}`);
    };
  }
  let source: string;
  if (pattern.length > 2 && pattern.startsWith('/') && pattern.endsWith('/')) {
    source = pattern.slice(1, -1);
  } else {
    let body = pattern;
    let prefix = '';
    let suffix = '';
    if (body.startsWith('||')) {
      prefix = '^[a-z][a-z0-9+.-]*:\\/+(?:[^\\/?#]*\\.)?';
      body = body.slice(2);
    } else if (body.startsWith('|')) {
      prefix = '^';
      body = body.slice(1);
    }
    if (body.endsWith('|')) {
      suffix = '$';
      body = body.slice(0, -1);
    }
    source =
      prefix +
      body
        .replace(/[.+?${}()[\]\\|/]/g, '\\$&')
        .replace(/\*/g, '.*')
        .replace(/\^/g, SEPARATOR) +
      suffix;
  }
  let expression: RegExp;
  try {
    expression = new RegExp(source, matchCase ? '' : 'i');
  } catch {
    return () => false;
  }
  return (url) => expression.test(url);
}

function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^:/?#]*)/i.exec(url);
  return match ? (match[1] as string).toLowerCase() : '';
}

/**
 * The widest page exception that applies to a page: "all" (no hiding rule applies), "generic" (no
 * generic hiding rule applies) or undefined.
 */
export function pageExceptionScope(
  exceptions: readonly PageException[],
  url: string,
  hostname: string,
): PageExceptionScope | undefined {
  let widest: PageExceptionScope | undefined;
  let appliesOnSite: ((domains: string) => boolean) | undefined;
  for (const exception of exceptions) {
    if (widest === 'all' || (widest === 'generic' && exception.scope === 'generic')) continue;
    if (exception.domains) {
      appliesOnSite ??= domainMatcher(hostname, '|');
      if (!appliesOnSite(exception.domains)) continue;
    }
    if (addressMatcher(exception.pattern, exception.matchCase)(url)) widest = exception.scope;
  }
  return widest;
}
