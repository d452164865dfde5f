// Zod schemas built from the contract data, for the build (JSON Schema files) and the tests (every
// simulated answer and every sent message validated). Never imported by a shipped page.
import { z } from 'zod';
import {
  ANSWERS,
  type AnswerName,
  HEALTH_RECORDS,
  OPERATIONS,
  type OperationName,
} from '../h5-pager/bridge/contract';
import {
  HOST_ACTIONS,
  type HostActionName,
  MAP_RECORDS,
  PAGE_ACTIONS,
  type PageActionName,
} from '../h5map/src/channel/contract';
import { parseJson } from '../page-runtime/reading';
import {
  DATE_KEY,
  type FieldType,
  isNumericText,
  isPointText,
  NUMERIC_TEXT,
  pointTextPattern,
  type RecordSpec,
} from './fields';
import { formName, type ParamsForm, takesNone } from './params';

/**
 * Keyed by the spec object itself, not its name, so two specs with equal content still get
 * separate schemas.
 */
const records = new Map<RecordSpec, z.ZodType>();

export function zodOf(type: FieldType): z.ZodType {
  switch (type.kind) {
    case 'text':
      return z.string();
    case 'number':
      return z.number();
    case 'boolean':
      return z.boolean();
    case 'flag':
      return z.union([z.boolean(), z.literal([0, 1]), z.literal(['true', 'false', '1', '0'])]);
    case 'null':
      return z.null();
    case 'numeric':
      // The pattern for the JSON Schema files, the finite-value rule for the tests and fake hosts.
      return z.union([
        z.number(),
        z.string().regex(NUMERIC_TEXT).refine(isNumericText, 'not a finite number'),
      ]);
    case 'date':
      return z.string().regex(DATE_KEY);
    case 'literal': {
      // One branch per JavaScript type, so that no schema needs a list of types (strict validators).
      const byType = new Map<string, (string | number | boolean)[]>();
      for (const value of type.values) byType.set(typeof value, [...(byType.get(typeof value) ?? []), value]);
      const branches = [...byType.values()].map((values) => z.literal(values));
      return branches.length === 1
        ? (branches[0] as z.ZodType)
        : z.union(branches as unknown as [z.ZodType, z.ZodType, ...z.ZodType[]]);
    }
    case 'list':
      return z.array(zodOf(type.of));
    case 'record':
      return recordSchema(type.record);
    case 'anyOf':
      return z.union(type.of.map(zodOf) as [z.ZodType, z.ZodType, ...z.ZodType[]]);
  }
}

/** A record; fields the contract does not name are allowed (a host may send more). */
export function recordSchema(spec: RecordSpec): z.ZodType {
  const known = records.get(spec);
  if (known) return known;
  const shape: Record<string, z.ZodType> = {};
  for (const [name, field] of Object.entries(spec.fields)) {
    const schema = zodOf(field.type).describe(field.meaning);
    // Optional means missing or undefined. A null passes only if the field's own type admits it.
    shape[name] = field.optional ? schema.optional() : schema;
  }
  const schema = z.looseObject(shape).meta({ title: spec.name, description: spec.meaning });
  // Stored only after every field is built, so a spec must not contain itself, directly or through
  // other records: the lookup above would miss each time and the recursion would not end.
  records.set(spec, schema);
  return schema;
}

const RECORD_TEXT = /^\s*\{[\s\S]*\}\s*$/;
const LIST_TEXT = /^\s*\[[\s\S]*\]\s*$/;

/** A value's JSON Schema, to stand inside another as its `contentSchema`. */
function inlineSchema(schema: z.ZodType): object {
  const { $schema: _, ...rest } = z.toJSONSchema(schema, {
    target: 'draft-2020-12',
    unrepresentable: 'any',
    io: 'input',
  }) as Record<string, unknown>;
  return rest;
}

/**
 * The JSON text of a value that `inner` describes. A validator sees a text of the right shape (a record's
 * or a list's braces; `pattern`) and, where it applies the content vocabulary, the value the text holds
 * (`contentMediaType` and `contentSchema`); the tests and fake hosts check the content always.
 */
export function jsonText(of: string, inner: z.ZodType, shape: RegExp): z.ZodType {
  return z
    .string()
    .regex(shape)
    .refine((text) => {
      const read = parseJson(text);
      return read.ok && inner.safeParse(read.value).success;
    }, `not the JSON text of ${of}`)
    .meta({
      contentMediaType: 'application/json',
      contentSchema: inlineSchema(inner),
      description: `the JSON text of ${of}`,
    });
}

const DATES_TEXT = /^\s*(\d{4}-\d{2}-\d{2})?\s*(,\s*(\d{4}-\d{2}-\d{2})?\s*)*$/;

/** What an answer function accepts, in every form the pages take. */
export function answerSchema(name: AnswerName): z.ZodType {
  const argument = ANSWERS[name].argument as (typeof ANSWERS)[AnswerName]['argument'];
  switch (argument.form) {
    case 'record': {
      const record = recordSchema(argument.record);
      return z.union([record, jsonText(`a ${argument.record.name}`, record, RECORD_TEXT)]);
    }
    case 'list': {
      const list = z.array(recordSchema(argument.of));
      // Also called without an argument (no JSON value stands for that; contract.json says so).
      return z.union([list, jsonText(`a list of ${argument.of.name}`, list, LIST_TEXT), z.null()]).optional();
    }
    case 'dates': {
      const keys = z.array(zodOf({ kind: 'date' }));
      return z.union([
        keys,
        jsonText('a list of date keys', keys, LIST_TEXT),
        z
          .string()
          .regex(DATES_TEXT)
          .meta({ description: 'date keys "YYYY-MM-DD" separated by commas (empty pieces are skipped)' }),
      ]);
    }
    case 'code':
      return z.string().meta({ description: 'a language code' });
    case 'none':
      return z.undefined();
  }
}

/** The arguments of a NativeLadder operation, in order. */
export function operationSchema(name: OperationName): z.ZodType {
  const args = OPERATIONS[name].args as readonly { type: FieldType }[];
  // No arguments: the empty list (a tuple of none has no JSON Schema form).
  if (args.length === 0) return z.array(z.unknown()).max(0);
  return z.tuple(args.map((arg) => zodOf(arg.type)) as [z.ZodType, ...z.ZodType[]]);
}

function paramsSchema(name: PageActionName): z.ZodType {
  const params = PAGE_ACTIONS[name].params;
  if (params.kind === 'empty') return z.literal('');
  if (params.kind === 'id') return zodOf(params.type);
  return jsonText(`a ${params.record.name}`, recordSchema(params.record), RECORD_TEXT);
}

/** One page-to-host message of the map channel. */
export function pageMessageSchema(name: PageActionName): z.ZodType {
  const spec = PAGE_ACTIONS[name];
  // Strict, so an extra key fails, whereas hostMessageSchema lets one through.
  return z
    .strictObject({
      channel: z.literal(spec.channel),
      action: z.literal(spec.action),
      params: paramsSchema(name),
    })
    .meta({ title: `PageMessage.${name}`, description: spec.sentBy });
}

/** Any page-to-host message of the map channel. */
export const anyPageMessage = (): z.ZodType =>
  z.union((Object.keys(PAGE_ACTIONS) as PageActionName[]).map(pageMessageSchema) as [z.ZodType, z.ZodType]);

/** The shape of the JSON text of a value of `form`, for validators that do not read the content. */
function textShape(form: ParamsForm): RegExp {
  if (form.form === 'records') return LIST_TEXT;
  if (form.form === 'json') return QUOTED_TEXT;
  throw new Error(`no JSON text shape for ${formName(form)}`);
}

const QUOTED_TEXT = /^\s*"[\s\S]*"\s*$/;

/** What the forms of a host message's `params` take (leaving `params` out aside). */
export function hostParamsSchema(form: ParamsForm): z.ZodType {
  switch (form.form) {
    case 'text':
      return z.string();
    case 'point':
      return z.string().regex(pointTextPattern()).refine(isPointText, 'not two finite numbers');
    case 'records': {
      const record = recordSchema(form.of);
      return z.array(
        form.texts ? z.union([record, jsonText(`a ${form.of.name}`, record, RECORD_TEXT)]) : record,
      );
    }
    case 'json':
      return jsonText(formName(form.of), hostParamsSchema(form.of), textShape(form.of));
    case 'none':
      return z.union([z.literal(''), z.null()]);
    case 'anyOf':
      return z.union(form.of.map(hostParamsSchema) as [z.ZodType, z.ZodType, ...z.ZodType[]]);
  }
}

/** One host-to-page message of the map channel, after its Base64 and UTF-8 are undone. */
export function hostMessageSchema(name: HostActionName): z.ZodType {
  const { forms, params: description } = HOST_ACTIONS[name];
  const params = hostParamsSchema(forms);
  return z
    .looseObject({ action: z.literal(name), params: takesNone(forms) ? params.optional() : params })
    .meta({ title: `HostMessage.${name}`, description });
}

export const allRecords = { health: HEALTH_RECORDS, map: MAP_RECORDS };
