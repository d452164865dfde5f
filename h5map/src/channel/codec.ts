// The text codec of host messages: the host sends the UTF-8 bytes of a JSON text in Base64 (RFC 4648,
// standard alphabet). A track list answer can run to megabytes and every message passes here, so
// the bytes are made by the platform's own Base64 decoder where the web view has one, and by a
// plain loop over `atob`'s output otherwise; never through a per-character callback.

interface Base64Target {
  setFromBase64?: (text: string) => { read: number; written: number };
}
interface BytesToBase64 {
  toBase64?: () => string;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();
// Decoding into a buffer of the right size is many times faster than `Uint8Array.fromBase64`.
const nativeFromBase64 = typeof (Uint8Array.prototype as Base64Target).setFromBase64 === 'function';
const nativeToBase64 = typeof (Uint8Array.prototype as BytesToBase64).toBase64 === 'function';

function bytesOfAtob(text: string): Uint8Array {
  const binary = atob(text);
  const length = binary.length;
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The bytes of a Base64 text, as `atob` reads it (ASCII whitespace skipped, padding optional);
 * throws on a text that is not Base64. Through the platform decoder, the bytes are valid only
 * until the next call.
 */
export function bytesOfBase64(text: string, useNative = nativeFromBase64): Uint8Array {
  if (!useNative) return bytesOfAtob(text);
  // Every 4 characters make at most 3 bytes; whitespace and padding only make fewer.
  const bytes = scratch(Math.ceil((text.length * 3) / 4));
  const { read, written } = (bytes as Uint8Array & Required<Base64Target>).setFromBase64(text);
  // The buffer always has room, so the whole text is read; should it not be, atob decides.
  return read === text.length ? bytes.subarray(0, written) : bytesOfAtob(text);
}

// One buffer for the bytes of every message (they are turned into text at once): a new megabyte
// buffer per track list costs more than decoding into it. Above KEEP_BYTES it is not kept.
const KEEP_BYTES = 4 * 1024 * 1024;
let kept = new Uint8Array(0);

function scratch(size: number): Uint8Array {
  if (size <= kept.length) return kept.subarray(0, size);
  const fresh = new Uint8Array(size);
  if (size <= KEEP_BYTES) kept = fresh;
  return fresh;
}

/** Base64 (standard alphabet, padded) of bytes. */
export function base64OfBytes(bytes: Uint8Array, useNative = nativeToBase64): string {
  if (useNative) return (bytes as Uint8Array & { toBase64(): string }).toBase64();
  // String.fromCharCode over slices: one call per 32 KB instead of one string step per byte.
  const CHUNK = 0x8000;
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/** The text a host message carries; undefined when it is not Base64 or its bytes are not UTF-8. */
export function decodeHostText(base64: string, useNative?: boolean): string | undefined {
  let bytes: Uint8Array;
  try {
    bytes = bytesOfBase64(base64, useNative);
  } catch {
    return undefined;
  }
  try {
    return utf8.decode(bytes);
  } catch {
    return undefined;
  }
}

/** A text as the host sends it: its UTF-8 bytes in Base64. */
export function encodeHostText(text: string, useNative?: boolean): string {
  return base64OfBytes(utf8Encoder.encode(text), useNative);
}
