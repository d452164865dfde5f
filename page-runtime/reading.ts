// Reading a host answer in one guarded step (shared by the health pages, the map app and the self-test): JSON text parsed (or a value taken as given), then its
// depth measured without recursion. Real answers are a few levels deep; an answer nested thousands of
// levels would overflow the stack of whatever later turns it into text (String, JSON.stringify), so it
// is refused here, before any screen is touched.

/** Deeper than any record of the contracts (the deepest, a bookmark list, has four levels). */
export const MAX_ANSWER_DEPTH = 32;

/** A read value, or the fault (an Error, for the console) that keeps it from being read. */
export type Read<T> = { ok: true; value: T } | { ok: false; fault: Error };

export const readOk = <T>(value: T): Read<T> => ({ ok: true, value });
export const readFault = <T>(fault: string | Error): Read<T> => ({
  ok: false,
  fault: typeof fault === 'string' ? new TypeError(fault) : fault,
});

/** Whether the value's lists and records nest no deeper than `limit`. */
export function withinDepth(value: unknown, limit = MAX_ANSWER_DEPTH): boolean {
  if (value === null || typeof value !== 'object') return true;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (depth > limit) return false;
    const children = Array.isArray(item) ? item : Object.values(item as object);
    for (const child of children) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return true;
}

/** JSON text parsed, within the depth limit. */
export function parseJson(text: string): Read<unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return readFault(error instanceof Error ? error : 'not JSON');
  }
  return given(value);
}

/** A value taken as given, within the depth limit. */
export function given(value: unknown): Read<unknown> {
  return withinDepth(value) ? readOk(value) : readFault(`nested deeper than ${MAX_ANSWER_DEPTH} levels`);
}

/** A list's elements with each text element read as JSON, and the places of the texts that are not JSON. */
export interface ListElements {
  elements: unknown[];
  dropped: { index: number; fault: Error }[];
}

/** The elements of a list, each text element parsed; a text that is not JSON is left out on its own. */
export function jsonElements(items: readonly unknown[]): ListElements {
  const out: ListElements = { elements: [], dropped: [] };
  items.forEach((item, index) => {
    if (typeof item !== 'string') {
      out.elements.push(item);
      return;
    }
    const parsed = parseJson(item);
    if (parsed.ok) out.elements.push(parsed.value);
    else out.dropped.push({ index, fault: parsed.fault });
  });
  return out;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record given as JSON text or as the record itself. */
export function readRecord(answer: unknown): Read<Record<string, unknown>> {
  const read = typeof answer === 'string' ? parseJson(answer) : given(answer);
  if (!read.ok) return read;
  return isRecord(read.value) ? readOk(read.value) : readFault('not a JSON object');
}

/**
 * The one rule for true-like flags of every page: true, 1, "true" and "1" are true; every other value
 * (false, 0, "false", "", null, a record...) is not.
 */
export function isTrueLike(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** The values a flag of a host answer may take: those `isTrueLike` reads as true, and their false twins. */
export const FLAG_VALUES: readonly (boolean | number | string)[] = [
  true,
  false,
  1,
  0,
  'true',
  'false',
  '1',
  '0',
];

/** Whether a host flag has one of the values the pages read with a meaning (see `isTrueLike`). */
export function isFlag(value: unknown): boolean {
  return FLAG_VALUES.indexOf(value as boolean) !== -1;
}

/**
 * A field of an answer as text to show: texts as they are, numbers and true/false written out; records,
 * lists and nothing give the empty text (a record's own "toString" field could otherwise throw).
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
