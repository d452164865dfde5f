// History entries: their order and how their date and time read in the user's language.

export interface HistoryEntry {
  date: string;
  time?: string;
}

function timeOf(entry: HistoryEntry): string {
  return entry.time == null ? '' : String(entry.time);
}

function readLocal(text: string): Date {
  return new Date(text.replace(/-/g, '/'));
}

/** Milliseconds of the entry's local date and time (midnight without a time); NaN when unreadable. */
export function entryTimestamp(entry: HistoryEntry): number {
  return readLocal(`${entry.date} ${timeOf(entry)}`).getTime();
}

/** A sorted copy, newest first. */
export function newestFirst(entries: readonly HistoryEntry[]): HistoryEntry[] {
  return entries.slice().sort((a, b) => entryTimestamp(b) - entryTimestamp(a));
}

/**
 * Hours and minutes with a two-digit hour in every web view: engines before 73 give "8:30 AM" for a
 * two-digit hour where newer ones give "08:30 AM", so a one-digit hour gets the language's zero.
 */
function clockText(moment: Date, language: string): string {
  const format = new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit' });
  const zero = new Intl.NumberFormat(language, { useGrouping: false }).format(0);
  return format
    .formatToParts(moment)
    .map((part) => {
      if (part.type === 'hour' && part.value.length === 1) return zero + part.value;
      // format() gives a plain space before "AM" where formatToParts keeps the narrow one.
      return part.type === 'literal' ? part.value.replace(/\u202f/g, ' ') : part.value;
    })
    .join('');
}

/** The entry's date (and time, when it has one) formatted for the language, or its raw text. */
export function displayTime(entry: HistoryEntry, language: string): string {
  const time = timeOf(entry);
  const raw = [String(entry.date ?? ''), time].filter((part) => part !== '').join(' ');
  const moment = readLocal(time === '' ? String(entry.date) : `${entry.date} ${time}`);
  if (Number.isNaN(moment.getTime())) return raw;
  try {
    const day = new Intl.DateTimeFormat(language, {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(moment);
    if (time === '') return day;
    return `${day} ${clockText(moment, language)}`;
  } catch {
    return raw;
  }
}
