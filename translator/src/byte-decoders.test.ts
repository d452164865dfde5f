// The decoders the builders use, held to what the published hex-text codecs give for the same bytes.
import { describe, expect, it } from 'vitest';
import { dottedVersionOf, littleEndianOf, signEncodingOf } from './byte-decoders';
import { hextobase64, reverseBytes, toHexString } from './codecs';

describe('little-endian numbers and dotted versions', () => {
  // `ffffffff` must stay 4294967295: building the number with 32-bit shifts would turn it into -1.
  it.each([
    ['ffffffff', 4294967295],
    ['ffff', 65535],
    ['cca2d064', 1691394764],
    ['0000', 0],
  ])('%s reads as %d, as its reversed hex text does', (hex, value) => {
    const bytes = hex.match(/../g)?.map((pair) => parseInt(pair, 16)) ?? [];
    expect(littleEndianOf(bytes, 0, bytes.length)).toBe(value);
    expect(parseInt(reverseBytes(hex), 16)).toBe(value);
  });

  it('writes versions as dotted decimals', () => {
    expect(dottedVersionOf([0x01, 0x0a, 0xff], 0)).toBe('1.10.255');
    // Starting at 1 skips the leading 9, so the offset is honoured.
    expect(dottedVersionOf([9, 0, 0, 1], 1)).toBe('0.0.1');
  });
});

describe('sign encoding', () => {
  // The lengths cover each remainder modulo 3, hence zero, one and two filler characters.
  it.each([0, 1, 2, 3, 4, 5, 256])(
    'the one-pass encoding of %d bytes equals the hex-text route',
    (length) => {
      // 37 is odd, so at length 256 each byte value occurs exactly once.
      const bytes = Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
      expect(signEncodingOf(bytes, 0, length)).toBe(hextobase64(toHexString(bytes)));
      // The surrounding sevens show that groups of three count from `start`, and that nothing
      // outside the range is read.
      const framed = [7, 7, ...bytes, 7];
      expect(signEncodingOf(framed, 2, 2 + length)).toBe(hextobase64(toHexString(bytes)));
    },
  );
});
