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
import { isGenericDomain, type ParsedRules, type Rule } from './rules';
import { isSheetSelector, selectorNeeds } from './selectors';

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

const SECTIONS = ['keyless', 'keyed', 'hrefs', 'sites', 'shared', 'generic'] as const;
type SectionName = (typeof SECTIONS)[number];

/** Visits one rule found in the index. */
export type RuleVisitor = (kind: RuleKind, domain: string, selector: string) => void;

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL = /[\u0000-\u001f]/g;

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const HAS_SPACE = /[\u0000-\u0020]/;

const domainField = (domain: string) =>
  domain.search(CONTROL) === -1 ? domain : domain.replace(CONTROL, ' ');

/** The sites a domain part names (not those it excludes), as a host is compared with them. */
function includedSites(domain: string): string[] {
  const sites: string[] = [];
  for (let start = 0; start <= domain.length; ) {
    let end = domain.indexOf(',', start);
    if (end === -1) end = domain.length;
    // Trimmed as the domain test trims: every character up to the space.
    let from = start;
    let to = end;
    start = end + 1;
    while (from < to && domain.charCodeAt(from) <= 32) from++;
    while (to > from && domain.charCodeAt(to - 1) <= 32) to--;
    const site = (from === 0 && to === domain.length ? domain : domain.slice(from, to)).toLowerCase();
    if (site === '' || site.charCodeAt(0) === 126 /* ~ */) continue;
    // A host never holds these characters: a site that does can never match.
    if (HAS_SPACE.test(site)) continue;
    if (site.charCodeAt(site.length - 1) === 42 /* * */ && !site.endsWith('.*')) continue;
    if (sites.indexOf(site) === -1) sites.push(site);
  }
  return sites;
}

/**
 * Files parsed rules, a slice at a time (`file`) or all at once (`finish`, `RuleIndex.of`), then writes the
 * sections (`finish`, also in two parts): a page already on the screen makes its index over several
 * short tasks.
 */
export class IndexBuilder {
  private readonly rules: ParsedRules;
  private readonly keyless: string[] = [];
  private readonly keyed: string[] = [];
  /** the hash of each keyed line's key, taken as it is filed (filing is spread over steps; the writing is not) */
  private readonly keyedHashes: number[] = [];
  private readonly hrefs: string[] = [];
  private readonly sites: string[] = [];
  private readonly siteHashes: number[] = [];
  private readonly shared: string[] = [];
  private sharedLength = 0;
  private readonly generic: string[] = [];
  /** how many rules of plain, advanced and exceptions (in that order) were filed */
  private filed = 0;
  private readonly texts: Partial<Record<SectionName, string>> = {};

  constructor(rules: ParsedRules) {
    this.rules = rules;
  }

  /** How many rules there are to file. */
  get total(): number {
    return this.rules.plain.length + this.rules.advanced.length + this.rules.exceptions.length;
  }

  /** Files up to `count` more rules; false once every rule is filed. */
  file(count: number): boolean {
    const { plain, advanced, exceptions } = this.rules;
    const end = Math.min(this.total, this.filed + count);
    for (; this.filed < end; this.filed++) {
      const at = this.filed;
      if (at < plain.length) this.fileRule(PLAIN, plain[at] as Rule);
      else if (at < plain.length + advanced.length)
        this.fileRule(ADVANCED, advanced[at - plain.length] as Rule);
      else this.fileRule(EXCEPTION, exceptions[at - plain.length - advanced.length] as Rule);
    }
    return this.filed < this.total;
  }

  /** Writes the sections of the generic rules (the first half of the work after filing). */
  finishGeneric(): void {
    if (this.texts.keyed !== undefined) return;
    this.texts.keyless = this.keyless.join('');
    this.texts.keyed = bucketed(this.keyed, this.keyedHashes, bucketCount(this.keyed.length));
    this.texts.hrefs = this.hrefs.join('');
    this.texts.generic = this.generic.join('');
  }

  /** Writes the sections of the site rules (the second half of the work after filing). */
  finishSites(): void {
    if (this.texts.sites !== undefined) return;
    this.texts.sites = bucketed(this.sites, this.siteHashes, bucketCount(this.sites.length));
    this.texts.shared = this.shared.join('');
  }

  /** The index of every rule (filing and writing what is left). */
  finish(): RuleIndex {
    while (this.file(Number.POSITIVE_INFINITY));
    this.finishGeneric();
    this.finishSites();
    const texts = this.texts as Record<SectionName, string>;
    const rules = this.rules;
    const header: IndexHeader = {
      counts: {
        plain: rules.plain.length,
        advanced: rules.advanced.length,
        exceptions: rules.exceptions.length,
        pageExceptions: rules.pageExceptions.length,
      },
      skipped: { ...rules.skipped },
      pageExceptions: rules.pageExceptions.slice(),
      sections: SECTIONS.map((name) => texts[name].length),
      buckets: bucketCount(this.keyed.length),
      siteBuckets: bucketCount(this.sites.length),
    };
    return new RuleIndex(header, SECTIONS.map((name) => texts[name]).join(''));
  }

  private fileSiteRule(kind: RuleKind, rule: Rule, named: string[]): void {
    const domain = domainField(rule.domain);
    if (named.length === 1) {
      const site = named[0] as string;
      const same = domain.trim().toLowerCase() === site;
      this.fileSiteLine(site, `${site}\t${kind}${same ? '' : domain}\t${rule.selector}\n`);
      return;
    }
    const record = `${kind}${domain}\t${rule.selector}\n`;
    const offset = this.sharedLength.toString(36);
    this.shared.push(record);
    this.sharedLength += record.length;
    for (const site of named) this.fileSiteLine(site, `${site}\t=${offset}\n`);
  }

  private fileSiteLine(site: string, line: string): void {
    this.sites.push(line);
    this.siteHashes.push(hashOf(site));
  }

  private fileRule(kind: RuleKind, rule: Rule): void {
    // A plain selector that could touch other rules of the sheet never goes into it.
    if (kind === PLAIN && !isSheetSelector(rule.selector)) return;
    if (!isGenericDomain(rule.domain)) {
      const named = includedSites(rule.domain);
      if (named.length > 0) this.fileSiteRule(kind, rule, named);
      return;
    }
    const domain = domainField(rule.domain);
    if (kind !== PLAIN) {
      this.generic.push(`${kind}${domain}\t${rule.selector}\n`);
      return;
    }
    const { keys, href } = selectorNeeds(rule.selector);
    if (keys === null) {
      if (href === null) this.keyless.push(`${domain}\t${rule.selector}\n`);
      else this.hrefs.push(`${href}\t${domain}\t${rule.selector}\n`);
      return;
    }
    for (const key of keys) {
      this.keyed.push(`${key}\t${domain}\t${domain === '' && key === rule.selector ? '' : rule.selector}\n`);
      this.keyedHashes.push(hashOf(key));
    }
  }
}

const isBucketCount = (n: unknown): n is number =>
  typeof n === 'number' && n >= 1 && n <= 1 << 20 && (n & (n - 1)) === 0;

/** Enough buckets that most hold one key. */
function bucketCount(lines: number): number {
  let buckets = 1;
  while (buckets < lines && buckets < 1 << 20) buckets *= 2;
  return buckets;
}

/** FNV-1a over a key's UTF-16 code units. */
function hashOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/** The bucket of a key. */
const bucketOf = (key: string, buckets: number): number => hashOf(key) & (buckets - 1);

// Each bucket's start (from the section's start) in two characters of 14 bits each, offset into a
// range without surrogates or control characters so that any storage keeps them as they are.
const TABLE_BASE = 0x4000;
const TABLE_CELL = 2;

/**
 * The "key\t…" lines grouped by bucket, after the table of bucket starts (buckets + 1 entries);
 * `hashes` holds each line's hashOf(key).
 */
function bucketed(lines: readonly string[], hashes: readonly number[], buckets: number): string {
  if (lines.length === 0) return '';
  const mask = buckets - 1;
  const bucketOfLine = new Int32Array(lines.length);
  const starts = new Int32Array(buckets + 1);
  for (let i = 0; i < lines.length; i++) {
    const bucket = (hashes[i] as number) & mask;
    bucketOfLine[i] = bucket;
    starts[bucket + 1] = (starts[bucket + 1] as number) + 1;
  }
  for (let i = 1; i <= buckets; i++) starts[i] = (starts[i] as number) + (starts[i - 1] as number);
  const placed = new Array<string>(lines.length);
  const next = starts.slice();
  for (let i = 0; i < lines.length; i++) {
    const bucket = bucketOfLine[i] as number;
    placed[next[bucket] as number] = lines[i] as string;
    next[bucket] = (next[bucket] as number) + 1;
  }
  // Line counts become character offsets.
  const cells = new Uint16Array((buckets + 1) * TABLE_CELL);
  let offset = cells.length;
  let line = 0;
  for (let bucket = 0; bucket <= buckets; bucket++) {
    for (; line < (starts[bucket] as number); line++) offset += (placed[line] as string).length;
    cells[bucket * TABLE_CELL] = TABLE_BASE + (offset >>> 14);
    cells[bucket * TABLE_CELL + 1] = TABLE_BASE + (offset & 0x3fff);
  }
  return tableText(cells) + placed.join('');
}

/** Whether this machine keeps 16-bit numbers low byte first, as UTF-16LE text has them. */
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** The cells as text, one character each: decoded in one native call where the platform allows. */
function tableText(cells: Uint16Array): string {
  if (LITTLE_ENDIAN && typeof TextDecoder === 'function') return new TextDecoder('utf-16le').decode(cells);
  const table: string[] = [];
  for (let at = 0; at < cells.length; at += 8192)
    table.push(String.fromCharCode.apply(null, Array.from(cells.subarray(at, at + 8192))));
  return table.join('');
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

/** The rules of an index text, read in place. */
export class RuleIndex {
  readonly header: IndexHeader;
  readonly text: string;
  private readonly bounds: Record<SectionName, [number, number]>;

  constructor(header: IndexHeader, text: string) {
    this.header = header;
    this.text = text;
    const bounds = {} as Record<SectionName, [number, number]>;
    let at = 0;
    SECTIONS.forEach((name, i) => {
      const length = header.sections[i] ?? 0;
      bounds[name] = [at, at + length];
      at += length;
    });
    this.bounds = bounds;
  }

  /** Whether every section is whole lines: what the readers rely on to stop at their section's end. */
  isWellFormed(): boolean {
    return SECTIONS.every((name) => {
      const [from, to] = this.bounds[name];
      return to === from || this.text.charCodeAt(to - 1) === 10;
    });
  }

  static of(rules: ParsedRules): RuleIndex {
    return new IndexBuilder(rules).finish();
  }

  /** Whether generic selectors wait for a class or id. */
  get hasKeyed(): boolean {
    const [from, to] = this.bounds.keyed;
    return to > from;
  }

  /** Whether generic selectors wait for a link address. */
  get hasHrefs(): boolean {
    const [from, to] = this.bounds.hrefs;
    return to > from;
  }

  /** Generic plain rules that need a link address holding a text: visited with that text. */
  hrefs(visit: (text: string, domain: string, selector: string) => void): void {
    const text = this.text;
    const [from, to] = this.bounds.hrefs;
    for (let at = from; at < to; ) {
      const first = text.indexOf('\t', at);
      const second = first === -1 ? -1 : text.indexOf('\t', first + 1);
      const end = second === -1 ? -1 : text.indexOf('\n', second);
      if (end === -1) return;
      visit(text.slice(at, first), text.slice(first + 1, second), text.slice(second + 1, end));
      at = end + 1;
    }
  }

  /** Generic plain rules that name no class, id or link address. */
  keyless(visit: RuleVisitor): void {
    const text = this.text;
    const [from, to] = this.bounds.keyless;
    for (let at = from; at < to; ) {
      const tab = text.indexOf('\t', at);
      const end = tab === -1 ? -1 : text.indexOf('\n', tab);
      if (end === -1) return;
      visit(PLAIN, text.slice(at, tab), text.slice(tab + 1, end));
      at = end + 1;
    }
  }

  /** Generic advanced rules and generic exceptions. */
  generic(visit: RuleVisitor): void {
    const [from, to] = this.bounds.generic;
    for (let at = from; at < to; ) at = this.readRecord(at, visit) + 1;
  }

  /**
   * The generic plain rules filed under any of the keys (".name" or "#name", lower case). One call
   * for all the keys a page walk met, in one loop: most find an empty bucket or no line of theirs.
   */
  keyed(keys: readonly string[], visit: RuleVisitor): void {
    const text = this.text;
    const [from, to] = this.bounds.keyed;
    const mask = this.header.buckets - 1;
    const tableEnd = from + (mask + 2) * TABLE_CELL;
    if (to <= from || tableEnd > to) return;
    for (let k = 0; k < keys.length; k++) {
      const key = keys[k] as string;
      // bucketOf, written out: this loop runs once per class and id of the page.
      let hash = 0x811c9dc5;
      for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
      const cell = from + ((hash >>> 0) & mask) * TABLE_CELL;
      let at =
        from + (((text.charCodeAt(cell) - TABLE_BASE) << 14) | (text.charCodeAt(cell + 1) - TABLE_BASE));
      let end =
        from + (((text.charCodeAt(cell + 2) - TABLE_BASE) << 14) | (text.charCodeAt(cell + 3) - TABLE_BASE));
      if (at < tableEnd) at = tableEnd;
      if (end > to) end = to;
      while (at < end) {
        const lineEnd = text.indexOf('\n', at);
        if (lineEnd === -1) return;
        if (text.startsWith(key, at) && text.charCodeAt(at + key.length) === 9) {
          const tab = at + key.length;
          const second = text.indexOf('\t', tab + 1);
          if (second === -1 || second > lineEnd) return;
          visit(
            PLAIN,
            text.slice(tab + 1, second),
            second + 1 === lineEnd ? key : text.slice(second + 1, lineEnd),
          );
        }
        at = lineEnd + 1;
      }
    }
  }

  /** The rules filed under any of the names (siteNamesOf), each once. */
  site(names: readonly string[], visit: RuleVisitor): void {
    const text = this.text;
    const [from, to] = this.bounds.sites;
    const [sharedFrom] = this.bounds.shared;
    let visited: Set<number> | undefined;
    const buckets = this.header.siteBuckets;
    const tableEnd = from + (buckets + 1) * TABLE_CELL;
    if (to <= from || tableEnd > to) return;
    for (const name of names) {
      const cell = from + bucketOf(name, buckets) * TABLE_CELL;
      let at = Math.max(tableEnd, from + this.tableEntry(cell));
      const end = Math.min(to, from + this.tableEntry(cell + TABLE_CELL));
      while (at < end) {
        const lineEnd = text.indexOf('\n', at);
        if (lineEnd === -1) return;
        if (this.keyIs(at, name)) {
          const value = at + name.length + 1;
          if (text.charCodeAt(value) === 61 /* = */) {
            const offset = sharedFrom + Number.parseInt(text.slice(value + 1, lineEnd), 36);
            visited ??= new Set();
            if (!visited.has(offset)) {
              visited.add(offset);
              this.readRecord(offset, visit);
            }
          } else this.readRecord(value, visit, name);
        }
        at = lineEnd + 1;
      }
    }
  }

  private tableEntry(at: number): number {
    const text = this.text;
    return ((text.charCodeAt(at) - TABLE_BASE) << 14) | (text.charCodeAt(at + 1) - TABLE_BASE);
  }

  /** Reads "<kind>domain\tselector" at `at` (an empty domain stands for `site`); returns its end. */
  private readRecord(at: number, visit: RuleVisitor, site = ''): number {
    const text = this.text;
    const tab = text.indexOf('\t', at + 1);
    if (tab === -1) return text.length;
    const end = text.indexOf('\n', tab);
    if (end === -1) return text.length;
    const domain = tab === at + 1 ? site : text.slice(at + 1, tab);
    visit(text.charAt(at) as RuleKind, domain, text.slice(tab + 1, end));
    return end;
  }

  /** Whether the line at `at` is filed under `key`. */
  private keyIs(at: number, key: string): boolean {
    return this.text.startsWith(key, at) && this.text.charCodeAt(at + key.length) === 9;
  }
}
