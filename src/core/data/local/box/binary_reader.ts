import type { TypeRegistry } from './type_registry';
import { firstRecordTag, ValueTag } from './value_tags';

const { nullValue, integer, flag, text } = ValueTag;

const utf8 = new TextDecoder('utf-8', { fatal: true });
// Most texts are ASCII, and a decoder call per text costs more than all else an opening does. So
// the file is read as text once, every byte past ASCII masked (which the decoder then passes at
// full speed, one character per byte, so places match), and an ASCII text is cut from it. The cut
// texts may keep that one text, the size of the file, alive.
const asciiDecoder = new TextDecoder();
const asciiTexts = new WeakMap<Uint8Array, string>();

function asciiTextOf(bytes: Uint8Array): string {
  let text = asciiTexts.get(bytes);
  if (text === undefined) {
    const masked = bytes.slice();
    for (let i = 0; i < masked.length; i++) if (masked[i] > 0x7f) masked[i] = 0x3f;
    asciiTexts.set(bytes, (text = asciiDecoder.decode(masked)));
  }
  return text;
}

function isAscii(bytes: Uint8Array, start: number, end: number): boolean {
  for (let i = start; i < end; i++) if (bytes[i] > 0x7f) return false;
  return true;
}

// One view per file, not one per frame.
const views = new WeakMap<ArrayBufferLike, DataView>();

function viewOf(bytes: Uint8Array): DataView {
  if (bytes.byteOffset !== 0 || bytes.byteLength !== bytes.buffer.byteLength) {
    return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  let view = views.get(bytes.buffer);
  if (!view) views.set(bytes.buffer, (view = new DataView(bytes.buffer)));
  return view;
}

/** A value inside a frame that cannot be decoded. */
export class BoxReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxReadError';
  }
}

/** Reads tagged values from part of a frame; never past `end`. */
export class BinaryReader {
  private readonly view: DataView;
  private position: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.view = viewOf(bytes);
    this.position = start;
  }

  get offset(): number {
    return this.position;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private need(count: number): void {
    if (this.end - this.position < count) throw new BoxReadError('Not enough bytes available.');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  readUtf8(length: number): string {
    this.need(length);
    const start = this.position;
    this.position += length;
    if (isAscii(this.bytes, start, this.position)) return asciiTextOf(this.bytes).slice(start, this.position);
    try {
      return utf8.decode(this.bytes.subarray(start, this.position));
    } catch {
      throw new BoxReadError('A text is not valid UTF-8.');
    }
  }

  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  /** One tagged value. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case nullValue:
        return null;
      case integer: {
        const value = this.readDouble();
        if (!Number.isFinite(value)) throw new BoxReadError('An integer is not a finite number.');
        return Math.trunc(value);
      }
      case flag:
        return this.readByte() !== 0;
      case text:
        return this.readText();
    }
    const adapter = tag >= firstRecordTag ? this.registry.adapterById(tag - firstRecordTag) : undefined;
    if (!adapter) throw new BoxReadError(`No kind is known for the tag ${tag}.`);
    return adapter.read(this);
  }
}
