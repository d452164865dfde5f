// Escaped records: compact JSON whose structural characters are percent escapes, the form in which
// device data and operation arguments travel as URL query values.

export interface RecordEscapes {
  open: string;
  quote: string;
  colon: string;
  comma: string;
  close: string;
}

export const UPPER_ESCAPES: RecordEscapes = {
  open: '%7B',
  quote: '%22',
  colon: '%3A',
  comma: '%2C',
  close: '%7D',
};
export const LOWER_ESCAPES: RecordEscapes = {
  open: '%7b',
  quote: '%22',
  colon: '%3a',
  comma: '%2c',
  close: '%7d',
};

/** A member: name, value as it stands, and whether the value is a string (written in quotes). */
export type RecordMember = readonly [name: string, value: string | number, quoted: boolean];

/** The members joined by the comma escape, without the braces. */
export function recordMembers(members: readonly RecordMember[], e: RecordEscapes): string {
  let out = '';
  for (let i = 0; i < members.length; i++) {
    const [name, value, quoted] = members[i] as RecordMember;
    if (i > 0) out += e.comma;
    out += e.quote + name + e.quote + e.colon + (quoted ? e.quote + value + e.quote : value);
  }
  return out;
}

export function escapedRecord(members: readonly RecordMember[], e: RecordEscapes = LOWER_ESCAPES): string {
  return e.open + recordMembers(members, e) + e.close;
}

/** Query pairs, in order, as they go behind the "?". Values are inserted as they stand. */
export type QueryPairs = ReadonlyArray<readonly [key: string, value: string | number]>;

export function buildUrl(head: string, path: string, pairs: QueryPairs): string {
  // Joined once into a flat text: reply framing then reads it character by character.
  const parts: Array<string | number> = [head, path, '?'];
  for (let i = 0; i < pairs.length; i++) {
    const [key, value] = pairs[i] as readonly [string, string | number];
    if (i > 0) parts.push('&');
    parts.push(key, '=', value);
  }
  return parts.join('');
}
