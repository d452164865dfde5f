// On which sites a rule applies: the domain part of element-hiding rules ("a.com,~b.a.com,shop.*")
// and the "domain=" option of address rules ("a.com|~b.a.com"). A site names the host itself and its
// subdomains; "name.*" names that name under any public suffix (google.* is google.com,
// google.co.uk, www.google.de …), read from the Public Suffix List only on a host whose labels hold
// that name.
import { publicSuffixOf } from './public-suffix-lookup';
import { isWhiteSpace } from './white-space';

const TILDE = 126;

/** The host's entity names ("google.*" and "co.google.*" for www.co.google.co.uk). */
function entitiesOf(host: string): Set<string> {
  const entities = new Set<string>();
  const suffix = host === '' ? null : publicSuffixOf(host);
  if (suffix && host.length > suffix.length + 1 && host.endsWith(`.${suffix}`)) {
    const name = host.slice(0, host.length - suffix.length - 1);
    entities.add(`${name}.*`);
    for (let dot = name.indexOf('.'); dot !== -1; dot = name.indexOf('.', dot + 1))
      entities.add(`${name.slice(dot + 1)}.*`);
  }
  return entities;
}

/** Whether "name." starts one of the host's labels: a cheap test before the suffix is looked up. */
function hasLabelsOf(host: string, entity: string): boolean {
  const name = entity.slice(0, -1);
  for (let at = host.indexOf(name); at !== -1; at = host.indexOf(name, at + 1)) {
    if (at === 0 || host.charCodeAt(at - 1) === 46 /* . */) return true;
  }
  return false;
}

/**
 * The domain test for one host, for many domain parts. A part lists sites separated by `separator`;
 * "~site" excludes one. No exclusion may match, and when there is any inclusion, one must match. An
 * empty part matches every host.
 */
export function domainMatcher(hostname: string, separator = ','): (domain: string) => boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  let entities: Set<string> | undefined;
  const isEntity = (site: string) => {
    if (site.length < 3 || site.charCodeAt(site.length - 1) !== 42 /* * */) return false;
    const entity = site.toLowerCase();
    if (entity.charCodeAt(entity.length - 2) !== 46 || !hasLabelsOf(host, entity)) return false;
    entities ??= entitiesOf(host);
    return entities.has(entity);
  };
  /**
   * Whether domain[from, to) names the host or one of its parents. Most sites of a list name other
   * hosts: compared from the end, letter case aside, with no text made; entities are looked up.
   */
  const matchesAt = (domain: string, from: number, to: number) => {
    while (from < to && domain.charCodeAt(from) <= 32) from++;
    while (to > from && domain.charCodeAt(to - 1) <= 32) to--;
    const n = to - from;
    if (n === 0) return false;
    if (domain.charCodeAt(to - 1) === 42 /* * */) return isEntity(domain.slice(from, to));
    const offset = host.length - n;
    if (offset < 0 || (offset > 0 && host.charCodeAt(offset - 1) !== 46)) return false;
    for (let i = n - 1; i >= 0; i--) {
      let code = domain.charCodeAt(from + i);
      if (code >= 65 && code <= 90) code += 32;
      if (code !== host.charCodeAt(offset + i)) return false;
    }
    return true;
  };
  return (domain) => {
    if (!domain) return true;
    let hasInclusion = false;
    let included = false;
    for (let from = 0; from <= domain.length; ) {
      let to = domain.indexOf(separator, from);
      if (to === -1) to = domain.length;
      let at = from;
      while (at < to && domain.charCodeAt(at) <= 32) at++;
      if (domain.charCodeAt(at) === TILDE) {
        if (matchesAt(domain, at + 1, to)) return false;
      } else if (at < to) {
        hasInclusion = true;
        if (!included && matchesAt(domain, at, to)) included = true;
      }
      from = to + 1;
    }
    return !hasInclusion || included;
  };
}

/** Whether a rule's domain part applies on a host. */
export function isDomainMatch(domain: string, hostname: string): boolean {
  return domainMatcher(hostname)(domain);
}

/**
 * A generic rule names no site to apply on: its domain part is empty or only excludes sites. Page
 * exceptions with $generichide switch these off.
 */
export function isGenericDomain(domain: string): boolean {
  // Read in place (it runs once per rule of the lists): each entry's first character that trim()
  // would keep decides.
  for (let at = 0; at < domain.length; ) {
    let code = domain.charCodeAt(at);
    while (code !== 44 /* , */ && isWhiteSpace(code) && at + 1 < domain.length)
      code = domain.charCodeAt(++at);
    if (code !== 44 && code !== TILDE && !isWhiteSpace(code)) return false;
    const comma = domain.indexOf(',', at);
    if (comma === -1) break;
    at = comma + 1;
  }
  return true;
}
