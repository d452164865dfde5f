// The rules the engine keeps: those parsed from list texts (read all at once or a slice per task) and
// those read from the cache's prepared form, with the index of the parsed ones made when asked for
// (at once, or a part per step of the start). Every addition moves the store's revision on, which is
// what the indexes and the page's choice of rules are kept against.

import type { PageException } from './page-exceptions';
import type { RuleIndex } from './rule-index';
import { IndexBuilder } from './rule-index-builder';
import { type ParsedRules, parseRules, type Rule } from './rules';
import { runInTasks } from './run-in-tasks';

/** Characters of list text read per step of a start in steps (a few tens of milliseconds on a slow phone). */
const TEXT_PER_STEP = 250_000;
/** Rules filed into the index per step of a start in steps (a few tens of milliseconds on a slow phone). */
export const FILED_PER_STEP = 3000;

/** A part of making the index of the parsed rules over several steps. */
export type IndexPart = 'file' | 'generic' | 'sites';

export class RuleStore {
  readonly plain: Rule[] = [];
  readonly advanced: Rule[] = [];
  readonly exceptions: Rule[] = [];
  readonly pageExceptions: PageException[] = [];
  /** skipped rule lines by kind */
  readonly skipped: Record<string, number> = {};
  /** rules read from the cache's prepared form */
  readonly prepared: RuleIndex[] = [];
  /** moves on whenever rules join the store, parsed or prepared */
  revision = 0;
  /** the revision at which parsed rules last joined */
  private parsedAt = 0;
  /** the index of the parsed rules, and the revision of them it was made at */
  private listed: { index: RuleIndex; at: number } | undefined;
  /** that index while it is made over several steps */
  private building: { builder: IndexBuilder; at: number } | undefined;
  private readonly log: (message: string) => void;

  constructor(log: (message: string) => void) {
    this.log = log;
  }

  /** Parses a filter-list text and appends its element-hiding rules. */
  load(text: string): void {
    const parsed = this.startParse();
    parsed.read(text);
    parsed.end();
  }

  /**
   * The same, a slice of the text (cut after a line feed) per task, the first in the caller's. `done`
   * runs after the last slice; a slice that fails ends the reading (logged) without it.
   */
  loadInSteps(text: string, done: () => void): void {
    const parsed = this.startParse();
    let from = 0;
    const slice = (): boolean => {
      let to = Math.min(text.length, from + TEXT_PER_STEP);
      if (to < text.length) {
        const feed = text.indexOf('\n', to);
        to = feed === -1 ? text.length : feed + 1;
      }
      // Lines are read one by one: a text cut after a line feed reads as the whole does.
      parsed.read(text.slice(from, to));
      from = to;
      if (from < text.length) return true;
      parsed.end();
      return false;
    };
    runInTasks(slice, done, 'now');
  }

  /** The start of a parse: its log line, and the kept lists to read into; `end` logs and counts. */
  private startParse(): { read: (text: string) => void; end: () => void } {
    this.log('开始解析EasyList规则...');
    const plainBefore = this.plain.length;
    const advancedBefore = this.advanced.length;
    // Read straight into the kept lists: no copy of tens of thousands of rules.
    const into: ParsedRules = {
      plain: this.plain,
      advanced: this.advanced,
      exceptions: this.exceptions,
      pageExceptions: this.pageExceptions,
      skipped: {},
    };
    const read = (text: string) => {
      try {
        parseRules(text, into);
      } finally {
        this.revision++;
        this.parsedAt = this.revision;
      }
    };
    const end = () => {
      this.log(
        `规则解析完成: CSS隐藏=${this.plain.length - plainBefore}, 高级选择器=${this.advanced.length - advancedBefore}`,
      );
      this.countSkipped(into.skipped);
    };
    return { read, end };
  }

  /** Adds the rules of an index read earlier (the cache's prepared form); nothing is parsed. */
  loadPrepared(index: RuleIndex): void {
    this.prepared.push(index);
    this.revision++;
    const { counts, skipped } = index.header;
    this.log(`使用预处理的规则: CSS隐藏=${counts.plain}, 高级选择器=${counts.advanced}`);
    this.countSkipped(skipped);
  }

  private countSkipped(skipped: Record<string, number>): void {
    const kinds = Object.keys(skipped);
    if (kinds.length > 0) {
      let total = 0;
      const parts: string[] = [];
      for (const kind of kinds) {
        const n = skipped[kind] ?? 0;
        total += n;
        this.skipped[kind] = (this.skipped[kind] ?? 0) + n;
        parts.push(`${kind} ${n}`);
      }
      this.log(`跳过无法应用的规则 ${total} 条: ${parts.join(', ')}`);
    }
  }

  /** The rules kept so far, as parsing gave them (what the cache's prepared form holds). */
  keptRules(): ParsedRules {
    return {
      plain: this.plain,
      advanced: this.advanced,
      exceptions: this.exceptions,
      pageExceptions: this.pageExceptions,
      skipped: this.skipped,
    };
  }

  /** Whether no rule was parsed from a text. */
  private get noneParsed(): boolean {
    return (
      this.plain.length === 0 &&
      this.advanced.length === 0 &&
      this.exceptions.length === 0 &&
      this.pageExceptions.length === 0
    );
  }

  /** The index of the rules parsed from texts (what the cache's prepared form keeps); null if none were. */
  listedIndex(): RuleIndex | null {
    if (this.noneParsed) return null;
    const at = this.parsedAt;
    if (this.listed?.at !== at) {
      const builder = this.building?.at === at ? this.building.builder : new IndexBuilder(this.keptRules());
      this.building = undefined;
      this.listed = { index: builder.finish(), at };
    }
    return this.listed.index;
  }

  /** How many parsed rules the index of them has still to file (none once it is made). */
  toFile(): number {
    return this.listed?.at === this.parsedAt
      ? 0
      : this.plain.length + this.advanced.length + this.exceptions.length;
  }

  /** A part of making the index of the parsed rules: filing a slice of them, or writing the generic or site sections. */
  buildListed(part: IndexPart): void {
    const at = this.parsedAt;
    if (this.noneParsed || this.listed?.at === at) return;
    if (this.building?.at !== at) this.building = { builder: new IndexBuilder(this.keptRules()), at };
    const { builder } = this.building;
    if (part === 'file') builder.file(FILED_PER_STEP);
    else if (part === 'generic') builder.finishGeneric();
    else builder.finishSites();
  }

  /** How many rules of a kind are kept, parsed and prepared. */
  count(kind: 'plain' | 'advanced' | 'exceptions' | 'pageExceptions'): number {
    return this.prepared.reduce((sum, index) => sum + index.header.counts[kind], this[kind].length);
  }
}
