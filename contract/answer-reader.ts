// The health pages' answer reader, shipped as dist/contract/answer-reader.js for a host's own tests: an
// answer is read in the form the page reads it (JSON text or the value itself, a list or nothing, date
// keys in a text), with the pages' own code, and its fields are then judged by the page's rules (true-like
// flags, numeric texts, date keys). What it accepts is what the pages show; what it refuses, a page
// writes to the console and ignores.
import { readArgument } from '../h5-pager/bridge/bridge';
import { ANSWERS, type AnswerName } from '../h5-pager/bridge/contract';
import { problemsOf, recordProblems } from './fields';

export type AnswerReading = { ok: true; value: unknown } | { ok: false; problems: string[] };

/** The answer functions the reader knows, as the pages publish them. */
export const ANSWER_NAMES = Object.keys(ANSWERS) as AnswerName[];

/**
 * Reads `value` as the answer function `name` of the health pages reads it. Problems name the field's
 * path and the kind of value found, never its content.
 */
export function readAnswer(name: AnswerName, value: unknown): AnswerReading {
  const spec = ANSWERS[name];
  if (!spec) return { ok: false, problems: [`${String(name)}: no such answer function`] };
  const read = readArgument(name, value);
  // A parser's message quotes the text it could not read: only the kind of fault is given.
  if (!read.ok) {
    return {
      ok: false,
      problems: [`$: ${read.fault instanceof SyntaxError ? 'not JSON text' : read.fault.message}`],
    };
  }
  const argument = spec.argument as (typeof ANSWERS)[AnswerName]['argument'];
  let problems: string[] = [];
  switch (argument.form) {
    case 'record':
      problems = recordProblems(argument.record, read.value);
      break;
    case 'list':
      (read.value as unknown as unknown[]).forEach((item, index) => {
        problems.push(...recordProblems(argument.of, item, `$[${index}]`));
      });
      break;
    case 'dates':
      (read.value as unknown as unknown[]).forEach((item, index) => {
        problems.push(...problemsOf({ kind: 'date' }, item, `$[${index}]`));
      });
      break;
    case 'code':
      problems = problemsOf({ kind: 'text' }, read.value);
      break;
    case 'none':
      break;
  }
  return problems.length === 0 ? { ok: true, value: read.value } : { ok: false, problems };
}
export { isTrueLike } from '../page-runtime/reading';
