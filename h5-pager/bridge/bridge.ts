// What every health page does at its host boundary: call an operation of `NativeLadder`, publish the
// answer functions the host calls back, and read each answer in one guarded step, in the form the
// contract gives for it (./names.ts; the whole contract is ./contract.ts).
import { given, parseJson, type Read, readFault, readOk, readRecord } from '../../page-runtime/reading';
import { pageScope } from '../../page-runtime/scope';
import { ANSWER_FORMS, type AnswerFormName, type AnswerName } from './names';
import type { LadderOperation, NativeLadder } from './native-ladder';

type PageGlobal = { NativeLadder?: Partial<NativeLadder> } & Record<string, unknown>;

function pageGlobal(): PageGlobal {
  return pageScope() as unknown as PageGlobal;
}

/** The host object, when the host has placed one on the page. */
export function nativeLadder(): Partial<NativeLadder> | undefined {
  const ladder = pageGlobal().NativeLadder;
  return ladder !== null && typeof ladder === 'object' ? ladder : undefined;
}

/** Whether the host offers this operation. */
export function offers(operation: LadderOperation): boolean {
  return typeof nativeLadder()?.[operation] === 'function';
}

/** Calls the operation only when the host offers it; says whether it was called. */
export function callIfOffered<K extends LadderOperation>(
  operation: K,
  ...args: Parameters<NativeLadder[K]>
): boolean {
  if (!offers(operation)) return false;
  return callHost(operation, ...args);
}

/**
 * Calls the operation as the host is expected to offer it. Without the host (or the operation), or
 * when the host's call throws, the failure is written to the console under `label` (by default the
 * operation's name) and the page carries on; says whether the call went out.
 */
export function callHostLabelled<K extends LadderOperation>(
  label: string,
  operation: K,
  ...args: Parameters<NativeLadder[K]>
): boolean {
  try {
    const ladder = nativeLadder() as Record<string, unknown> | undefined;
    const member = ladder?.[operation];
    if (typeof member !== 'function') throw new TypeError(`NativeLadder.${operation} is not available`);
    member.apply(ladder, args);
    return true;
  } catch (error) {
    console.error(label, error);
    return false;
  }
}

export function callHost<K extends LadderOperation>(
  operation: K,
  ...args: Parameters<NativeLadder[K]>
): boolean {
  return callHostLabelled(`NativeLadder.${operation} failed:`, operation, ...args);
}

// --- answers --------------------------------------------------------------------------------------

export type Answer = Record<string, unknown>;

type FormOf<N extends AnswerName> = (typeof ANSWER_FORMS)[N];

/** What a handler receives, by the answer's form. */
export type AnswerValue<N extends AnswerName> =
  FormOf<N> extends 'record'
    ? Answer
    : FormOf<N> extends 'list'
      ? unknown[]
      : FormOf<N> extends 'dates'
        ? unknown[]
        : FormOf<N> extends 'code'
          ? unknown
          : undefined;

/** A list: the list itself or its JSON text; nothing is an empty list. */
export function readList(answer: unknown): Read<unknown[]> {
  if (answer === undefined || answer === null) return readOk([]);
  const read = typeof answer === 'string' ? parseJson(answer) : given(answer);
  if (!read.ok) return read;
  return Array.isArray(read.value) ? readOk(read.value) : readFault('not a list');
}

/** Date keys: a list, its JSON text, or one text of keys separated by commas (blanks and empty pieces dropped). */
export function readDates(answer: unknown): Read<unknown[]> {
  if (typeof answer === 'string' && answer.trim().charAt(0) !== '[') {
    return readOk(
      answer
        .split(',')
        .map((piece) => piece.trim())
        .filter((piece) => piece !== ''),
    );
  }
  if (typeof answer !== 'string' && !Array.isArray(answer)) return readFault('not a list or a text');
  return readList(answer);
}

/** Reads an answer in the forms the contract accepts for it. */
export function readArgument<N extends AnswerName>(name: N, answer: unknown): Read<AnswerValue<N>> {
  const form: string = ANSWER_FORMS[name];
  if (form === 'record') return readRecord(answer) as Read<AnswerValue<N>>;
  if (form === 'list') return readList(answer) as Read<AnswerValue<N>>;
  if (form === 'dates') return readDates(answer) as Read<AnswerValue<N>>;
  if (form === 'code') return given(answer) as Read<AnswerValue<N>>;
  return readOk(undefined) as Read<AnswerValue<N>>;
}

export interface PublishOptions {
  /** The console line of an answer that cannot be read; by default "<name>: malformed answer". */
  label?: string;
  /** Drops an unreadable answer without a console line. */
  quiet?: boolean;
  /** Logs it as a warning rather than an error. */
  warn?: boolean;
  /** What the screen does with an unreadable answer, where it does anything (a loading mask goes). */
  onMalformed?: () => void;
}

/** The answer functions whose argument has this form. */
type NamesOf<F extends AnswerFormName> = {
  [N in AnswerName]: (typeof ANSWER_FORMS)[N] extends F ? N : never;
}[AnswerName];

/**
 * Publishes an answer function under its contract name. The host's argument is read in one guarded step
 * before the screen is touched: an answer that cannot be read is logged and handed to `onMalformed`, and
 * nothing the handler does can throw back into the host.
 */
function publishWith<T>(
  name: AnswerName,
  read: (answer: unknown) => Read<T>,
  handler: (value: T) => void,
  options: PublishOptions,
): void {
  pageGlobal()[name] = (answer: unknown) => {
    try {
      const value = read(answer);
      if (!value.ok) {
        const log = options.warn ? console.warn : console.error;
        if (!options.quiet) log(options.label ?? `${name}: malformed answer`, value.fault);
        options.onMalformed?.();
        return;
      }
      handler(value.value);
    } catch (error) {
      console.error(`${name}: the answer could not be shown`, error);
    }
  };
}

// One publish per form, so that a page ships only the readers of the forms it takes.

/** An answer that takes a record, as JSON text or as the record itself. */
export function publishRecord(
  name: NamesOf<'record'>,
  handler: (record: Answer) => void,
  options: PublishOptions = {},
): void {
  publishWith(name, readRecord, handler, options);
}

/** An answer that takes a list, or its JSON text; nothing is an empty list. */
export function publishList(
  name: NamesOf<'list'>,
  handler: (list: unknown[]) => void,
  options: PublishOptions = {},
): void {
  publishWith(name, readList, handler, options);
}

/** An answer that takes date keys: a list, its JSON text, or one text of keys separated by commas. */
export function publishDates(
  name: NamesOf<'dates'>,
  handler: (keys: unknown[]) => void,
  options: PublishOptions = {},
): void {
  publishWith(name, readDates, handler, options);
}

/** An answer that takes a language code (any value, within the depth limit). */
export function publishCode(
  name: NamesOf<'code'>,
  handler: (code: unknown) => void,
  options: PublishOptions = {},
): void {
  publishWith(name, given, handler, options);
}

/** An answer without an argument. */
export function publishSignal(name: NamesOf<'none'>, handler: () => void): void {
  publishWith(name, () => readOk(undefined), handler, {});
}

/** Publishes one of the shared module's page functions (not an answer of the host). */
export function publishFunction(name: string, fn: (...args: never[]) => unknown): void {
  pageGlobal()[name] = fn;
}
