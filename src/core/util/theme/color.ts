/** A 32-bit ARGB colour, as the palette is written. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  withAlpha(alpha: number): Color {
    return new Color(((alpha & 0xff) << 24) | (this.value & 0x00ffffff));
  }

  /** The same colour with its alpha replaced by 255 × opacity, halves rounded up. */
  withOpacity(opacity: number): Color {
    if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity out of 0…1: ${opacity}`);
    // toFixed first: 255 × 0.3 is 76.5 only in decimal, and binary noise must not round it down.
    return this.withAlpha(Math.floor(Number((255 * opacity).toFixed(6)) + 0.5));
  }

  /** CSS form, "#rrggbbaa", so the alpha reaches the page unrounded. */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).toUpperCase().padStart(8, '0')})`;
  }
}
