// Cuts fields out of the frame hex text by character counts, telling a missing field (the frame ends
// before it) from a short one (the frame ends inside it).

import { readUntilZero } from './codecs';

export type Cut = { kind: 'ok'; text: string } | { kind: 'missing' } | { kind: 'short' };

const MISSING: Cut = { kind: 'missing' };
const SHORT: Cut = { kind: 'short' };

export class FieldReader {
  constructor(
    readonly hex: string,
    public position: number,
  ) {}

  /** The next `length` hex characters. */
  cut(length: number): Cut {
    const start = this.position;
    if (start >= this.hex.length) return MISSING;
    if (start + length > this.hex.length) return SHORT;
    this.position = start + length;
    return { kind: 'ok', text: this.hex.substr(start, length) };
  }

  /** The hex text up to the next zero byte (empty when the field is missing); moves past the zero byte. */
  untilZero(): string {
    const { readString, readLength } = readUntilZero(this.hex, this.position);
    if (readLength > 0) this.position += readLength + 2;
    return readString;
  }
}
