// The functions of the shared module as a screen's script reaches them: on the page's global scope,
// published by scripts/slimming.js (publish-shared-functions.ts), which the page loads after the screen's own script. A host may answer
// before that script has run (inside the call itself, or at 0 ms between the two scripts): until the
// shared module is there, the screen uses the same rules bundled with its own script.

import { pageScope } from '../../../page-runtime/scope';
import { dateKey } from '../../page-kit/date-key';
import { formatToOneDecimal, kg2lb, lb2kg, roundHalfUp1 } from './weight';

export interface SharedFunctions {
  roundHalfUp1: typeof roundHalfUp1;
  formatToOneDecimal: typeof formatToOneDecimal;
  kg2lb: typeof kg2lb;
  lb2kg: typeof lb2kg;
  fmt: typeof dateKey;
}

const BUNDLED: SharedFunctions = { roundHalfUp1, formatToOneDecimal, kg2lb, lb2kg, fmt: dateKey };

export function sharedFunctions(): SharedFunctions {
  const scope = pageScope() as unknown as Partial<SharedFunctions>;
  const published = (Object.keys(BUNDLED) as (keyof SharedFunctions)[]).every(
    (name) => typeof scope[name] === 'function',
  );
  return published ? (scope as SharedFunctions) : BUNDLED;
}
