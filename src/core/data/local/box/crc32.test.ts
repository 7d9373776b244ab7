/*
 * Checks `crc32` against known values and then over many sub-ranges of one random buffer.
 */
import { randomBytes } from 'node:crypto';
import * as zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('crc32', () => {
  it('gives the check value of "123456789" and of nothing', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('matches zlib over every length and start around its eight-byte steps', () => {
    const reference = (zlib as { crc32?: (data: Uint8Array) => number }).crc32;
    const bytes = randomBytes(64);
    // Starts 0 to 8 and ends up to 64 cover empty ranges, whole eight-byte steps and tails of one
    // to seven bytes.
    for (let start = 0; start < 9; start++) {
      for (let end = start; end <= bytes.length; end++) {
        // Without zlib's own `crc32`, the range is compared with a copy starting at 0, which tests
        // offset handling only.
        const expected = reference
          ? reference(bytes.subarray(start, end))
          : crc32(Uint8Array.from(bytes.subarray(start, end)));
        expect(crc32(bytes, start, end)).toBe(expected);
      }
    }
  });
});
