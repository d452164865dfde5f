// The element-hiding rules of the Adblock Plus filter syntax: which lines are rules, which selectors
// need the script's own matching, and on which sites a rule applies.

export interface Rule {
  /** comma-separated sites ("~" excludes one); empty: every site */
  domain: string;
  selector: string;
}

export interface ParsedRules {
  plain: Rule[];
  advanced: Rule[];
}

const ADVANCED_MARKERS = [':has(', ':contains(', ':properties(', ':-abp-'];

/** Selectors that the style engine cannot apply by itself: the script searches the page for them. */
export function isAdvancedSelector(selector: string): boolean {
  for (const marker of ADVANCED_MARKERS) {
    if (selector.indexOf(marker) !== -1) return true;
  }
  return false;
}

/**
 * Whether a rule's domain part applies on a host. The part lists sites separated by commas; "~site"
 * excludes one. A site matches the host itself and its subdomains. No exclusion may match, and when
 * there is any inclusion, one must match.
 */
export function isDomainMatch(domain: string, hostname: string): boolean {
  if (!domain) return true;
  const host = hostname.toLowerCase();
  if (domain.indexOf(',') === -1) {
    return domain.charCodeAt(0) === 126 /* ~ */
      ? !isSameOrSubdomain(host, domain.slice(1).toLowerCase())
      : isSameOrSubdomain(host, domain.toLowerCase());
  }
  let hasInclusion = false;
  let included = false;
  for (const raw of domain.split(',')) {
    const entry = raw.trim().toLowerCase();
    if (entry.charCodeAt(0) === 126) {
      const site = entry.slice(1);
      if (site && isSameOrSubdomain(host, site)) return false;
    } else if (entry) {
      hasInclusion = true;
      if (!included && isSameOrSubdomain(host, entry)) included = true;
    }
  }
  return !hasInclusion || included;
}

function isSameOrSubdomain(host: string, site: string): boolean {
  if (host === site) return true;
  return (
    site !== '' &&
    host.length > site.length &&
    host.endsWith(site) &&
    host.charCodeAt(host.length - site.length - 1) === 46 /* . */
  );
}

/**
 * The element-hiding rules ("domain##selector") of a filter-list text, in line order. Comments,
 * headers, address filters, exception rules and lines with "##" twice give none. Only lines holding
 * "##" are looked at closely; the rest are passed over without being cut out of the text.
 */
export function parseRules(text: string): ParsedRules {
  const plain: Rule[] = [];
  const advanced: Rule[] = [];
  const length = text.length;
  let nextHashes = text.indexOf('##');
  let start = 0;
  while (nextHashes !== -1 && start <= length) {
    let end = text.indexOf('\n', start);
    if (end === -1) end = length;
    if (nextHashes < end) {
      const rule = ruleOfLine(text.slice(start, end).trim());
      if (rule) (isAdvancedSelector(rule.selector) ? advanced : plain).push(rule);
      nextHashes = text.indexOf('##', end);
      start = end + 1;
    } else {
      // Jump straight to the line that holds the next "##".
      const lineStart = text.lastIndexOf('\n', nextHashes);
      start = lineStart === -1 ? 0 : lineStart + 1;
    }
  }
  return { plain, advanced };
}

function ruleOfLine(line: string): Rule | undefined {
  const first = line.charCodeAt(0);
  if (first === 33 /* ! */ || first === 91 /* [ */) return undefined;
  const at = line.indexOf('##');
  if (at === -1 || line.indexOf('##', at + 2) !== -1) return undefined;
  const domain = line.slice(0, at);
  // "#@#", "#?#", "#$#" and the like are other rule kinds that happen to meet an id selector
  // ("site#@##id" is an exception rule); a site name never holds "#".
  if (domain.indexOf('#') !== -1) return undefined;
  return { domain, selector: line.slice(at + 2) };
}
