// Reading the host's answers. The host passes JSON text; some answers may also come as a parsed record.

export type Answer = Record<string, unknown>;

/**
 * The answer as a record, or undefined when it is not a JSON object. With a label the fault is written
 * to the console under it; without one it is dropped silently.
 */
export function parseAnswer(answer: unknown, acceptObject: boolean, label?: string): Answer | undefined {
  let value: unknown = answer;
  try {
    if (typeof answer === 'string') value = JSON.parse(answer);
    else if (!acceptObject) throw new TypeError(`expected JSON text, got ${typeof answer}`);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('expected a JSON object');
    }
    return value as Answer;
  } catch (error) {
    if (label) console.error(label, error);
    return undefined;
  }
}

/** `isCache` counts when true or 1. */
export function fromCache(answer: Answer): boolean {
  return answer.isCache === true || answer.isCache === 1;
}

/**
 * A field of an answer read as a number: numbers as they are, texts and the like as `Number` reads them.
 * A nested record or list is no number (and reading one could run into its own "valueOf" field).
 */
export function numberOf(value: unknown): number {
  return value !== null && typeof value === 'object' ? Number.NaN : Number(value);
}

/** A field of an answer as text to show: texts and numbers as they are; nothing else is shown. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
