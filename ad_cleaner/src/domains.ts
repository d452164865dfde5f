// On which sites a rule applies: the domain part of element-hiding rules ("a.com,~b.a.com,shop.*")
// and the "domain=" option of address rules ("a.com|~b.a.com"). A site names the host itself and its
// subdomains; "name.*" names that name under any public suffix (google.* is google.com,
// google.co.uk, www.google.de …), read from the Public Suffix List.
import { getPublicSuffix } from 'tldts';

const TILDE = 126;

/** Every name a host answers to: itself, its parent domains, and its entity names ("google.*"). */
function sitesOf(hostname: string): Set<string> {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const sites = new Set<string>([host]);
  for (let dot = host.indexOf('.'); dot !== -1; dot = host.indexOf('.', dot + 1))
    sites.add(host.slice(dot + 1));
  const suffix = host === '' ? null : getPublicSuffix(host);
  if (suffix && host.length > suffix.length + 1 && host.endsWith(`.${suffix}`)) {
    const name = host.slice(0, host.length - suffix.length - 1);
    sites.add(`${name}.*`);
    for (let dot = name.indexOf('.'); dot !== -1; dot = name.indexOf('.', dot + 1))
      sites.add(`${name.slice(dot + 1)}.*`);
  }
  sites.delete('');
  return sites;
}

/**
 * The domain test for one host, for many domain parts. A part lists sites separated by `separator`;
 * "~site" excludes one. No exclusion may match, and when there is any inclusion, one must match. An
 * empty part matches every host.
 */
export function domainMatcher(hostname: string, separator = ','): (domain: string) => boolean {
  const sites = sitesOf(hostname);
  const matches = (site: string) => sites.has(site) || sites.has(site.toLowerCase());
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
