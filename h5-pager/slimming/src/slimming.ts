// The shared module of the slimming screens: weight rounding and conversion, the date-key formatter, and
// one request for the day's plan at load. Its functions are published on the page's global scope, where
// the screens' own scripts call them from host answers and taps.
import { publish } from '../../bridge/bridge';
import { call } from './host';
import { fmt, formatToOneDecimal, kg2lb, lb2kg, pad, roundHalfUp1, utcDateKey } from './weight';

/** Asks the host for that day's plan; a failure is logged and ignored. */
function getSlimmingDietByDate(date: string): void {
  call('getSlimmingDietByDate', date);
}

publish('roundHalfUp1', roundHalfUp1);
publish('formatToOneDecimal', formatToOneDecimal);
publish('kg2lb', kg2lb);
publish('lb2kg', lb2kg);
publish('pad', pad);
publish('fmt', fmt);
publish('getSlimmingDietByDate', getSlimmingDietByDate);
// These screens show no weekly meals: the answer to the request below is not used.
publish('slimmingDiet', () => {});

getSlimmingDietByDate(utcDateKey(new Date()));
