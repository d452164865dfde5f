/*
 * Pins the published codecs to worked inputs and outputs, mostly as tables of cases. Several of
 * them take or return hex text, two digits per byte, so offsets and lengths there count digits
 * rather than bytes. The sign encoding is also compared with Node's own base64 across the whole
 * byte range.
 */
import { describe, expect, it } from 'vitest';
import {
  arrayBufferToString,
  hextobase64,
  hextostr,
  js_btoa,
  myEncodeURIComponent,
  readUntilZero,
  reverseBytes,
  toHexString,
} from './codecs';

describe('toHexString', () => {
  it.each([
    [[0x31, 0x32], '3132'],
    [[0x0a, 0xff], '0aff'],
    [[0x00], '00'],
    [[], ''],
    [[-1, -128], 'ff80'], // Java's signed bytes
  ])('%j gives %s', (bytes, hex) => {
    expect(toHexString(bytes)).toBe(hex);
  });
});

describe('reverseBytes', () => {
  // Digit pairs change places, not single digits, and the result is lower case: `AB01` becomes
  // `01ab`.
  it.each([
    ['cca2d064', '64d0a2cc'],
    ['ab', 'ab'],
    ['AB01', '01ab'],
  ])('reverseBytes(%s) is %s', (hex, reversed) => {
    expect(reverseBytes(hex)).toBe(reversed);
  });
});

describe('hextostr', () => {
  it('maps each byte to one character of that code, never a UTF-8 sequence', () => {
    expect(hextostr('e9')).toBe('\u00e9');
    // Read as UTF-8, `c3a9` would be the single character é; here it has to stay two characters.
    expect(hextostr('c3a9')).toBe('\u00c3\u00a9');
    expect(hextostr('414243')).toBe('ABC');
  });
});

describe('readUntilZero', () => {
  // The length excludes the terminator: `616200` gives 4 digits. Without a terminator the read
  // runs to the end of the text.
  it.each([
    ['616200', 0, '6162', 4],
    ['6162', 0, '6162', 4],
    ['00ff', 0, '', 0],
    ['6006', 0, '6006', 4], // zero digits not aligned with the start do not end the read
    ['ff616200ff', 2, '6162', 4],
    ['6162', 4, '', 0],
  ])('%s from %d gives (%s, %d)', (hex, start, readString, readLength) => {
    expect(readUntilZero(hex, start)).toEqual({ readString, readLength });
  });
});

describe('sign encoding', () => {
  // For `ff` the six-bit values are 63 and 48, the digits "/" and "w"; two fillers follow, and
  // escaping gives `%2Fw%3D%3D`.
  it.each([
    ['ff', '%2Fw%3D%3D'],
    ['fbefbe', '%2B%2B%2B%2B'],
    ['616263', 'YWJj'],
    ['6162', 'YWI%3D'],
  ])('bytes %s encode as %s', (hex, encoded) => {
    expect(hextobase64(hex)).toBe(encoded);
  });

  it('agrees with standard base64 on every byte value', () => {
    const bytes = Array.from({ length: 256 }, (_, i) => i);
    const text = String.fromCharCode(...bytes);
    const expected = Buffer.from(bytes).toString('base64');
    // Decoding undoes the percent escapes, so the result can be compared with plain base64.
    expect(decodeURIComponent(js_btoa(text))).toBe(expected);
    const sign = hextobase64(toHexString(bytes));
    expect(sign.endsWith('%3D%3D')).toBe(true); // 256 = 85 * 3 + 1: the last group is one byte
    // 85 full groups and one padded group make 86 * 4 = 344 characters.
    expect(decodeURIComponent(sign)).toHaveLength(344);
  });
});

describe('myEncodeURIComponent', () => {
  // A "%" already in the text is kept, so `%2B` does not turn into `%252B`.
  it.each([
    ['a%2Bb c', 'a%2Bb%20c'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a/b?c=d&e', 'a%2Fb%3Fc%3Dd%26e'],
    ['\u00e9', '%C3%A9'],
    ['%%', '%%'],
    ['\ud800x', '%EF%BF%BDx'], // a lone surrogate would make the standard encoder throw
  ])('%j encodes as %s', (text, encoded) => {
    expect(myEncodeURIComponent(text)).toBe(encoded);
  });
});

describe('arrayBufferToString', () => {
  it('decodes UTF-8 by default and a named encoding on request', () => {
    const bytes = [0xe4, 0xbd, 0xa0, 0xe5, 0xa5, 0xbd];
    expect(arrayBufferToString(bytes)).toBe('你好');
    expect(arrayBufferToString(new Uint8Array(bytes).buffer)).toBe('你好');
    expect(arrayBufferToString([0xe9], 'latin1')).toBe('é');
    // Signed bytes count modulo 256: -28, -67 and -96 are e4, bd and a0.
    expect(arrayBufferToString([-28, -67, -96])).toBe('你');
  });
});
