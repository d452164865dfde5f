// The shared module of the slimming screens (scripts/slimming.js, entry slimming.ts): weight rounding and
// conversion, the date-key formatter, and one request for the day's plan at load. Its functions are
// published on the page's global scope, where the screens' own scripts call them from host answers and
// taps (through shared-functions.ts).
import { callHost, publishFunction } from '../../bridge/bridge';
import { dateKey, pad, utcDateKey } from '../../page-kit/date-key';
import { formatToOneDecimal, kg2lb, lb2kg, roundHalfUp1 } from './weight';

/** Asks the host for that day's plan; a failure is logged and ignored. */
function getSlimmingDietByDate(date: string): void {
  callHost('getSlimmingDietByDate', date);
}

publishFunction('roundHalfUp1', roundHalfUp1);
publishFunction('formatToOneDecimal', formatToOneDecimal);
publishFunction('kg2lb', kg2lb);
publishFunction('lb2kg', lb2kg);
publishFunction('pad', pad);
publishFunction('fmt', dateKey);
publishFunction('getSlimmingDietByDate', getSlimmingDietByDate);
// These screens show no weekly meals: the answer to the request below is not used.
publishFunction('slimmingDiet', () => {});

getSlimmingDietByDate(utcDateKey(new Date()));
