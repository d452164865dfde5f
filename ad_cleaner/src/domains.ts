// On which sites a rule applies: the domain part of element-hiding rules ("a.com,~b.a.com,shop.*")
// and the "domain=" option of address rules ("a.com|~b.a.com"). A site names the host itself and its
// subdomains; "name.*" names that name under any public suffix (google.* is google.com,
// google.co.uk, www.google.de …), read from the Public Suffix List only on a host whose labels hold
// that name.
import { publicSuffixOf } from './public-suffix';

const TILDE = 126;
const UPPER = /[A-Z]/;

/** Every name a host answers to: itself and its parent domains. */
function sitesOf(host: string): Set<string> {
  const sites = new Set<string>([host]);
  for (let dot = host.indexOf('.'); dot !== -1; dot = host.indexOf('.', dot + 1))
    sites.add(host.slice(dot + 1));
  sites.delete('');
  return sites;
}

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
  const sites = sitesOf(host);
  let entities: Set<string> | undefined;
  const isEntity = (site: string) => {
    if (site.length < 3 || site.charCodeAt(site.length - 1) !== 42 /* * */) return false;
    const entity = site.toLowerCase();
    if (entity.charCodeAt(entity.length - 2) !== 46 || !hasLabelsOf(host, entity)) return false;
    entities ??= entitiesOf(host);
    return entities.has(entity);
  };
  // Most sites of a list name other hosts: the host's own end is checked first, with no allocation.
  const matches = (site: string) => {
    const n = site.length;
    if (n === 0) return false;
    if (site.charCodeAt(n - 1) === 42 /* * */) return isEntity(site);
    if (host.endsWith(site) && (host.length === n || host.charCodeAt(host.length - n - 1) === 46))
      return true;
    return UPPER.test(site) && sites.has(site.toLowerCase());
  };
  return (domain) => {
    if (!domain) return true;
    if (domain.indexOf(separator) === -1) {
      return domain.charCodeAt(0) === TILDE ? !matches(domain.slice(1)) : matches(domain);
    }
    let hasInclusion = false;
    let included = false;
    for (const raw of domain.split(separator)) {
      const entry = raw.trim();
      if (entry.charCodeAt(0) === TILDE) {
        if (matches(entry.slice(1))) return false;
      } else if (entry) {
        hasInclusion = true;
        if (!included && matches(entry)) included = true;
      }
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
  if (!domain) return true;
  for (const raw of domain.split(',')) {
    const entry = raw.trim();
    if (entry && entry.charCodeAt(0) !== TILDE) return false;
  }
  return true;
}
