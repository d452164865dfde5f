// Writes dist/contract/: the TypeScript declaration of the host contract, a JSON Schema per record, per
// answer function and per map message, and contract.json with the version and every name. Run by the
// build (tools/build.mjs) from the one contract source; nothing here is written by hand.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { AD_CLEANER_CONTRACT } from '../ad_cleaner/src/contract';
import {
  ANSWERS,
  type AnswerName,
  HEALTH_PAGES,
  HEALTH_RECORDS,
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
  SAMPLE_OFFLINE_MAP_ID,
} from '../h5map/src/channel/contract';
import { TRANSLATOR_CONTRACT } from '../translator/src/contract';
import { ANSWER_READER_DECLARATION } from './answer-reader-declaration';
import { declaration } from './declaration';
import { typeName } from './fields';
import { answerSchema, hostMessageSchema, operationSchema, pageMessageSchema, recordSchema } from './schema';
import { CONTRACT_VERSION } from './version';

/**
 * The id is the file's path below schemas/ without its ending, so each call must pass the name it
 * also uses for the file. With io set to input, the schema describes a value as it arrives, before
 * any zod transform. A part that JSON Schema cannot express becomes a schema that takes anything,
 * where zod would otherwise throw.
 */
function jsonSchema(schema: z.ZodType, id: string): unknown {
  return {
    $id: id,
    ...(withoutTypeLists(
      z.toJSONSchema(schema, { target: 'draft-2020-12', unrepresentable: 'any', io: 'input' }),
    ) as object),
  };
}

/**
 * The schema with every list of types (`"type": ["string", "number"]`) written as `anyOf` of one type
 * each, which strict validators (ajv's strict mode) take without further options.
 */
export function withoutTypeLists(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(withoutTypeLists);
  if (node === null || typeof node !== 'object') return node;
  // A fresh object is filled, so the schema passed in stays unchanged. Children are rewritten
  // before their parent's own type is looked at.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) out[key] = withoutTypeLists(value);
  // Only an array counts. Under "properties", a field that happens to be called "type" holds a
  // schema object and is left alone.
  if (Array.isArray(out.type)) {
    const branches = (out.type as string[]).map((type) => ({ type }));
    delete out.type;
    // An anyOf already present must hold as well as the types, so the branches go into allOf
    // beside it; writing them to anyOf would lose the old alternatives. Without one, {"type":
    // ["string", "null"]} becomes {"anyOf": [{"type": "string"}, {"type": "null"}]}.
    if (out.anyOf) out.allOf = [...((out.allOf as unknown[]) ?? []), { anyOf: branches }];
    else out.anyOf = branches;
  }
  return out;
}

/** Every file of dist/contract/, by its path there. */
export function contractFiles(): Map<string, string> {
  const files = new Map<string, string>();
  // Declarations are strings and go in as they are; anything else becomes indented JSON with a
  // final newline. A second put on the same path would silently replace the first.
  const put = (path: string, value: unknown) =>
    files.set(path, typeof value === 'string' ? value : `${JSON.stringify(value, null, 2)}\n`);
  put('host-contract.d.ts', declaration());
  put('answer-reader.d.ts', ANSWER_READER_DECLARATION);
  for (const name of Object.keys(OPERATIONS) as OperationName[]) {
    put(
      `schemas/health/operations/${name}.schema.json`,
      jsonSchema(operationSchema(name), `health/operations/${name}`),
    );
  }
  // Records lie directly under schemas/health/, operations and answers in folders of their own, so
  // a record and an answer may share a name without sharing a path or an id.
  for (const spec of HEALTH_RECORDS)
    put(`schemas/health/${spec.name}.schema.json`, jsonSchema(recordSchema(spec), `health/${spec.name}`));
  for (const name of Object.keys(ANSWERS) as AnswerName[]) {
    put(
      `schemas/health/answers/${name}.schema.json`,
      jsonSchema(answerSchema(name), `health/answers/${name}`),
    );
  }
  // The index below points a page message with JSON params at its record's file here, so that
  // record has to be listed in MAP_RECORDS for the path to exist.
  for (const spec of MAP_RECORDS)
    put(`schemas/map/${spec.name}.schema.json`, jsonSchema(recordSchema(spec), `map/${spec.name}`));
  for (const name of Object.keys(PAGE_ACTIONS) as PageActionName[]) {
    put(
      `schemas/map/page-messages/${name}.schema.json`,
      jsonSchema(pageMessageSchema(name), `map/page-messages/${name}`),
    );
  }
  // Messages to and from the host have separate folders, so one action name could serve in both
  // directions.
  for (const name of Object.keys(HOST_ACTIONS) as HostActionName[]) {
    put(
      `schemas/map/host-messages/${name}.schema.json`,
      jsonSchema(hostMessageSchema(name), `map/host-messages/${name}`),
    );
  }
  // The index spells out the schema paths again instead of taking them from the map, so a folder
  // renamed above must be renamed here too. Argument types appear in words from typeName: a
  // literal of 0, 1 and 2 reads "0 | 1 | 2". An operation without an answer gets an explicit null,
  // since JSON.stringify would drop an undefined key.
  put('contract.json', {
    version: CONTRACT_VERSION,
    health: {
      pages: HEALTH_PAGES,
      operations: Object.fromEntries(
        Object.entries(OPERATIONS).map(([name, spec]) => [
          name,
          {
            args: (spec.args as readonly { name: string; type: Parameters<typeof typeName>[0] }[]).map(
              (a) => ({
                name: a.name,
                type: typeName(a.type),
              }),
            ),
            pages: spec.pages,
            answer: 'answer' in spec ? spec.answer : null,
            schema: `schemas/health/operations/${name}.schema.json`,
          },
        ]),
      ),
      answers: Object.fromEntries(
        Object.entries(ANSWERS).map(([name, spec]) => [
          name,
          {
            form: spec.argument.form,
            record:
              'record' in spec.argument
                ? spec.argument.record.name
                : 'of' in spec.argument
                  ? spec.argument.of.name
                  : null,
            // A list may also come without an argument (an empty list); JSON has no value for that.
            argumentOptional: spec.argument.form === 'list' || spec.argument.form === 'none',
            pages: spec.pages,
            schema: `schemas/health/answers/${name}.schema.json`,
          },
        ]),
      ),
      pageState: Object.values(PAGE_STATE),
    },
    map: {
      pageMessages: Object.fromEntries(
        Object.entries(PAGE_ACTIONS).map(([name, spec]) => [
          name,
          {
            ...spec,
            params:
              spec.params.kind === 'json'
                ? { kind: 'json', schema: `schemas/map/${spec.params.record.name}.schema.json` }
                : { kind: spec.params.kind },
            schema: `schemas/map/page-messages/${name}.schema.json`,
          },
        ]),
      ),
      hostMessages: Object.fromEntries(
        // The forms as data stand in the message's schema.
        Object.entries(HOST_ACTIONS).map(([name, spec]) => [
          name,
          {
            params: spec.params,
            handledBy: spec.handledBy,
            schema: `schemas/map/host-messages/${name}.schema.json`,
          },
        ]),
      ),
      sampleOfflineMapId: SAMPLE_OFFLINE_MAP_ID,
    },
    translator: TRANSLATOR_CONTRACT,
    adCleaner: AD_CLEANER_CONTRACT,
    answerReader: {
      module: 'answer-reader.js',
      declaration: 'answer-reader.d.ts',
      use: 'readAnswer(name, value): the health pages’ own reading of an answer, then its fields by the pages’ rules',
    },
  });
  // Nothing has touched the disk up to here, so a caller can inspect the contents without writing
  // them.
  return files;
}

/**
 * Builds the whole map before the first write, so an error while making a schema leaves the
 * directory as it was.
 */
export function writeContract(dir: string): number {
  const files = contractFiles();
  for (const [path, content] of files) {
    const file = join(dir, path);
    // The parent folder is made before each write, since writeFileSync does not create it; with
    // recursive set, a folder that already exists is no error.
    mkdirSync(join(file, '..'), { recursive: true });
    // Replaces a file already at that path; other files in the directory are left in place.
    writeFileSync(file, content);
  }
  // The count is reached only when every write succeeded, as a failing one throws out of the loop.
  return files.size;
}
