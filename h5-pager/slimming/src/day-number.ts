// The day of the plan: the first day is the start date itself.

const DAY_MS = 86_400_000;

/**
 * The day number of `today` in a plan that started on the date key `startDate`, at least 1; undefined
 * when the start date cannot be read. Whole calendar days are counted, so a daylight-saving change
 * between the two dates does not lose a day.
 */
export function dayNumber(startDate: string, today: Date): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(startDate.trim());
  if (!match) return undefined;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const start = Date.UTC(year, month - 1, day);
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  if (Number.isNaN(start)) return undefined;
  return Math.max(1, Math.floor((now - start) / DAY_MS) + 1);
}
