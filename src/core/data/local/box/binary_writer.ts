/*
 * Collects bytes in one growing buffer and copies them out when asked. The appending methods
 * reserve room, store at the current length and move it on, so bytes land in call order. `write`
 * chooses a tag by the runtime kind of the value and, for a record, passes this same writer to its
 * adapter, which may call `write` again for nested values.
 */
import { crc32 } from './crc32';
import type { TypeRegistry } from './type_registry';
import { firstRecordTag, ValueTag } from './value_tags';

const utf8 = new TextEncoder();

/** Builds the bytes of frames and records, little-endian throughout. */
export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly registry: TypeRegistry) {}

  get offset(): number {
    return this.length;
  }

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    // Doubles until the bytes fit: with 250 of 256 used, 600 more lead to 512 and then 1024.
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    // A view stays bound to its old buffer, so it is replaced along with it.
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /**
   * Fills in bytes already written; it neither reserves room nor moves the length.
   */
  setUint32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Length as 4 bytes, then the UTF-8 bytes. */
  writeText(text: string): void {
    const bytes = utf8.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A tagged value: null, an integer, a flag, a text, or a record with a registered adapter. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.nullValue);
    } else if (typeof value === 'number') {
      // NaN and the infinities are refused here too, before a tag is written.
      if (!Number.isInteger(value)) throw new TypeError(`Only integers can be stored, not ${value}`);
      this.writeByte(ValueTag.integer);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.flag);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.text);
      this.writeText(value);
    } else {
      const adapter = this.registry.adapterFor(value);
      if (!adapter) throw new TypeError(`No adapter is registered for ${describe(value)}`);
      this.writeByte(adapter.typeId + firstRecordTag);
      adapter.write(this, value);
    }
  }

  /** The CRC-32 of what was written from `start` on. */
  checksumFrom(start: number): number {
    // Stops at the written length, leaving out the unused rest of the buffer.
    return crc32(this.buffer, start, this.length);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

function describe(value: unknown): string {
  return (value as object)?.constructor?.name ?? typeof value;
}
