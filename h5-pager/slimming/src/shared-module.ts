// The functions of the shared module as a screen's script reaches them: on the page's global scope,
// published by scripts/slimming.js. The screens call them only from host answers and taps, which come
// after both scripts have run.
import { pageScope } from './scope';
import type { fmt, formatToOneDecimal, kg2lb, lb2kg, roundHalfUp1 } from './weight';

export interface SlimmingModule {
  roundHalfUp1: typeof roundHalfUp1;
  formatToOneDecimal: typeof formatToOneDecimal;
  kg2lb: typeof kg2lb;
  lb2kg: typeof lb2kg;
  fmt: typeof fmt;
}

export function slimmingModule(): SlimmingModule {
  return pageScope() as unknown as SlimmingModule;
}
