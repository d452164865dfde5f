// The decoders the builders cut fields with: each turns bytes[start, end) of the frame straight into a
// field's value, giving what the published hex-text codecs give for the same bytes' hex text (the
// tests hold the two to that). Bytes may be Java's signed bytes: every decoder takes them modulo 256.

import { base64Of, ESCAPED_DIGITS } from './base64';

const HEX_BY_BYTE: string[] = [];
for (let b = 0; b < 256; b++) HEX_BY_BYTE.push((b < 16 ? '0' : '') + b.toString(16));

/** The hex text of bytes[start, end). */
export function hexOf(bytes: ArrayLike<number>, start: number, end: number): string {
  let hex = '';
  for (let i = start; i < end; i++) hex += HEX_BY_BYTE[(bytes[i] as number) & 0xff];
  return hex;
}

/** The unsigned little-endian number held by bytes[start, end) (at most four bytes). */
export function littleEndianOf(bytes: ArrayLike<number>, start: number, end: number): number {
  let value = 0;
  for (let i = end - 1; i >= start; i--) value = value * 256 + ((bytes[i] as number) & 0xff);
  return value;
}

/** Three bytes as a dotted version: 01 0A FF gives "1.10.255". */
export function dottedVersionOf(bytes: ArrayLike<number>, start: number, _end?: number): string {
  return `${(bytes[start] as number) & 0xff}.${(bytes[start + 1] as number) & 0xff}.${(bytes[start + 2] as number) & 0xff}`;
}

const fromCharCode = String.fromCharCode;

/** One character per byte of bytes[start, end), the character's code being the byte's value. */
export function charsOf(bytes: ArrayLike<number>, start: number, end: number): string {
  let text = '';
  for (let i = start; i < end; i++) text += fromCharCode((bytes[i] as number) & 0xff);
  return text;
}

/** Every pair of escaped digits by its 12-bit value: a signature then takes two lookups per three bytes. */
let escapedDigitPairs: string[] | undefined;

function digitPairs(): string[] {
  if (!escapedDigitPairs) {
    escapedDigitPairs = [];
    for (let i = 0; i < 4096; i++)
      escapedDigitPairs.push((ESCAPED_DIGITS[i >> 6] as string) + ESCAPED_DIGITS[i & 63]);
  }
  return escapedDigitPairs;
}

/**
 * The sign encoding straight from the frame's bytes: what `hextobase64` gives for their hex text, in one
 * pass (base64 digits other than "+", "/" and "=" need no escape).
 */
export function signEncodingOf(bytes: ArrayLike<number>, start: number, end: number): string {
  const pairs = digitPairs();
  const full = end - ((end - start) % 3);
  let out = '';
  for (let i = start; i < full; i += 3) {
    const group =
      (((bytes[i] as number) & 0xff) << 16) |
      (((bytes[i + 1] as number) & 0xff) << 8) |
      ((bytes[i + 2] as number) & 0xff);
    out += (pairs[group >> 12] as string) + pairs[group & 4095];
  }
  return full === end ? out : out + base64Of(bytes, full, end, ESCAPED_DIGITS, '%3D');
}
