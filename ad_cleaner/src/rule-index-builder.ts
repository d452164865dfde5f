// Making a rule index (the format is in rule-index-format.ts): parsed rules filed into the sections,
// then the sections written, all at once or a part per task for a page already on the screen.
import { RuleIndex } from './rule-index';
import {
  ADVANCED,
  bucketCount,
  EXCEPTION,
  hashOf,
  type IndexHeader,
  PLAIN,
  type RuleKind,
  SECTIONS,
  type SectionName,
  TABLE_CELL,
  writeTableEntry,
} from './rule-index-format';
import { isGenericDomain, type ParsedRules, type Rule } from './rules';
import { isSheetSelector, selectorNeeds } from './selectors';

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
 * Files parsed rules, a slice at a time (`file`) or all at once (`finish`, `indexOf`), then writes the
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

/** The index of parsed rules, made in one go. */
export function indexOf(rules: ParsedRules): RuleIndex {
  return new IndexBuilder(rules).finish();
}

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
    writeTableEntry(cells, bucket, offset);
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
