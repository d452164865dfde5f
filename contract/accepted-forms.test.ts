// The shipped contract accepts exactly what the pages accept. Every row below is run three ways: through
// the pages' own reader (the form read as the page reads it, then its fields by the page's rules),
// through the shipped JSON Schema (strict ajv, with the text forms decoded as their schema's content
// vocabulary says) and through the shipped declaration (strict tsc; a refused row that the type system
// can see must be a type error). Host messages also go through the contract's forms of their params,
// which the self-test reads live messages with.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Ajv2020 from 'ajv/dist/2020';
import { describe, expect, it } from 'vitest';
import { HOST_ACTIONS } from '../h5map/src/channel/contract';
import { readHostMessage } from '../h5map/src/channel/messages';
import { parseHostPoint } from '../h5map/src/screens/position';
import { readAnswer } from './answer-reader';
import { contractFiles, writeContract } from './generate';
import { readParams } from './params';
import { ANSWER_ROWS, MESSAGE_ROWS } from './testing/accepted-forms';

const files = contractFiles();
const contractJson = JSON.parse(files.get('contract.json') ?? '{}');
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
  const rows = ANSWER_ROWS.flatMap(([name, cases]) =>
    cases.map(([what, value, accepted]) => [name, what, value, accepted] as const),
  );

  it.each(rows)('%s: %s (accepted: %s), by the pages’ reader', (name, _what, value, accepted) => {
    expect(readAnswer(name, value).ok).toBe(accepted);
  });

  it.each(rows)('%s: %s (accepted: %s), by the JSON Schema', (name, _what, value, accepted) => {
    // JSON has no value for a call without an argument: contract.json says whether one is allowed.
    if (value === undefined) {
      expect(contractJson.health.answers[name].argumentOptional).toBe(accepted);
      return;
    }
    const schema = strip(schemaOf(`schemas/health/answers/${name}.schema.json`));
    expect(schemaAccepts(schema, value)).toBe(accepted);
  });

  // A validator without the content vocabulary still sees the shape of a JSON text of a record or a list.
  const shapeless = rows.filter(
    ([, , value, accepted]) => !accepted && typeof value === 'string' && !/^\s*[[{"]/.test(value),
  );
  it.each(shapeless)(
    '%s: %s, refused by a validator that ignores the content vocabulary',
    (name, _w, value) => {
      const schema = strip(schemaOf(`schemas/health/answers/${name}.schema.json`));
      expect(new Ajv2020({ strict: true }).validate(schema, value)).toBe(false);
    },
  );
});

describe('host messages of the map channel', () => {
  const rows = MESSAGE_ROWS.flatMap(([action, cases]) =>
    cases.map(([what, value, accepted]) => [action, what, value, accepted] as const),
  );

  it.each(rows)('%s: %s (accepted: %s), by the page’s reader', (action, _what, value, accepted) => {
    const message = { action, ...(value as object) } as { action: string; params: unknown };
    const read = readHostMessage(message);
    // An unreadable track list still reaches the screen (it ends the wait), but its list is not taken.
    // A position reaches the screens as sent; they take it only as a point.
    const taken =
      read !== undefined &&
      !(read.action === 'sendTrajectoryList' && read.list === undefined) &&
      !(read.action === 'refreshLocation' && parseHostPoint(read.position) === undefined);
    expect(taken).toBe(accepted);
  });

  it.each(rows)('%s: %s (accepted: %s), by the contract’s forms', (action, _what, value, accepted) => {
    const read = readParams(HOST_ACTIONS[action].forms, (value as { params?: unknown }).params);
    expect(read.ok).toBe(accepted);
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
      for (const [what, value, accepted, blind] of cases) {
        if (!accepted && (blind || !typeVisible(value))) continue;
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
        lines.push(
          `export const m${n++}: MapHostMessage = ${JSON.stringify({ action, ...(value as object) })};`,
        );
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
      'window.NativeLadder?.requestWeight(true);',
      "window.handleMapMessage?.IH5CurrentH5ToSdk('{}');",
      "window.dietResult?.('{}');",
      "window.IH5CurrentSdkToH5?.('e30=');",
      'window.dietDateList?.();',
      'window.AdBlockDebug?.getStats().hiddenElements.toFixed();',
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
        [
          '--ignoreConfig',
          '--noEmit',
          '--strict',
          '--target',
          'es2022',
          '--module',
          'esnext',
          '--lib',
          'es2022,dom',
          usage,
        ],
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
