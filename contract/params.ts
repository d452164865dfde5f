// The forms the `params` of a host-to-page message may take, as plain data beside each message of the map
// contract. The zod schemas (and with them the JSON Schema files), the declaration's types and the
// self-test's reading of a live message are all made from these forms; the app's own readers are held to
// them by the tests.
import { jsonElements, parseJson } from '../page-runtime/reading';
import { isPointText, type RecordSpec } from './fields';

export type ParamsForm =
  /** Any text; what it means is the message's own. */
  | { form: 'text' }
  /** A point "longitude:latitude", two numeric texts joined by ":". */
  | { form: 'point' }
  /** A list of records; with `texts`, an element may also be the JSON text of a record. */
  | { form: 'records'; of: RecordSpec; texts: boolean }
  /** The JSON text of a value of another form. */
  | { form: 'json'; of: ParamsForm }
  /** No value: absent, null or the empty text. */
  | { form: 'none' }
  | { form: 'anyOf'; of: readonly ParamsForm[] };

export const anyText = () => ({ form: 'text' }) as const;
export const pointText = () => ({ form: 'point' }) as const;
export const records = <const R extends RecordSpec>(of: R) =>
  ({ form: 'records', of, texts: false }) as const;
export const recordsOrTexts = <const R extends RecordSpec>(of: R) =>
  ({ form: 'records', of, texts: true }) as const;
export const jsonOf = <const F extends ParamsForm>(of: F) => ({ form: 'json', of }) as const;
export const noValue = () => ({ form: 'none' }) as const;
export const oneOf = <const F extends readonly ParamsForm[]>(...of: F) => ({ form: 'anyOf', of }) as const;

/** A list of records or of their JSON texts, or the JSON text of such a list. */
export const listOf = <const R extends RecordSpec>(of: R) =>
  oneOf(recordsOrTexts(of), jsonOf(recordsOrTexts(of)));

/** Whether a form takes no value at all (then `params` may be left out). */
export function takesNone(form: ParamsForm): boolean {
  if (form.form === 'none') return true;
  return form.form === 'anyOf' && form.of.some(takesNone);
}

/** A value of a form in words, for the schemas' descriptions: "a list of TrackRecord". */
export function formName(form: ParamsForm): string {
  switch (form.form) {
    case 'text':
      return 'a text';
    case 'point':
      return 'a text "longitude:latitude"';
    case 'records':
      return `a list of ${form.of.name}`;
    case 'json':
      return `the JSON text of ${formName(form.of)}`;
    case 'none':
      return 'no value';
    case 'anyOf':
      return form.of.map(formName).join(' or ');
  }
}

/**
 * `params` read by its forms: for a list form, its elements (each JSON text of a record parsed) and
 * the places of the text elements that are not JSON, which are left out of `elements`; no value is an
 * empty list. Not ok when the value is in none of the forms.
 */
export type ParamsRead =
  { ok: true; value: unknown; elements?: unknown[]; dropped: number[] } | { ok: false };

const refused: ParamsRead = { ok: false };

export function readParams(form: ParamsForm, value: unknown): ParamsRead {
  switch (form.form) {
    case 'text':
      return typeof value === 'string' ? { ok: true, value, dropped: [] } : refused;
    case 'point':
      return typeof value === 'string' && isPointText(value) ? { ok: true, value, dropped: [] } : refused;
    case 'records': {
      if (!Array.isArray(value)) return refused;
      if (!form.texts) return { ok: true, value, elements: value, dropped: [] };
      const { elements, dropped } = jsonElements(value);
      return { ok: true, value, elements, dropped: dropped.map((element) => element.index) };
    }
    case 'json': {
      if (typeof value !== 'string') return refused;
      const parsed = parseJson(value);
      return parsed.ok ? readParams(form.of, parsed.value) : refused;
    }
    case 'none':
      return value === undefined || value === null || value === ''
        ? { ok: true, value, elements: [], dropped: [] }
        : refused;
    case 'anyOf':
      for (const option of form.of) {
        const read = readParams(option, value);
        if (read.ok) return read;
      }
      return refused;
  }
}
