/*
 * Checks the Base64 and UTF-8 codec against a plain reference decoder kept in this file. Generated
 * texts, Base64-like strings and raw bytes go through both, and the results must agree on what is
 * rejected as well as on what is read. The suite runs twice, once with the codec's default choice
 * of path and once with the plain loop forced. Fixed cases then pin single faults, the looser
 * spellings atob accepts and a message of megabyte size.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeHostMessage } from './channel';
import { bytesOfBase64, decodeHostText, encodeHostText } from './codec';

/** The channel's decoding as it first was: a per-character mapping callback, then a strict decoder. */
function oldDecode(base64: string): string | undefined {
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
  try {
    // Without fatal the decoder would put U+FFFD in place of bad bytes and return a text where
    // undefined is expected.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

// Texts as the host sends them: place names in Chinese, emoji (outside the basic plane), JSON
// punctuation, escapes and any other code point.
const piece = fc.oneof(
  fc.constantFrom(
    '西溪湿地北门',
    '五常大道168号1层',
    '🏃‍♀️',
    '😀',
    '𠮷',
    'é',
    '"',
    '\\',
    '\n',
    '{"a":[1,2]}',
    '\u0000',
  ),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
);
const hostText = fc.array(piece, { maxLength: 40 }).map((parts) => parts.join(''));

// Base64-like input with every kind of fault: characters outside the alphabet, padding anywhere,
// whitespace, lengths that cannot be Base64.
const base64Like = fc
  .array(
    fc.constantFrom(
      ...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.split(''),
      '=',
      ' ',
      '\n',
      '\t',
      '-',
      '_',
      '.',
      '中',
    ),
    { maxLength: 24 },
  )
  .map((chars) => chars.join(''));

/**
 * undefined lets the codec's default parameter apply, so the platform methods are used if the
 * runtime has them; false forces the loop. On a runtime without those methods both rows take the
 * plain path.
 */
const both = [
  ['the platform decoder where there is one', undefined],
  ['the plain loop', false],
] as const;

describe.each(both)('host text codec, through %s', (_path, useNative) => {
  it('decodes what the host encodes, as the old decoding did, for any text', () => {
    fc.assert(
      fc.property(hostText, (text) => {
        const base64 = Buffer.from(text, 'utf8').toString('base64');
        // The expected value is the reference result, not the text itself: TextDecoder removes a
        // leading byte order mark, so a generated text starting with U+FEFF does not come back
        // whole.
        const expected = oldDecode(base64);
        expect(decodeHostText(base64, useNative)).toBe(expected);
        expect(encodeHostText(text, useNative)).toBe(base64);
      }),
      { numRuns: 400 },
    );
  });

  it('gives the old result for any Base64-like input, well-formed or not', () => {
    fc.assert(
      fc.property(base64Like, (input) => {
        // Comparing with toBe covers both outcomes: the same text, or undefined on both sides. "-"
        // and "_" belong to the URL-safe alphabet, which atob refuses, so the platform decoder
        // must refuse them too.
        expect(decodeHostText(input, useNative)).toBe(oldDecode(input));
      }),
      { numRuns: 2000 },
    );
  });

  it('drops any bytes that are not UTF-8, as the old decoding did', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 32 }), (bytes) => {
        const base64 = Buffer.from(bytes).toString('base64');
        expect(decodeHostText(base64, useNative)).toBe(oldDecode(base64));
      }),
      { numRuns: 1000 },
    );
  });

  // Four rows fail in Base64 and four in UTF-8. "QUJDR" leaves one character after a full group of
  // four, which is 6 bits and too few for a byte. ED A0 80 would be the surrogate U+D800, and C0
  // AF spells "/" in two bytes where one is required.
  it.each([
    ['outside the alphabet', '4pyT!'],
    ['a lone padding sign', 'QQ='],
    ['a length that no Base64 has', 'QUJDR'],
    ['padding in the middle', 'QQ==QQ=='],
    ['a byte that starts no UTF-8 character', Buffer.from([0xff]).toString('base64')],
    ['a cut three-byte character', Buffer.from([0xe4, 0xb8]).toString('base64')],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80]).toString('base64')],
    ['an overlong "/"', Buffer.from([0xc0, 0xaf]).toString('base64')],
  ])('drops %s', (_case, input) => {
    expect(decodeHostText(input, useNative)).toBeUndefined();
  });

  // "QUI" holds 18 bits: two bytes, "A" and "B", with the last 2 bits dropped.
  it.each([
    ['unpadded', 'QUI', 'AB'],
    ['with whitespace', ' QU\nJD\t', 'ABC'],
    ['empty', '', ''],
  ])('reads %s Base64 as atob does', (_case, input, text) => {
    expect(decodeHostText(input, useNative)).toBe(text);
  });

  // Each repeat is 16 bytes in UTF-8 (four characters of 3 and an emoji of 4), so the text is
  // about 1.6 MB and its Base64 about 2.1 million characters. That takes the plain encoder over
  // many slice borders, where a lost or doubled byte would show.
  it('keeps a 2 MB message whole', () => {
    const text = JSON.stringify({ action: 'sendCollectList', params: '紫金港路🏃'.repeat(100000) });
    const base64 = encodeHostText(text, useNative);
    expect(base64).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(bytesOfBase64(base64, useNative)).toHaveLength(Buffer.byteLength(text));
    expect(decodeHostText(base64, useNative)).toBe(text);
  });
});

describe('host message', () => {
  it('keeps Chinese and emoji in params and drops a text that is not JSON', () => {
    const message = { action: 'refreshLocation', params: '西溪湿地 🏃 120.1:30.2' };
    expect(decodeHostMessage(encodeHostText(JSON.stringify(message)))).toEqual(message);
    expect(decodeHostMessage(encodeHostText('{"action":'))).toBeUndefined();
  });
});
