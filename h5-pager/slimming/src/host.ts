// The slimming screens' calls of the host. Built on the health pages' bridge; a failing call is written
// to the console under the label the screen gives, and the screen carries on.
import { nativeLadder, offers } from '../../bridge/bridge';
import type { LadderOperation, NativeLadder } from '../../bridge/native-ladder';

export { offers };

/** Calls the operation; says whether it went out. Without the host or the operation, that is a failure. */
export function ladderCall<K extends LadderOperation>(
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

/** As `ladderCall`, with the operation's name as the label. */
export function call<K extends LadderOperation>(operation: K, ...args: Parameters<NativeLadder[K]>): boolean {
  return ladderCall(`NativeLadder.${operation} failed:`, operation, ...args);
}
