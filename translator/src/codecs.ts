// Field codecs. Pure conversions on pieces of the frame hex text; callers check lengths first.

/** A byte sequence as the host may hand it over (plain numbers, possibly Java's signed bytes). */
export type ByteSource = ArrayLike<number>;

const HEX_BY_BYTE: string[] = [];
for (let b = 0; b < 256; b++) HEX_BY_BYTE.push((b < 16 ? '0' : '') + b.toString(16));

/** Each byte as two lower-case hex digits: [0x0A, 0xFF] gives "0aff". */
export function toHexString(bytes: ByteSource): string {
  let hex = '';
  for (let i = 0; i < bytes.length; i++) hex += HEX_BY_BYTE[(bytes[i] as number) & 0xff];
  return hex;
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

/** The unsigned little-endian number held by a hex text of 2 or 4 bytes. */
export function littleEndianNumber(hex: string): number {
  return parseInt(reverseBytes(hex), 16);
}

/** Three bytes as a dotted version: "00000a" gives "0.0.10". */
export function dottedVersion(hex: string): string {
  return `${parseInt(hex.substr(0, 2), 16)}.${parseInt(hex.substr(2, 2), 16)}.${parseInt(hex.substr(4, 2), 16)}`;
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

function base64(text: string): string {
  let out = '';
  const full = text.length - (text.length % 3);
  for (let i = 0; i < full; i += 3) {
    const c1 = text.charCodeAt(i) & 0xff;
    const c2 = text.charCodeAt(i + 1) & 0xff;
    const c3 = text.charCodeAt(i + 2) & 0xff;
    out +=
      BASE64_ALPHABET.charAt(c1 >> 2) +
      BASE64_ALPHABET.charAt(((c1 & 3) << 4) | (c2 >> 4)) +
      BASE64_ALPHABET.charAt(((c2 & 15) << 2) | (c3 >> 6)) +
      BASE64_ALPHABET.charAt(c3 & 63);
  }
  const rest = text.length - full;
  if (rest === 1) {
    const c1 = text.charCodeAt(full) & 0xff;
    out += `${BASE64_ALPHABET.charAt(c1 >> 2)}${BASE64_ALPHABET.charAt((c1 & 3) << 4)}==`;
  } else if (rest === 2) {
    const c1 = text.charCodeAt(full) & 0xff;
    const c2 = text.charCodeAt(full + 1) & 0xff;
    out += `${BASE64_ALPHABET.charAt(c1 >> 2)}${BASE64_ALPHABET.charAt(((c1 & 3) << 4) | (c2 >> 4))}${BASE64_ALPHABET.charAt((c2 & 15) << 2)}=`;
  }
  return out;
}

/** Standard base64 of the text's character codes, then percent-encoded with "%" left alone. */
export function js_btoa(text: string): string {
  return myEncodeURIComponent(base64(text));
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
