// The vocabulary of the host contracts: the types a field of a host record may have, and a checker
// that says where a value departs from them. The contracts of the health pages and of the map app are
// plain data written in these terms; the shipped declaration, the JSON Schemas and the docs' tables
// are generated from that data, and the self-test page checks live answers with `problemsOf`.
import { isFlag } from '../page-runtime/reading';

export type FieldType =
  | { kind: 'text' }
  | { kind: 'number' }
  | { kind: 'boolean' }
  /** A true-like flag: true, 1, "true" or "1" for true; false, 0, "false" or "0" for false. */
  | { kind: 'flag' }
  | { kind: 'null' }
  /** A number, or a text that reads as one. */
  | { kind: 'numeric' }
  /** A local calendar date, "YYYY-MM-DD". */
  | { kind: 'date' }
  /** One of a few fixed values. */
  | { kind: 'literal'; values: readonly (string | number | boolean)[] }
  | { kind: 'list'; of: FieldType }
  | { kind: 'record'; record: RecordSpec }
  | { kind: 'anyOf'; of: readonly FieldType[] };

export interface FieldSpec {
  type: FieldType;
  optional?: boolean;
  meaning: string;
}

export interface RecordSpec {
  /** The record's name in the shipped declaration and schema file. */
  name: string;
  meaning: string;
  fields: Readonly<Record<string, FieldSpec>>;
}

// Each builder keeps its exact type, so that the TypeScript types of what the contracts describe
// (`TypeOf`, `RecordOf`, `ArgumentsOf`) are read off the same data as the schemas and the checks.
export const text = () => ({ kind: 'text' }) as const;
export const number = () => ({ kind: 'number' }) as const;
export const boolean = () => ({ kind: 'boolean' }) as const;
export const flag = () => ({ kind: 'flag' }) as const;
export const nothing = () => ({ kind: 'null' }) as const;
export const numeric = () => ({ kind: 'numeric' }) as const;
export const date = () => ({ kind: 'date' }) as const;
export const literal = <const V extends readonly (string | number | boolean)[]>(...values: V) =>
  ({ kind: 'literal', values }) as const;
export const list = <const T extends FieldType>(of: T) => ({ kind: 'list', of }) as const;
export const record = <const R extends RecordSpec>(spec: R) => ({ kind: 'record', record: spec }) as const;
export const anyOf = <const T extends readonly FieldType[]>(...of: T) => ({ kind: 'anyOf', of }) as const;

/** The TypeScript type of the values a field type takes, as the page's TypeScript sees them. */
export type TypeOf<F extends FieldType> = F extends { kind: 'text' | 'date' }
  ? string
  : F extends { kind: 'number' }
    ? number
    : F extends { kind: 'boolean' }
      ? boolean
      : F extends { kind: 'flag' }
        ? boolean | number | string
        : F extends { kind: 'null' }
          ? null
          : F extends { kind: 'numeric' }
            ? number | string
            : F extends { kind: 'literal'; values: readonly (infer V)[] }
              ? V
              : F extends { kind: 'list'; of: infer O extends FieldType }
                ? TypeOf<O>[]
                : F extends { kind: 'record'; record: infer R extends RecordSpec }
                  ? RecordOf<R>
                  : F extends { kind: 'anyOf'; of: readonly (infer O extends FieldType)[] }
                    ? TypeOf<O>
                    : never;

type Flatten<T> = { [K in keyof T]: T[K] };

/** The TypeScript type of a record a record spec describes: its optional fields optional. */
export type RecordOf<R extends RecordSpec> = Flatten<
  {
    -readonly [K in keyof R['fields'] as R['fields'][K] extends { optional: true } ? never : K]: TypeOf<
      R['fields'][K]['type']
    >;
  } & {
    -readonly [K in keyof R['fields'] as R['fields'][K] extends { optional: true } ? K : never]?: TypeOf<
      R['fields'][K]['type']
    >;
  }
>;

/** The TypeScript types of a list of arguments, in order. */
export type ArgumentsOf<A extends readonly { type: FieldType }[]> = {
  -readonly [I in keyof A]: TypeOf<A[I]['type']>;
};

/** Whether two types take exactly the same values (for checks at compile time). */
export type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

export const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** A short human name of a type, for the docs' tables and the self-test's messages. */
export function typeName(type: FieldType): string {
  switch (type.kind) {
    case 'text':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'flag':
      return 'flag (true, 1, "true", "1"; false, 0, "false", "0")';
    case 'null':
      return 'null';
    case 'numeric':
      return 'number or numeric text';
    case 'date':
      return '"YYYY-MM-DD"';
    case 'literal':
      return type.values.map((v) => JSON.stringify(v)).join(' | ');
    case 'list':
      return `list of ${typeName(type.of)}`;
    case 'record':
      return type.record.name;
    case 'anyOf':
      return type.of.map(typeName).join(' or ');
  }
}

/**
 * The texts `Number` reads as a number, as the pages read a numeric field: decimal (sign, fraction,
 * exponent) or, without a sign, hexadecimal, octal and binary, with white space around. The JSON Schemas
 * carry it as their pattern; `isNumericText` also refuses the texts too large to be finite.
 */
export const NUMERIC_TEXT =
  /^\s*(?:[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)\s*$/;

/** Whether a text reads as a finite number, the one rule of numeric text for pages, schemas and self-test. */
export function isNumericText(value: string): boolean {
  return value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * A point as the map host writes it, "longitude:latitude", each part numeric text (the schemas' pattern).
 * Built on demand, so that the bundles that read answers and never need it carry none of it.
 */
export function pointTextPattern(): RegExp {
  const part = NUMERIC_TEXT.source.slice(1, -1);
  return new RegExp(`^${part}:${part}$`);
}

/** Whether a text is two numeric texts joined by ":", as the map app reads a reported position. */
export function isPointText(value: string): boolean {
  const parts = value.split(':');
  return parts.length === 2 && parts.every(isNumericText);
}

/**
 * Where `value` departs from `type`: one line per fault, each naming the field's path; empty when the
 * value fits. Iterative over the value's depth only as far as the type goes, so a hostile value
 * nested thousands of levels deep is judged without recursion into it.
 */
export function problemsOf(type: FieldType, value: unknown, path = '$'): string[] {
  switch (type.kind) {
    case 'text':
      return typeof value === 'string' ? [] : [`${path}: expected text, got ${kindOf(value)}`];
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
        ? []
        : [`${path}: expected a number, got ${kindOf(value)}`];
    case 'boolean':
      return typeof value === 'boolean' ? [] : [`${path}: expected true or false, got ${kindOf(value)}`];
    case 'flag':
      return isFlag(value)
        ? []
        : [`${path}: expected a flag (true, 1, "true", "1" or their false forms), got ${kindOf(value)}`];
    case 'null':
      return value === null ? [] : [`${path}: expected null, got ${kindOf(value)}`];
    case 'numeric':
      return (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && isNumericText(value))
        ? []
        : [`${path}: expected a number or numeric text, got ${kindOf(value)}`];
    case 'date':
      return typeof value === 'string' && DATE_KEY.test(value)
        ? []
        : [`${path}: expected a date "YYYY-MM-DD", got ${kindOf(value)}`];
    case 'literal':
      return type.values.indexOf(value as string) !== -1
        ? []
        : [`${path}: expected ${typeName(type)}, got ${kindOf(value)}`];
    case 'list': {
      if (!Array.isArray(value)) return [`${path}: expected a list, got ${kindOf(value)}`];
      const out: string[] = [];
      value.forEach((item, index) => {
        out.push(...problemsOf(type.of, item, `${path}[${index}]`));
      });
      return out;
    }
    case 'record':
      return recordProblems(type.record, value, path);
    case 'anyOf': {
      const each = type.of.map((option) => problemsOf(option, value, path));
      return each.some((found) => found.length === 0) ? [] : [`${path}: expected ${typeName(type)}`];
    }
  }
}

export function recordProblems(spec: RecordSpec, value: unknown, path = '$'): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return [`${path}: expected a ${spec.name} record, got ${kindOf(value)}`];
  }
  const fields = value as Record<string, unknown>;
  const out: string[] = [];
  for (const [name, field] of Object.entries(spec.fields)) {
    const present = Object.keys(fields).indexOf(name) !== -1 && fields[name] !== undefined;
    if (!present) {
      if (!field.optional) out.push(`${path}.${name}: missing`);
      continue;
    }
    out.push(...problemsOf(field.type, fields[name], `${path}.${name}`));
  }
  return out;
}

/** A value's kind for a message, never its content (answers may carry personal data). */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return value.trim() === '' ? 'empty text' : 'text';
  return typeof value === 'object' ? 'a record' : typeof value;
}
