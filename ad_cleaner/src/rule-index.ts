// Reading a rule index in place (the format is in rule-index-format.ts): a page looks up its own
// classes, ids and host names, and nothing else of the text is taken apart.
import {
  hashOf,
  type IndexHeader,
  PLAIN,
  type RuleKind,
  type RuleVisitor,
  readTableEntry,
  SECTIONS,
  type SectionName,
  TABLE_CELL,
} from './rule-index-format';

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
      const cell = from + (hashOf(key) & mask) * TABLE_CELL;
      let at = from + readTableEntry(text, cell);
      let end = from + readTableEntry(text, cell + TABLE_CELL);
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
      const cell = from + (hashOf(name) & (buckets - 1)) * TABLE_CELL;
      let at = Math.max(tableEnd, from + readTableEntry(text, cell));
      const end = Math.min(to, from + readTableEntry(text, cell + TABLE_CELL));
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
