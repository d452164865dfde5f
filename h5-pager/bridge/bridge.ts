// What every health page does at its host boundary: call an operation of `NativeLadder`, publish the
// functions the host answers through, and read a JSON answer.
import type { LadderOperation, NativeLadder } from './native-ladder';

type PageGlobal = { NativeLadder?: Partial<NativeLadder> } & Record<string, unknown>;

// The page's window; `globalThis` only where there is none (it is younger than some WebViews).
function pageGlobal(): PageGlobal {
  return (typeof window !== 'undefined' ? window : globalThis) as unknown as PageGlobal;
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
 * when the host's call throws, the failure is written to the console and the page carries on.
 */
export function callHost<K extends LadderOperation>(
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
    console.error(`NativeLadder.${operation} failed:`, error);
    return false;
  }
}

/** Publishes a function the host calls, under its fixed name on the page's global scope. */
export function publish(name: string, handler: (...args: never[]) => void): void {
  pageGlobal()[name] = handler;
}

/**
 * Reads a host answer given as JSON text (or, where `acceptObject`, as an already parsed object).
 * Anything that is not a JSON object is written to the console and gives undefined, so that the
 * caller leaves the screen as it was.
 */
export function readAnswer(
  name: string,
  answer: unknown,
  acceptObject = false,
): Record<string, unknown> | undefined {
  let value: unknown = answer;
  if (typeof answer === 'string') {
    try {
      value = JSON.parse(answer);
    } catch (error) {
      console.error(`${name}: malformed answer`, answer, error);
      return undefined;
    }
  } else if (!acceptObject) {
    console.error(`${name}: expected JSON text, got`, answer);
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    console.error(`${name}: expected a JSON object, got`, answer);
    return undefined;
  }
  return value as Record<string, unknown>;
}
