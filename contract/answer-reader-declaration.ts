// The declaration of dist/contract/answer-reader.js (built from ./answer-reader.ts), written beside it.
import { ANSWERS } from '../h5-pager/bridge/contract';

export const ANSWER_READER_DECLARATION = `// The health pages' own answer reader, for a host's tests. Generated at build time; do not edit.

/** An answer function of the health pages. */
export type AnswerName = ${Object.keys(ANSWERS)
  .map((name) => JSON.stringify(name))
  .join(' | ')};

/** The answer as the page reads it, or the problems (field paths and kinds, never content) that refuse it. */
export type AnswerReading = { ok: true; value: unknown } | { ok: false; problems: string[] };

/** Every answer function the reader knows. */
export declare const ANSWER_NAMES: AnswerName[];

/** Reads \`value\` as the health pages' answer function \`name\` reads it; pass \`undefined\` for a call without argument. */
export declare function readAnswer(name: AnswerName, value: unknown): AnswerReading;

/** The pages' rule for true-like flags: true, 1, "true" and "1" are true. */
export declare function isTrueLike(value: unknown): boolean;
`;
