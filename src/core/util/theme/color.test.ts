/*
 * Checks the packed ARGB arithmetic of `Color`: turning an opacity into an alpha byte, refusing
 * opacities outside 0 to 1, writing CSS and splitting channels. The opacity table holds the cases
 * where rounding matters, such as 0.1, where 25.5 must become 26 (0x1a).
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { Colors } from './colors';

describe('Color', () => {
  it.each([
    [0.1, 0x1a],
    [0.2, 0x33],
    [0.3, 0x4d],
    [0.38, 0x61],
    [0.5, 0x80],
    [0.6, 0x99],
    [0.75, 0xbf],
    [0.8, 0xcc],
    [0.87, 0xde],
    [0, 0],
    [1, 0xff],
  ])('opacity %s gives alpha 0x%s (halves rounded up)', (opacity, alpha) => {
    // `<<` yields a signed 32-bit number, negative once alpha reaches 0x80, so `>>> 0` makes it
    // unsigned like `Color.value`.
    expect(new Color(0xff0078fe).withOpacity(opacity).value).toBe(((alpha << 24) | 0x0078fe) >>> 0);
  });

  it('replaces the alpha rather than scaling it', () => {
    expect(Colors.transparent.withOpacity(1).value).toBe(0xff000000);
  });

  it.each([-0.01, 1.01, Number.NaN])('refuses opacity %s', (opacity) => {
    expect(() => Colors.black.withOpacity(opacity)).toThrow(RangeError);
  });

  it('writes CSS with the exact alpha', () => {
    expect(new Color(0x1a0078fe).css).toBe('#0078fe1a');
    expect(Colors.white.css).toBe('#ffffffff');
  });

  it('splits its channels', () => {
    const c = new Color(0x80123456);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x12, 0x34, 0x56]);
    expect(c.toString()).toBe('Color(0x80123456)');
  });
});
