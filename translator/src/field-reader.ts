// Cuts fields out of a request frame. Field lengths and the read position are counted in characters of
// the frame hex text, as the frame layouts give them; the values are decoded straight from the bytes,
// so a frame is read once. Bytes may be Java's signed bytes: every decoder takes them modulo 256. A field is missing when the frame ends before it, short when it ends inside.

import { charsOf } from './byte-decoders';

/** How a field's bytes become its value (hex text, characters, a number, the sign encoding...). */
export type FieldDecoder<T> = (bytes: ArrayLike<number>, start: number, end: number) => T;

/** Why a field could not be cut: the frame ends before it, or inside it. */
export const MISSING_FIELD = 'missing';
export const SHORT_FIELD = 'short';
export type CutFailure = typeof MISSING_FIELD | typeof SHORT_FIELD;

export class FieldReader {
  private byte: number;

  constructor(
    readonly bytes: ArrayLike<number>,
    hexPosition: number,
  ) {
    this.byte = hexPosition >> 1;
  }

  /** The read position in hex characters. */
  get position(): number {
    return this.byte * 2;
  }

  /** Whether the next field of `hexLength` hex characters is in the frame, and if not, why. */
  check(hexLength: number): CutFailure | null {
    if (this.byte >= this.bytes.length) return MISSING_FIELD;
    if (this.byte + (hexLength >> 1) > this.bytes.length) return SHORT_FIELD;
    return null;
  }

  /** The next field of `hexLength` hex characters, decoded. Call only after `check` found it whole. */
  take<T>(hexLength: number, decode: FieldDecoder<T>): T {
    const start = this.byte;
    this.byte = start + (hexLength >> 1);
    return decode(this.bytes, start, this.byte);
  }

  /**
   * The characters up to the next zero byte, or to the end of the frame; empty when the field is missing
   * (a zero byte or the frame's end at its first position). Moves past the zero byte.
   */
  untilZero(): string {
    const start = this.byte;
    let end = start;
    while (end < this.bytes.length && ((this.bytes[end] as number) & 0xff) !== 0) end++;
    if (end > start) this.byte = end + 1;
    return charsOf(this.bytes, start, end);
  }
}
