// The public suffix of a host name ("co.uk" for www.example.co.uk), by the ICANN rules of the Public
// Suffix List. The rules are kept as one packed text and read into a set only when a page first
// asks: most pages never do, since only rules for entities ("google.*") need the suffix.
import { PACKED_SUFFIXES } from './public-suffixes';

let rules: Set<string> | undefined;

function suffixRules(): Set<string> {
  if (rules) return rules;
  const set = new Set<string>();
  for (const line of PACKED_SUFFIXES.split('\n')) {
    const parts = line.split(' ');
    const top = parts[0] ?? '';
    set.add(top);
    for (let i = 1; i < parts.length; i++) {
      const below = parts[i] ?? '';
      if (below.charCodeAt(0) === 33 /* ! */) set.add(`!${below.slice(1)}.${top}`);
      else set.add(`${below}.${top}`);
    }
  }
  rules = set;
  return set;
}

/** A host that is an IP address has no public suffix. */
function isIpAddress(host: string): boolean {
  return host.indexOf(':') !== -1 || /^\d+\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The longest rule that the host ends with; an exception rule ("!www.ck") wins and gives its parent;
 * a wildcard ("*.ck") stands for any one label; with no rule, the last label. Null for an empty
 * host, an IP address, or a host with an empty label.
 */
export function publicSuffixOf(hostname: string): string | null {
  const host = hostname.toLowerCase();
  if (host === '' || isIpAddress(host) || host.indexOf('..') !== -1 || host.charCodeAt(0) === 46) return null;
  const set = suffixRules();
  let found: string | null = null;
  // Candidates from the whole host down to its last label.
  for (let start = 0; start !== -1; ) {
    const candidate = host.slice(start);
    const dot = candidate.indexOf('.');
    if (set.has(`!${candidate}`)) return dot === -1 ? candidate : candidate.slice(dot + 1);
    if (found === null && (set.has(candidate) || (dot !== -1 && set.has(`*${candidate.slice(dot)}`))))
      found = candidate;
    const next = host.indexOf('.', start);
    start = next === -1 ? -1 : next + 1;
  }
  if (found !== null) return found;
  const last = host.lastIndexOf('.');
  return last === -1 ? host : host.slice(last + 1);
}
