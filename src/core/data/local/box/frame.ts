import { BinaryReader, BoxReadError } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { crc32 } from './crc32';
import type { TypeRegistry } from './type_registry';

/** Box keys: unsigned 32-bit integers or texts of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const maxIntegerKey = 0xffffffff;

const intKeyType = 0;
const textKeyType = 1;
const utf8 = new TextEncoder();

/** Header and checksum: the least a frame can be. */
export const minFrameLength = 8;

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new RangeError(`Integer keys go from 0 to ${maxIntegerKey}, not ${key}`);
    }
  } else if (typeof key !== 'string') {
    throw new TypeError('Keys are integers or texts');
  } else if (utf8.encode(key).length > 255) {
    throw new RangeError('A text key holds at most 255 UTF-8 bytes');
  }
}

/**
 * Appends one frame: length, key, the tagged value (none for a deletion), checksum.
 * Returns the frame's length.
 */
export function writeFrame(writer: BinaryWriter, key: BoxKey, value: unknown, deletion = false): number {
  checkKey(key);
  const start = writer.offset;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(intKeyType);
    writer.writeUint32(key);
  } else {
    const bytes = utf8.encode(key);
    writer.writeByte(textKeyType);
    writer.writeByte(bytes.length);
    writer.writeBytes(bytes);
  }
  if (!deletion) writer.write(value);
  const length = writer.offset - start + 4;
  writer.setUint32(start, length);
  writer.writeUint32(writer.checksumFrom(start));
  return length;
}

export interface StoredFrame {
  key: BoxKey;
  value: unknown;
  deletion: boolean;
  offset: number;
  length: number;
}

export interface FrameScan {
  frames: StoredFrame[];
  /** Where the frames read in full end; the rest of the file is a damaged tail. */
  end: number;
  /** A frame that arrived whole but whose key or value cannot be decoded. */
  fault?: { offset: number; error: Error };
}

function uint32At(bytes: Uint8Array, offset: number): number {
  return (
    (bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16) | (bytes[offset + 3] << 24)) >>> 0
  );
}

/** Whether a whole, undamaged frame of `length` bytes starts at `offset`. */
export function frameIsIntact(bytes: Uint8Array, offset: number, length: number): boolean {
  if (length < minFrameLength || offset + length > bytes.length) return false;
  if (uint32At(bytes, offset) !== length) return false;
  return crc32(bytes, offset, offset + length - 4) === uint32At(bytes, offset + length - 4);
}

function readKey(reader: BinaryReader): BoxKey {
  const type = reader.readByte();
  if (type === intKeyType) return reader.readUint32();
  if (type === textKeyType) return reader.readUtf8(reader.readByte());
  throw new BoxReadError(`No key kind is known for the byte ${type}.`);
}

/** The key of the intact frame at `offset`; null when its key cannot be read. */
export function keyOfFrame(
  bytes: Uint8Array,
  offset: number,
  length: number,
  registry: TypeRegistry,
): BoxKey | null {
  try {
    return readKey(new BinaryReader(bytes, registry, offset + 4, offset + length - 4));
  } catch {
    return null;
  }
}

/** Reads frames from the start until the end of the file or the first damaged frame. */
export function readFrames(bytes: Uint8Array, registry: TypeRegistry): FrameScan {
  const frames: StoredFrame[] = [];
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = uint32At(bytes, offset);
    if (!frameIsIntact(bytes, offset, length)) break;
    try {
      const reader = new BinaryReader(bytes, registry, offset + 4, offset + length - 4);
      const key = readKey(reader);
      const deletion = reader.remaining === 0;
      const value = deletion ? null : reader.read();
      frames.push({ key, value, deletion, offset, length });
    } catch (error) {
      return { frames, end: offset, fault: { offset, error: error as Error } };
    }
    offset += length;
  }
  return { frames, end: offset };
}
