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
  BookmarkRecord,
  HOST_ACTIONS,
  type HostActionName,
  MAP_RECORDS,
  OfflineMapRecord,
  PAGE_ACTIONS,
  type PageActionName,
  TrackRecord,
} from '../h5map/src/channel/contract';
import { DATE_KEY, type FieldType, type RecordSpec } from './fields';

/**
 * Digits are required on at least one side of the point, so " 12 ", "-.5", "12." and "1e3" pass,
 * while empty text, "0x10", "1,5" and "Infinity" fail.
 */
const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * Keyed by the spec object itself, not its name, so two specs with equal content still get
 * separate schemas.
 */
const records = new Map<RecordSpec, z.ZodType>();

/**
 * Recurses through lists and alternatives, and through recordSchema for nested records. There is
 * no default branch, so a new kind of field type needs its own case here.
 */
export function zodOf(type: FieldType): z.ZodType {
  switch (type.kind) {
    case 'text':
      return z.string();
    case 'number':
      return z.number();
    case 'boolean':
      return z.boolean();
    case 'null':
      return z.null();
    case 'numeric':
      // Text is checked but not converted: " 12.5 " passes and stays a string.
      return z.union([z.number(), z.string().regex(NUMERIC_TEXT)]);
    case 'date':
      return z.string().regex(DATE_KEY);
    case 'literal':
      // Given an array, z.literal accepts any one of its values.
      return z.literal(type.values as (string | number | boolean)[]);
    case 'list':
      return z.array(zodOf(type.of));
    case 'record':
      return recordSchema(type.record);
    case 'anyOf':
      // The cast promises at least two alternatives to the compiler; nothing checks that at run
      // time.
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

/**
 * Checks only that the value is a string. The media type and description are annotations, so
 * malformed JSON passes here, unlike in paramsSchema.
 */
const jsonText = (of: string) =>
  z.string().meta({ contentMediaType: 'application/json', description: `the JSON text of ${of}` });

/** What an answer function accepts, in every form the pages take. */
export function answerSchema(name: AnswerName): z.ZodType {
  const argument = ANSWERS[name].argument as (typeof ANSWERS)[AnswerName]['argument'];
  switch (argument.form) {
    case 'record':
      return z.union([recordSchema(argument.record), jsonText(`a ${argument.record.name}`)]);
    case 'list':
      // A list answer may also be null; a record answer may not.
      return z.union([
        z.array(recordSchema(argument.of)),
        jsonText(`a list of ${argument.of.name}`),
        z.null(),
      ]);
    case 'dates':
      // Only the array form has its date keys checked; any string passes the second form.
      return z.union([
        z.array(zodOf({ kind: 'date' })),
        z.string().meta({ description: 'date keys separated by commas, or the JSON text of a list of them' }),
      ]);
    case 'code':
      return z.string().meta({ description: 'a language code' });
    case 'none':
      return z.undefined();
  }
}

/** The arguments of a NativeLadder operation, in order. */
export function operationSchema(name: OperationName): z.ZodType {
  const args = OPERATIONS[name].args as readonly { type: FieldType }[];
  // A tuple also fixes the count: a surplus argument fails, and an operation without arguments
  // accepts only an empty list.
  return z.tuple(args.map((arg) => zodOf(arg.type)) as [z.ZodType, ...z.ZodType[]]);
}

function paramsSchema(name: PageActionName): z.ZodType {
  const params = PAGE_ACTIONS[name].params;
  if (params.kind === 'empty') return z.literal('');
  if (params.kind === 'id') return zodOf(params.type);
  // Built once, outside the refinement, and reused for each text checked.
  const inner = recordSchema(params.record);
  return z
    .string()
    .meta({ contentMediaType: 'application/json', description: `the JSON text of a ${params.record.name}` })
    .refine((text) => {
      try {
        return inner.safeParse(JSON.parse(text)).success;
      } catch {
        // JSON.parse throws on malformed text; returning false turns that into an ordinary
        // validation issue instead of an exception.
        return false;
      }
    }, `not the JSON text of a ${params.record.name}`);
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

/**
 * Entries may mix objects and JSON texts, as in [{...}, "{...}"], or the whole list may be one
 * text. Null is not accepted, unlike in answerSchema.
 */
const listOf = (spec: RecordSpec) =>
  z.union([
    z.array(z.union([recordSchema(spec), jsonText(`a ${spec.name}`)])),
    jsonText(`a list of ${spec.name}`),
  ]);

/** One host-to-page message of the map channel, after its Base64 and UTF-8 are undone. */
export function hostMessageSchema(name: HostActionName): z.ZodType {
  // The Record type makes the compiler demand an entry for each host action. For refreshLocation,
  // "12.5:-3" passes, but "12.5: -3" and "12.:3" fail; the size of the numbers is not checked.
  const params: Record<HostActionName, z.ZodType> = {
    refreshNetWorkState: z.string(),
    refreshLocation: z.string().regex(/^-?\d+(\.\d+)?:-?\d+(\.\d+)?$/),
    sendCollectList: z.union([listOf(BookmarkRecord), z.string()]),
    sendTrajectoryList: z.union([listOf(TrackRecord), listOf(OfflineMapRecord)]),
  };
  return z
    .looseObject({ action: z.literal(name), params: params[name] })
    .meta({ title: `HostMessage.${name}`, description: HOST_ACTIONS[name].params });
}

export const allRecords = { health: HEALTH_RECORDS, map: MAP_RECORDS };
