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
  if (selector.indexOf(':') === -1) return false;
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
  return domainMatcher(hostname)(domain);
}

/**
 * The domain test for one host, for many rules: the host and each of its parent domains are kept in
 * a set, so that a site entry is one lookup.
 */
export function domainMatcher(hostname: string): (domain: string) => boolean {
  const host = hostname.toLowerCase();
  const sites = new Set<string>([host]);
  for (let dot = host.indexOf('.'); dot !== -1; dot = host.indexOf('.', dot + 1))
    sites.add(host.slice(dot + 1));
  sites.delete('');
  const matches = (site: string) => sites.has(site) || sites.has(site.toLowerCase());
  return (domain) => {
    if (!domain) return true;
    if (domain.indexOf(',') === -1) {
      return domain.charCodeAt(0) === 126 /* ~ */ ? !matches(domain.slice(1)) : matches(domain);
    }
    let hasInclusion = false;
    let included = false;
    for (const raw of domain.split(',')) {
      const entry = raw.trim();
      if (entry.charCodeAt(0) === 126) {
        if (matches(entry.slice(1))) return false;
      } else if (entry) {
        hasInclusion = true;
        if (!included && matches(entry)) included = true;
      }
    }
    return !hasInclusion || included;
  };
}

/**
 * The element-hiding rules ("domain##selector") of a filter-list text, in line order. Lines are cut
 * at line feeds and trimmed; comments, headers, address filters, exception rules and lines with "##"
 * twice give none. Only lines holding "##" are looked at; the text is never split into lines, and a
 * rule's two parts are its only copies. The rules are appended to `into` when given.
 */
export function parseRules(text: string, into: ParsedRules = { plain: [], advanced: [] }): ParsedRules {
  const { plain, advanced } = into;
  const length = text.length;
  let hashes = text.indexOf('##');
  while (hashes !== -1) {
    let start = text.lastIndexOf('\n', hashes) + 1;
    let end = text.indexOf('\n', hashes);
    if (end === -1) end = length;
    while (start < end && isTrimmed(text.charCodeAt(start))) start++;
    while (end > start && isTrimmed(text.charCodeAt(end - 1))) end--;
    // The next "##" is searched for once: it tells both whether this line has a second one and where
    // the next candidate line is.
    const next = text.indexOf('##', hashes + 2);
    const twice = next !== -1 && next < end;
    const first = text.charCodeAt(start);
    if (!twice && first !== 33 /* ! */ && first !== 91 /* [ */ && !hasHashBefore(text, start, hashes)) {
      const rule: Rule = {
        domain: hashes === start ? '' : text.slice(start, hashes),
        selector: text.slice(hashes + 2, end),
      };
      (isAdvancedSelector(rule.selector) ? advanced : plain).push(rule);
    }
    hashes = twice ? text.indexOf('##', end) : next;
  }
  return into;
}

/**
 * "#@#", "#?#", "#$#" and the like are other rule kinds that can meet an id selector ("site#@##id" is
 * an exception rule); a site list never holds "#".
 */
function hasHashBefore(text: string, start: number, end: number): boolean {
  for (let i = start; i < end; i++) if (text.charCodeAt(i) === 35 /* # */) return true;
  return false;
}

/** The characters String.prototype.trim removes. */
function isTrimmed(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
