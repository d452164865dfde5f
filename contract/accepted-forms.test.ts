// The shipped contract accepts exactly what the pages accept. Every row below is run three ways: through
// the pages' own reader (the form read as the page reads it, then its fields by the page's rules),
// through the shipped JSON Schema (strict ajv, with the text forms decoded as their schema's content
// vocabulary says) and through the shipped declaration (strict tsc; a refused row that the type system
// can see must be a type error).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Ajv2020 from 'ajv/dist/2020';
import { describe, expect, it } from 'vitest';
import type { AnswerName } from '../h5-pager/bridge/contract';
import { readHostMessage } from '../h5map/src/channel/messages';
import type { HostActionName } from '../h5map/src/channel/names';
import { readAnswer } from './answer-reader';
import { contractFiles, writeContract } from './generate';

type Row = [what: string, value: unknown, accepted: boolean];

const weight = (fields: object) => ({ isMetric: true, weight: 70, ...fields });

/** Per answer function: forms the pages take, and forms they refuse. */
const ANSWER_ROWS: [AnswerName, Row[]][] = [
  [
    'currentWeight',
    [
      ['the record', weight({}), true],
      ['its JSON text', JSON.stringify(weight({})), true],
      ['isMetric "true"', weight({ isMetric: 'true' }), true],
      ['isMetric 1', weight({ isMetric: 1 }), true],
      ['isMetric "0"', weight({ isMetric: '0' }), true],
      ['isHasUpdate 1', weight({ isHasUpdate: 1 }), true],
      ['isHasUpdate "true" in JSON text', JSON.stringify(weight({ isHasUpdate: 'true' })), true],
      ['text that is not JSON', 'not json at all', false],
      ['JSON text of a list', '[1,2]', false],
      ['JSON text of a record without weight', '{"isMetric":true}', false],
      ['JSON text with isMetric "yes"', JSON.stringify(weight({ isMetric: 'yes' })), false],
      ['isMetric "yes"', weight({ isMetric: 'yes' }), false],
      ['a number', 70, false],
      ['null', null, false],
    ],
  ],
  [
    'generateSlimming',
    [
      ['generate true', { generate: true }, true],
      ['generate "true"', { generate: 'true' }, true],
      ['generate 1', { generate: 1 }, true],
      ['generate "1" as JSON text', '{"generate":"1"}', true],
      ['generate false, isCache "true"', { generate: false, isCache: 'true' }, true],
      ['isCache 1', { generate: true, isCache: 1 }, true],
      ['no generate', { isCache: true }, false],
      ['generate "no"', { generate: 'no' }, false],
      ['JSON text that is not JSON', '{generate:true}', false],
    ],
  ],
  [
    'dietResult',
    [
      ['a failed generation', { generate: false }, true],
      ['generate "false"', { generate: 'false' }, true],
      ['advice as JSON text', '{"date":"2025-10-22","breakfast":"Oats"}', true],
      ['advice with a number', { breakfast: 5 }, false],
      ['text that is not JSON', 'oops', false],
    ],
  ],
  [
    'netState',
    [
      ['both flags', { state: true, isConnected: true }, true],
      ['isConnected 1', { state: true, isConnected: 1 }, true],
      ['isConnected "true" as JSON text', '{"state":false,"isConnected":"true"}', true],
      ['state "false" (the diet home takes a boolean only)', { state: 'false' }, false],
    ],
  ],
  [
    'dietDateList',
    [
      ['no argument', undefined, true],
      ['null', null, true],
      ['an empty list', [], true],
      ['a list', [{ date: '2025-10-22', time: '08:30' }], true],
      ['its JSON text', '[{"date":"2025-10-22"}]', true],
      ['text that is not JSON', 'none', false],
      ['JSON text of a record', '{"date":"2025-10-22"}', false],
      ['a date in another form', [{ date: '22.10.2025' }], false],
      ['a record', { date: '2025-10-22' }, false],
    ],
  ],
  [
    'allSlimmingDate',
    [
      ['a list', ['2025-10-20'], true],
      ['its JSON text', '["2025-10-20","2025-10-21"]', true],
      ['keys separated by commas', '2025-10-20, 2025-10-21', true],
      ['a number', 20251020, false],
      ['JSON text of a list with a bad key', '["20.10.2025"]', false],
    ],
  ],
  [
    'slimmingDiet',
    [
      ['an empty day', {}, true],
      ['an empty day as JSON text', '{}', true],
      ['calories as numeric text', { lunch: { mainName: 'Rice', mainCalories: '300' } }, true],
      ['calories as a word', { lunch: { mainCalories: 'many' } }, false],
    ],
  ],
  [
    'currentMeal',
    [
      ['no meal', '{}', true],
      ['dietType as numeric text', { dietType: '1', mainName: 'Rice' }, true],
      ['dietType 7', { dietType: 7 }, false],
    ],
  ],
  [
    'setLang',
    [
      ['a code', 'en', true],
      ['a number', 5, false],
    ],
  ],
  ['showLoading', [['no argument', undefined, true]]],
];

/** Per host message of the map channel, after its Base64 and UTF-8 are undone. */
const MESSAGE_ROWS: [HostActionName, Row[]][] = [
  [
    'sendCollectList',
    [
      ['no params', {}, true],
      ['params ""', { params: '' }, true],
      ['params null', { params: null }, true],
      [
        'a list of records',
        { params: [{ address: 'a', id: 'B1', name: 'n', location: [120.03, 30.32] }] },
        true,
      ],
      [
        'JSON text of a list',
        { params: '[{"address":"a","id":"B1","name":"n","location":[120.03,30.32]}]' },
        true,
      ],
      ['JSON text of JSON text of a list', { params: JSON.stringify('[]') }, true],
      ['text that is not JSON', { params: 'not json' }, false],
      ['JSON text of a record', { params: '{"id":"B1"}' }, false],
      ['a number', { params: 5 }, false],
    ],
  ],
  [
    'sendTrajectoryList',
    [
      ['no params', {}, true],
      ['params ""', { params: '' }, true],
      ['a list of records', { params: [{ id: 1, startTime: 1, endTime: 2, trajectoryList: [] }] }, true],
      ['JSON text of a list', { params: '[]' }, true],
      ['text that is not JSON', { params: 'not json' }, false],
    ],
  ],
  [
    'refreshNetWorkState',
    [
      ['"true"', { params: 'true' }, true],
      ['"false"', { params: 'false' }, true],
    ],
  ],
];

const files = contractFiles();
const ajv = new Ajv2020({ strict: true, allErrors: true });

function schemaOf(path: string): object {
  return JSON.parse(files.get(path) ?? 'null');
}

/**
 * Validates with the schema, applying the content vocabulary of draft 2020-12 as an assertion: a text
 * that matched a branch with `contentMediaType` "application/json" must parse, and its value must match
 * that branch's `contentSchema`.
 */
function schemaAccepts(schema: object, value: unknown): boolean {
  const validate = ajv.compile(schema);
  if (!validate(value)) return false;
  if (typeof value !== 'string') return true;
  const branches = textBranches(schema);
  if (branches.length === 0) return true;
  return branches.some((branch) => {
    if (!ajv.validate({ ...branch, contentSchema: undefined }, value)) return false;
    if (branch.contentMediaType !== 'application/json') return true;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return false;
    }
    return branch.contentSchema === undefined || schemaAccepts(branch.contentSchema, parsed);
  });
}

type Branch = { type?: unknown; contentMediaType?: string; contentSchema?: object } & Record<string, unknown>;

/** The schema's branches that take a text (the schema itself, or the text members of its anyOf). */
function textBranches(schema: object): Branch[] {
  const s = schema as Branch & { anyOf?: Branch[]; properties?: unknown };
  if (s.anyOf) return s.anyOf.filter((b) => b.type === 'string');
  return s.type === 'string' ? [s] : [];
}

const strip = (schema: object) => {
  const { $schema: _s, $id: _i, ...rest } = schema as Record<string, unknown>;
  return rest;
};

describe('answers of the health pages', () => {
  const rows = ANSWER_ROWS.flatMap(([name, cases]) => cases.map((row) => [name, ...row] as const));

  it.each(rows)('%s: %s (accepted: %s), by the pages’ reader', (name, _what, value, accepted) => {
    expect(readAnswer(name, value).ok).toBe(accepted);
  });

  it.each(rows)('%s: %s (accepted: %s), by the JSON Schema', (name, _what, value, accepted) => {
    const schema = strip(schemaOf(`schemas/health/answers/${name}.schema.json`));
    expect(schemaAccepts(schema, value)).toBe(accepted);
  });

  const notJson = rows.filter(([, , value, accepted]) => !accepted && typeof value === 'string' && !parses(value));
  it.each(notJson)('%s: %s, refused by a validator that ignores the content vocabulary', (name, _w, value) => {
    const schema = strip(schemaOf(`schemas/health/answers/${name}.schema.json`));
    expect(new Ajv2020({ strict: true }).validate(schema, value)).toBe(false);
  });
});

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('host messages of the map channel', () => {
  const rows = MESSAGE_ROWS.flatMap(([action, cases]) => cases.map((row) => [action, ...row] as const));

  it.each(rows)('%s: %s (accepted: %s), by the page’s reader', (action, _what, value, accepted) => {
    const message = { action, ...(value as object) } as { action: string; params: unknown };
    expect(readHostMessage(message) !== undefined).toBe(accepted);
  });

  it.each(rows)('%s: %s (accepted: %s), by the JSON Schema', (action, _what, value, accepted) => {
    const schema = strip(schemaOf(`schemas/map/host-messages/${action}.schema.json`));
    expect(schemaAccepts(schema, { action, ...(value as object) })).toBe(accepted);
  });
});

describe('the declaration', () => {
  /** A row's value as a TypeScript expression; refused rows the type system can see get @ts-expect-error. */
  const literal = (value: unknown) => (value === undefined ? '' : JSON.stringify(value));
  const typeVisible = (value: unknown) => typeof value !== 'string';

  it('types every accepted row and refuses every refused one it can see (strict tsc)', () => {
    const lines = [
      "import type { HealthPageFunctions, MapHostMessage } from './host-contract';",
      'declare const page: HealthPageFunctions;',
    ];
    for (const [name, cases] of ANSWER_ROWS) {
      for (const [what, value, accepted] of cases) {
        if (!accepted && !typeVisible(value)) continue;
        lines.push(`// ${name}: ${what}`);
        if (!accepted) lines.push('// @ts-expect-error refused by the pages');
        lines.push(`page.${name}(${literal(value)});`);
      }
    }
    let n = 0;
    for (const [action, cases] of MESSAGE_ROWS) {
      for (const [what, value, accepted] of cases) {
        const params = (value as { params?: unknown }).params;
        if (!accepted && !typeVisible(params)) continue;
        lines.push(`// ${action}: ${what}`);
        if (!accepted) lines.push('// @ts-expect-error refused by the page');
        lines.push(`export const m${n++}: MapHostMessage = ${JSON.stringify({ action, ...(value as object) })};`);
      }
    }
    expect(() => typeCheck(lines.join('\n'))).not.toThrow();
  }, 30_000);
});

describe('strict ajv', () => {
  const schemas = [...files.keys()].filter((path) => path.endsWith('.schema.json'));
  it.each(schemas)('compiles %s', (path) => {
    expect(() => new Ajv2020({ strict: true }).compile(strip(schemaOf(path)))).not.toThrow();
  });
});

describe('contract.json', () => {
  const contract = JSON.parse(files.get('contract.json') ?? '{}');
  const named = (group: Record<string, { schema?: string }>) =>
    Object.entries(group).map(([name, entry]) => [name, entry.schema] as const);

  it.each([
    ...named(contract.health.operations).map(([n, s]) => [`operation ${n}`, s] as const),
    ...named(contract.health.answers).map(([n, s]) => [`answer ${n}`, s] as const),
    ...named(contract.map.pageMessages).map(([n, s]) => [`page message ${n}`, s] as const),
    ...named(contract.map.hostMessages).map(([n, s]) => [`host message ${n}`, s] as const),
  ])('%s names a schema that ships', (_what, schema) => {
    expect(schema && files.has(schema), String(schema)).toBe(true);
  });

  it('describes the translator and the ad cleaner', () => {
    expect(contract.translator?.entry?.name).toBe('cmd_analyze_0x43');
    expect(contract.adCleaner?.globals).toEqual(['EasyListLoader', 'WebAdBlocker', 'AdBlockDebug']);
  });
});

describe('the declaration declares the globals', () => {
  it('NativeLadder, handleMapMessage and the answer functions on window (strict tsc)', () => {
    const usage = [
      "import './host-contract';",
      "window.NativeLadder?.requestWeight(true);",
      "window.handleMapMessage?.IH5CurrentH5ToSdk('{}');",
      "window.dietResult?.('{}');",
      "window.IH5CurrentSdkToH5?.('e30=');",
      "window.dietDateList?.();",
      "window.AdBlockDebug?.getStats().hiddenElements.toFixed();",
      'window.cmd_analyze_0x43?.([0x43]).length;',
      '// @ts-expect-error no such operation',
      'window.NativeLadder?.getTodaysDiet();',
      'export {};',
    ];
    expect(() => typeCheck(usage.join('\n'))).not.toThrow();
  }, 30_000);
});

/** Type-checks `source` beside the shipped declaration in strict TypeScript; throws with tsc's output. */
function typeCheck(source: string): void {
  const dir = mkdtempSync(join(tmpdir(), 'contract-forms-'));
  try {
    writeContract(dir);
    const usage = join(dir, 'usage.ts');
    writeFileSync(usage, source);
    const tsc = join(process.cwd(), 'node_modules', '.bin', 'tsc');
    try {
      execFileSync(
        tsc,
        ['--ignoreConfig', '--noEmit', '--strict', '--target', 'es2022', '--module', 'esnext', '--lib', 'es2022,dom', usage],
        { stdio: 'pipe' },
      );
    } catch (error) {
      const out = error as { stdout?: Buffer };
      throw new Error(String(out.stdout ?? error));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
