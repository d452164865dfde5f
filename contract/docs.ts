// The tables of docs/host-integration.md, written from the contract data. Each table stands between
// the markers <!-- contract:NAME --> and <!-- /contract:NAME -->; `npm run docs` rewrites them and a
// test fails when the guide and the contract differ.
import {
  ANSWERS,
  type AnswerForm,
  type AnswerName,
  HEALTH_RECORDS,
  type HealthPage,
  OPERATIONS,
  type OperationName,
  PAGE_STATE,
} from '../h5-pager/bridge/contract';
import {
  HOST_ACTIONS,
  type HostActionName,
  MAP_RECORDS,
  PAGE_ACTIONS,
  type PageActionName,
} from '../h5map/src/channel/contract';
import { type FieldType, type RecordSpec, typeName } from './fields';
import { CONTRACT_VERSION } from './version';

/**
 * A bare `|` would end the cell and a line break would end the row. A literal type named `"a" |
 * "b"` therefore becomes `"a" \| "b"`, which `withoutPadding` keeps as one cell.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function table(head: string[], rows: string[][]): string {
  const line = (cells: string[]) => `| ${cells.map(cell).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * Typed over the whole `HealthPage` union, so a page added to the contract fails the type check
 * until it has a name here.
 */
const PAGE_NAMES: Record<HealthPage, string> = {
  'diet/home': 'diet home',
  'diet/diet-result': 'diet result',
  'diet/diet-history': 'diet history',
  'slimming/index': 'slimming home',
  'slimming/target-manager': 'target manager',
  'slimming/diet-list': 'weekly diet list',
  'slimming/diet-settings': 'diet settings',
};

/**
 * These phrases are written by hand: when the pages accept another form of an argument, the
 * wording here must change with them.
 */
function formText(argument: AnswerForm): string {
  switch (argument.form) {
    case 'record':
      return `\`${argument.record.name}\` as JSON text or as the record itself`;
    case 'list':
      return `a list of \`${argument.of.name}\` or its JSON text; null or nothing: an empty list`;
    case 'dates':
      return 'a list of "YYYY-MM-DD", its JSON text, or one text of them separated by commas';
    case 'code':
      return 'a language code';
    case 'none':
      return 'no argument';
  }
}

/**
 * Gives one row per pair of operation and page, in the order of `OPERATIONS` and then of `pages`.
 * An operation used on two of the given pages takes two rows; one used on none of them is left
 * out.
 */
function operationsTable(pages: readonly HealthPage[]): string {
  const rows: string[][] = [];
  for (const name of Object.keys(OPERATIONS) as OperationName[]) {
    const spec = OPERATIONS[name] as (typeof OPERATIONS)[OperationName];
    const args = (spec.args as readonly { name: string; type: FieldType }[])
      .map((arg) => `${arg.name}: ${typeName(arg.type)}`)
      .join(', ');
    // An operation may name one answer function or a list of them; wrapping and flattening treats
    // both alike. `'a'` gives one name in backticks, `['a', 'b']` gives the two joined by "or".
    const answer =
      'answer' in spec
        ? [spec.answer]
            .flat()
            .map((a) => `\`${a}\``)
            .join(' or ')
        : 'none';
    for (const page of pages) {
      // A spec names just the pages it belongs to, so the lookup may find nothing, and then no row
      // is written.
      const when = (spec.pages as Partial<Record<HealthPage, string>>)[page];
      const names = (spec.args as readonly { name: string }[]).map((arg) => arg.name).join(', ');
      if (when) rows.push([`\`${name}(${names})\``, args || '–', PAGE_NAMES[page], when, answer]);
    }
  }
  return table(['Operation', 'Arguments', 'Page', 'When', 'Answer'], rows);
}

/**
 * Walks functions and pages as `operationsTable` does. The argument belongs to the function, so
 * its text repeats on each page's row while the effect differs by page.
 */
function answersTable(pages: readonly HealthPage[]): string {
  const rows: string[][] = [];
  for (const name of Object.keys(ANSWERS) as AnswerName[]) {
    const spec = ANSWERS[name];
    for (const page of pages) {
      const effect = (spec.pages as Partial<Record<HealthPage, string>>)[page];
      if (effect) rows.push([`\`${name}\``, PAGE_NAMES[page], formText(spec.argument), effect]);
    }
  }
  return table(['Function', 'Page', 'Argument, in every form the pages take', 'What the page does'], rows);
}

function recordsText(records: readonly RecordSpec[]): string {
  return records
    .map((spec) => {
      const rows = Object.entries(spec.fields).map(([name, field]) => [
        `\`${name}\``,
        `${typeName(field.type)}${field.optional ? ', optional' : ''}`,
        field.meaning,
      ]);
      // The full stop is added here, so a meaning in the contract is written without one. A record
      // with no fields gets a sentence in place of a table that would have a header and no rows.
      return `**\`${spec.name}\`**: ${spec.meaning}.\n\n${rows.length ? table(['Field', 'Type', 'Meaning'], rows) : 'Any record.'}`;
    })
    .join('\n\n');
}

function pageMessagesTable(): string {
  const rows = (Object.keys(PAGE_ACTIONS) as PageActionName[]).map((name) => {
    const spec = PAGE_ACTIONS[name] as (typeof PAGE_ACTIONS)[PageActionName];
    // An id travels as bare text, unlike the JSON params, and the table has to say so because a
    // host that parses params as JSON would treat the two differently.
    const params =
      spec.params.kind === 'empty'
        ? '""'
        : spec.params.kind === 'id'
          ? `the record id itself (${typeName(spec.params.type)}), not JSON-encoded`
          : `the JSON text of \`${spec.params.record.name}\``;
    return [
      `"${spec.channel}"`,
      `"${spec.action}"`,
      params,
      spec.sentBy,
      'answer' in spec ? `"${spec.answer}"` : 'none',
    ];
  });
  return table(['`channel`', '`action`', '`params`', 'Sent', 'Expected answer'], rows);
}

function hostMessagesTable(): string {
  const rows = (Object.keys(HOST_ACTIONS) as HostActionName[]).map((name) => [
    `"${name}"`,
    HOST_ACTIONS[name].params,
    HOST_ACTIONS[name].handledBy,
  ]);
  return table(['`action`', '`params`', 'Handled by'], rows);
}

function pageStateTable(): string {
  const rows = Object.values(PAGE_STATE).map((spec) => [
    `\`${spec.key}\``,
    spec.value,
    spec.writtenBy,
    spec.readBy,
  ]);
  return table(['Key', 'Value', 'Written by', 'Read by'], rows);
}

/** Every generated block of the guide, by its marker name. */
export function docBlocks(): Record<string, string> {
  // The keys are the marker names and must fit the pattern of `BLOCK`: lower-case letters and
  // hyphens. A new key also needs its pair of markers in the guide. The page groups are listed by
  // hand, so a new page has to join one of them or its rows appear in no table.
  return {
    version: `Contract version **${CONTRACT_VERSION}** (\`dist/contract/contract.json\`, \`version\`).`,
    'diet-operations': operationsTable(['diet/home', 'diet/diet-result', 'diet/diet-history']),
    'diet-answers': answersTable(['diet/home', 'diet/diet-result', 'diet/diet-history']),
    'slimming-operations': operationsTable(['slimming/index', 'slimming/target-manager']),
    'slimming-answers': answersTable(['slimming/index', 'slimming/target-manager']),
    'list-settings-operations': operationsTable(['slimming/diet-list', 'slimming/diet-settings']),
    'list-settings-answers': answersTable(['slimming/diet-list', 'slimming/diet-settings']),
    'page-state': pageStateTable(),
    'health-records': recordsText(HEALTH_RECORDS),
    'map-page-messages': pageMessagesTable(),
    'map-host-messages': hostMessagesTable(),
    'map-records': recordsText(MAP_RECORDS),
  };
}

/**
 * The back reference ties a closing marker to the name that opened it. The body is optional, so
 * two markers on consecutive lines count as an empty block ready to be filled. `matchAll` throws
 * without the `g` flag, and `replace` would stop after the first block.
 */
const BLOCK = /<!-- contract:([a-z-]+) -->\n(?:[\s\S]*?\n)?<!-- \/contract:\1 -->/g;

/** The guide with every generated block written anew from the contract. */
export function renderDocs(text: string): string {
  const blocks = docBlocks();
  // A function is passed because `$` sequences in a replacement string have a special meaning,
  // while a returned text goes in literally. A marker name the contract doesn't know keeps its
  // block as it stands. The markers are written back, so a second run finds the same blocks.
  return text.replace(BLOCK, (whole, name: string) => {
    const block = blocks[name];
    return block === undefined ? whole : `<!-- contract:${name} -->\n${block}\n<!-- /contract:${name} -->`;
  });
}

/**
 * The guide with every table row written without its padding: the formatter pads the cells of a table
 * to equal widths, which changes nothing a reader sees.
 */
export function withoutPadding(text: string): string {
  return text
    .split('\n')
    .map((line) => {
      if (!line.startsWith('|')) return line;
      // The outer pipes go first so that the split yields no empty cells at the ends, and the
      // lookbehind leaves an escaped `\|` inside its cell. `| a   | b |` becomes `| a | b |`, and
      // a rule cell such as `:-----` shrinks to `---`, so alignment colons don't count as a
      // difference either.
      const cells = line
        .slice(1, line.endsWith('|') ? -1 : undefined)
        .split(/(?<!\\)\|/)
        .map((cell) => cell.trim())
        .map((cell) => (/^:?-+:?$/.test(cell) ? '---' : cell));
      return `| ${cells.join(' | ')} |`;
    })
    .join('\n');
}

/** The marker names the guide holds, in order. */
export function blocksIn(text: string): string[] {
  // A block that stands twice in the guide is listed twice, which is how the test notices a
  // doubled table.
  return [...text.matchAll(BLOCK)].map((match) => match[1] ?? '');
}
