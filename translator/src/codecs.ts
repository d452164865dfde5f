// The published field codecs: pure conversions on pieces of a frame's hex text, offered to the host as
// globals beside the entry (every export here becomes one). Callers check lengths first. The builders
// themselves decode fields straight from the bytes (byte-decoders.ts).

import { base64Of, STANDARD_DIGITS } from './base64';
import { hexOf } from './byte-decoders';

/** A byte sequence as the host may hand it over (plain numbers, possibly Java's signed bytes). */
export type ByteSource = ArrayLike<number>;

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
