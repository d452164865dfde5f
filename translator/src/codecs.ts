// Field codecs. Pure conversions on pieces of the frame hex text; callers check lengths first.

/** A byte sequence as the host may hand it over (plain numbers, possibly Java's signed bytes). */
export type ByteSource = ArrayLike<number>;

const HEX_BY_BYTE: string[] = [];
for (let b = 0; b < 256; b++) HEX_BY_BYTE.push((b < 16 ? '0' : '') + b.toString(16));

/** Each byte as two lower-case hex digits: [0x0A, 0xFF] gives "0aff". */
export function toHexString(bytes: ByteSource): string {
  return hexOf(bytes, 0, bytes.length);
}

/** Each pair of hex digits as one character with that code (no multi-byte decoding). */
export function hextostr(hex: string): string {
  let text = '';
  for (let i = 0; i + 1 < hex.length; i += 2) text += String.fromCharCode(parseInt(hex.substr(i, 2), 16));
  return text;
}

/** The same byte pairs in reverse order: "cca2d064" gives "64d0a2cc". */
export function reverseBytes(hex: string): string {
  let reversed = '';
  for (let i = hex.length - 2; i >= 0; i -= 2) reversed += hex.substr(i, 2);
  return reversed.toLowerCase();
}

export interface ZeroTerminatedRead {
  readString: string;
  readLength: number;
}

/** The text from `start` up to the first "00" pair aligned with it, or to the end of the text. */
export function readUntilZero(hex: string, start: number): ZeroTerminatedRead {
  let end = start;
  while (end < hex.length && !(hex.charCodeAt(end) === 0x30 && hex.charCodeAt(end + 1) === 0x30)) end += 2;
  if (end > hex.length) end = hex.length;
  const readString = start < hex.length ? hex.substring(start, end) : '';
  return { readString, readLength: readString.length };
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const STANDARD_DIGITS: readonly string[] = BASE64_ALPHABET.split('');
/** The same digits as they read after the URI-component step: only "+" and "/" change. */
const ESCAPED_DIGITS: readonly string[] = STANDARD_DIGITS.map((d) =>
  d === '+' ? '%2B' : d === '/' ? '%2F' : d,
);

/** Base64 of bytes[start, end) with the given digit table and filler. */
function base64Of(
  bytes: ArrayLike<number>,
  start: number,
  end: number,
  digits: readonly string[],
  filler: string,
): string {
  let out = '';
  const full = end - ((end - start) % 3);
  for (let i = start; i < full; i += 3) {
    const c1 = (bytes[i] as number) & 0xff;
    const c2 = (bytes[i + 1] as number) & 0xff;
    const c3 = (bytes[i + 2] as number) & 0xff;
    out +=
      (digits[c1 >> 2] as string) +
      digits[((c1 & 3) << 4) | (c2 >> 4)] +
      digits[((c2 & 15) << 2) | (c3 >> 6)] +
      digits[c3 & 63];
  }
  if (end - full === 1) {
    const c1 = (bytes[full] as number) & 0xff;
    out += (digits[c1 >> 2] as string) + digits[(c1 & 3) << 4] + filler + filler;
  } else if (end - full === 2) {
    const c1 = (bytes[full] as number) & 0xff;
    const c2 = (bytes[full + 1] as number) & 0xff;
    out +=
      (digits[c1 >> 2] as string) + digits[((c1 & 3) << 4) | (c2 >> 4)] + digits[(c2 & 15) << 2] + filler;
  }
  return out;
}

/** Standard base64 of the text's character codes, then percent-encoded with "%" left alone. */
export function js_btoa(text: string): string {
  const codes: number[] = [];
  for (let i = 0; i < text.length; i++) codes.push(text.charCodeAt(i) & 0xff);
  return myEncodeURIComponent(base64Of(codes, 0, codes.length, STANDARD_DIGITS, '='));
}

/** Hex text to bytes to base64, percent-encoded: the sign encoding. */
export function hextobase64(hex: string): string {
  return js_btoa(hextostr(hex));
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

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;

/** Standard URI-component encoding, except that every "%" is copied unchanged. */
export function myEncodeURIComponent(text: string): string {
  // encodeURIComponent throws on a lone surrogate; such a character is written as U+FFFD instead.
  const wellFormed = LONE_SURROGATE.test(text) ? replaceLoneSurrogates(text) : text;
  return wellFormed.split('%').map(encodeURIComponent).join('%');
}

function replaceLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.charAt(i) + text.charAt(i + 1);
        i++;
      } else out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\ufffd';
    else out += text.charAt(i);
  }
  return out;
}

/** Bytes decoded as text in the named character encoding ("utf-8" when none is named). */
export function arrayBufferToString(
  bytes: ArrayBuffer | ArrayBufferView | ByteSource,
  encoding?: string,
): string {
  let view: Uint8Array;
  if (bytes instanceof ArrayBuffer) view = new Uint8Array(bytes);
  else if (ArrayBuffer.isView(bytes)) view = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  else view = Uint8Array.from(Array.prototype.slice.call(bytes) as number[], (b) => b & 0xff);
  return new TextDecoder(encoding || 'utf-8').decode(view);
}
