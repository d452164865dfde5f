// The health pages' one date key: a calendar date as "YYYY-MM-DD", the form every host answer and
// every page-state entry carries dates in.

/** A month or day with two digits. */
export function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar date as "YYYY-MM-DD", month and day zero-padded. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The UTC calendar date as "YYYY-MM-DD" (the date part of the UTC timestamp). */
export function utcDateKey(date: Date): string {
  return date.toISOString().slice(0, 10);
}
