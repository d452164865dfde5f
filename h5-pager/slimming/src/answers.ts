// Reading the fields of the host's answers, once the bridge has read the answer itself (bridge.ts).
import { isTrueLike } from '../../../page-runtime/reading';
import type { Answer } from '../../bridge/bridge';

export type { Answer };

/** `isCache` counts when true-like. */
export function fromCache(answer: Answer): boolean {
  return isTrueLike(answer.isCache);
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
