// The kept rules filed by what a page must hold for them to apply, so that a page's start reads only
// what concerns it: the generic selectors by the class or id that their element must carry (or among
// the few that need none), the rules of named sites by site, the exceptions likewise. The index is one
// text of sections (the cache keeps it as it is) and is read in place: a page looks up its own
// classes, ids and host names, and nothing else of it is taken apart.
//
// Sections, each a run of lines ending in "\n":
//   keyless   generic plain rules whose selector names no class or id: "domain\tselector"
//   keyed     generic plain rules by the class or id their element must carry: "key\tdomain\tselector"
//             (an empty selector stands for the key itself: ".ad-box" under ".ad-box"), grouped in
//             hash buckets of the key, after a table of where each bucket starts (see bucketTable)
//   hrefs     generic plain rules that need a link address holding a text: "text\tdomain\tselector"
//   sites     "site\t<kind>domain\tselector" for a rule naming one site (an empty domain: the site
//             itself), "site\t=<offset>" pointing into `shared` for a rule naming several; in hash
//             buckets of the site, like `keyed`
//   shared    "<kind>domain\tselector" of the rules naming several sites
//   generic   generic advanced rules and generic exceptions: "<kind>domain\tselector"
// Kinds: "+" plain, "?" advanced, "@" exception. Domain parts have control characters turned into
// spaces (they can never match a host either way) so that a tab always ends them; selectors run to
// the end of their line.
import type { PageException, PageExceptionScope } from './page-exceptions';

export const PLAIN = '+';
export const ADVANCED = '?';
export const EXCEPTION = '@';
export type RuleKind = typeof PLAIN | typeof ADVANCED | typeof EXCEPTION;

/** How many rules of each kind the index was made from (the statistics count them). */
export interface IndexCounts {
  plain: number;
  advanced: number;
  exceptions: number;
  pageExceptions: number;
}

/** Everything but the sections: small, read whole. */
export interface IndexHeader {
  counts: IndexCounts;
  skipped: Record<string, number>;
  pageExceptions: PageException[];
  /** lengths of the sections, in the order of SECTIONS */
  sections: number[];
  /** hash buckets of the keyed and of the sites section (powers of two) */
  buckets: number;
  siteBuckets: number;
}

export const SECTIONS = ['keyless', 'keyed', 'hrefs', 'sites', 'shared', 'generic'] as const;
export type SectionName = (typeof SECTIONS)[number];

/** Visits one rule found in the index. */
export type RuleVisitor = (kind: RuleKind, domain: string, selector: string) => void;

const isBucketCount = (n: unknown): n is number =>
  typeof n === 'number' && n >= 1 && n <= 1 << 20 && (n & (n - 1)) === 0;

/** Enough buckets that most hold one key. */
export function bucketCount(lines: number): number {
  let buckets = 1;
  while (buckets < lines && buckets < 1 << 20) buckets *= 2;
  return buckets;
}

/** FNV-1a over a key's UTF-16 code units. */
export function hashOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

// Each bucket's start (from the section's start) in two characters of 14 bits each, offset into a
// range without surrogates or control characters so that any storage keeps them as they are.
const TABLE_BASE = 0x4000;
/** Characters per entry of a bucket table. */
export const TABLE_CELL = 2;

/** Writes a bucket's start into its entry of a table of cells (one character each). */
export function writeTableEntry(cells: Uint16Array, bucket: number, offset: number): void {
  cells[bucket * TABLE_CELL] = TABLE_BASE + (offset >>> 14);
  cells[bucket * TABLE_CELL + 1] = TABLE_BASE + (offset & 0x3fff);
}

/** Reads the bucket start written at `at` of an index text. */
export function readTableEntry(text: string, at: number): number {
  return ((text.charCodeAt(at) - TABLE_BASE) << 14) | (text.charCodeAt(at + 1) - TABLE_BASE);
}

/** Whether a header read from storage has the shape of one, for a text of `length` characters. */
export function isIndexHeader(value: unknown, length: number): value is IndexHeader {
  if (value === null || typeof value !== 'object') return false;
  const { counts, skipped, pageExceptions, sections } = value as Partial<IndexHeader>;
  if (
    counts === null ||
    typeof counts !== 'object' ||
    !['plain', 'advanced', 'exceptions', 'pageExceptions'].every(
      (name) => typeof (counts as unknown as Record<string, unknown>)[name] === 'number',
    )
  )
    return false;
  if (skipped === null || typeof skipped !== 'object') return false;
  if (!Object.values(skipped).every((n) => typeof n === 'number')) return false;
  if (!Array.isArray(pageExceptions) || !pageExceptions.every(isPageException)) return false;
  const { buckets, siteBuckets } = value as Partial<IndexHeader>;
  if (!isBucketCount(buckets) || !isBucketCount(siteBuckets)) return false;
  if (!Array.isArray(sections) || sections.length !== SECTIONS.length) return false;
  let total = 0;
  for (const n of sections) {
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return false;
    total += n;
  }
  return total === length;
}

function isPageException(value: unknown): value is PageException {
  if (value === null || typeof value !== 'object') return false;
  const { pattern, domains, scope, matchCase } = value as Partial<PageException>;
  return (
    typeof pattern === 'string' &&
    typeof domains === 'string' &&
    (scope === ('generic' satisfies PageExceptionScope) || scope === ('all' satisfies PageExceptionScope)) &&
    typeof matchCase === 'boolean'
  );
}

/**
 * Where a host's rules are filed: the host and each of its parents ("www.a.co.uk", "a.co.uk",
 * "co.uk", "uk"), and every entity name it may be ("www.a.*", "a.*", "a.co.*" …; which of these it
 * really is depends on the public suffix, which the rule's domain test then looks up).
 */
export function siteNamesOf(hostname: string): string[] {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const names: string[] = [];
  if (host === '') return names;
  const starts = [0];
  for (let dot = host.indexOf('.'); dot !== -1; dot = host.indexOf('.', dot + 1)) starts.push(dot + 1);
  for (const start of starts) {
    names.push(host.slice(start));
    for (let dot = host.indexOf('.', start); dot !== -1; dot = host.indexOf('.', dot + 1))
      names.push(`${host.slice(start, dot)}.*`);
  }
  return names;
}
