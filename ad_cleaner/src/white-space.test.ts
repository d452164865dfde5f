/*
 * Compares isWhiteSpace with the platform's own trim for all 65,536 code units, collecting
 * mismatches so that a failure names each differing code.
 */
import { describe, expect, it } from 'vitest';
import { isWhiteSpace } from './white-space';

describe('isWhiteSpace', () => {
  it('holds for exactly the UTF-16 code units that String.prototype.trim removes', () => {
    const differ: number[] = [];
    for (let code = 0; code <= 0xffff; code++)
      if (isWhiteSpace(code) !== (String.fromCharCode(code).trim() === '')) differ.push(code);
    expect(differ).toEqual([]);
  });
});
