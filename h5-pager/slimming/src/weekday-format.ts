// Weekday names of the week strip, Monday first, and the full date a day button is read out as, from
// the names a screen has of its own (Chinese and English) or else the date formatter.

/** A Monday, from which the formatter is asked for the seven names. */
const A_MONDAY = new Date(2024, 0, 1);
/** Longer short names than this do not fit a seventh of a phone's width; the narrow ones are taken. */
const LONGEST_SHORT_NAME = 5;

function namesOf(language: string, weekday: 'short' | 'narrow'): string[] {
  const format = new Intl.DateTimeFormat(language, { weekday });
  return Array.from({ length: 7 }, (_, day) =>
    format.format(new Date(A_MONDAY.getFullYear(), A_MONDAY.getMonth(), A_MONDAY.getDate() + day)),
  );
}

const LATIN = /[A-Za-z]/;

/** The screen's own names where it has them, else the formatter's; English when the formatter fails. */
export function weekdayNamesOf(
  language: string,
  own: readonly string[] | undefined,
  english: readonly string[],
): readonly string[] {
  if (own) return own;
  try {
    const short = namesOf(language, 'short');
    if (short.every((name) => name.length <= LONGEST_SHORT_NAME)) return short;
    const narrow = namesOf(language, 'narrow');
    // Some formatters give Latin letters as the narrow names of another script (Urdu): keep the short.
    const latinOnlyWhenNarrow =
      narrow.some((name) => LATIN.test(name)) && !short.some((name) => LATIN.test(name));
    return latinOnlyWhenNarrow ? short : narrow;
  } catch {
    return english;
  }
}

/** The day as a screen reader should say it: weekday, day, month and year in the screen's language. */
export function fullDate(day: Date, language: string): string {
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  };
  try {
    return new Intl.DateTimeFormat(language, options).format(day);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(day);
  }
}
