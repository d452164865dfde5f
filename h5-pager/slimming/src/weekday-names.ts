// Weekday names of the week strip, Monday first, and the full date a day button is read out as. Chinese
// and English have names of their own; every other language takes its names from the date formatter.
import { WEEK_NAMES } from '../locales/diet-list-texts';
import { weekdayNamesOf } from './weekday-format';

export { fullDate } from './weekday-format';

export function weekdayNames(language: string): readonly string[] {
  return weekdayNamesOf(language, WEEK_NAMES[language], WEEK_NAMES.en ?? []);
}
