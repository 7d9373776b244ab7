import { StorageException } from '../../../exceptions/storage_exception';
import { debugLog } from '../../../util/logger';
import { NotAFileError, type FileDirectory, type FileLock } from '../../../../platform/files/file_directory';
import { BinaryWriter } from './binary_writer';
import { BoxObject } from './box_object';
import {
  frameIsIntact,
  keyOfFrame,
  maxIntegerKey,
  readFrames,
  writeFrame,
  type BoxKey,
  type StoredFrame,
} from './frame';
import type { TypeRegistry } from './type_registry';

/** The files of one box, all named after it. */
export function boxFiles(name: string): {
  content: string;
  compaction: string;
  lock: string;
  damaged: string;
} {
  return {
    content: `${name}.box`,
    compaction: `${name}.boxc`,
    lock: `${name}.lock`,
    damaged: `${name}.box.damaged`,
  };
}

// Compaction starts when more than this many entries are superseded…
const compactionMinSuperseded = 60;
// …and they exceed this share of the live entries.
const compactionRatio = 0.15;

const logTag = 'BoxStore';

/** One value as the box holds it in memory; `prev` is what it replaced, kept until it is written. */
interface Slot {
  key: BoxKey;
  value: unknown;
  prev: Slot | null;
  next: Slot | null;
  written: boolean;
  generation: number;
}

/** Where the last frame of a live key sits in the content file. */
interface FramePlace {
  offset: number;
  length: number;
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function writeFailure(error: unknown): StorageException {
  return error instanceof StorageException ? error : new StorageException(message(error), { cause: error });
}

/**
 * A named key-value box kept in memory and appended to its content file. Reads never touch the
 * file; every change updates memory at once and is written in the background, one write at a time
 * in the order the changes were made.
 */
export class Box<V = unknown> {
  private readonly files: ReturnType<typeof boxFiles>;
  private readonly memory = new Map<BoxKey, Slot>();
  private readonly places = new Map<BoxKey, FramePlace>();
  private fileLength = 0;
  private superseded = 0;
  private nextIntegerKey = 0;
  // Bumped by every emptying, so that undoing an older write cannot bring back emptied values.
  private generation = 0;
  // A failed write may have left bytes after `fileLength`; they are cut before the next write.
  private tailUnsettled = false;
  private sortedKeys: BoxKey[] | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly directory: FileDirectory,
    private readonly registry: TypeRegistry,
    private readonly lock: FileLock,
    private readonly onClosed: () => void,
  ) {
    this.files = boxFiles(name);
  }

  /** Locks the box's files, recovers an interrupted compaction and reads the content file. */
  static async open<V>(
    directory: FileDirectory,
    registry: TypeRegistry,
    name: string,
    onClosed: () => void = () => undefined,
  ): Promise<Box<V>> {
    const lock = await directory.lock(boxFiles(name).lock);
    try {
      const box = new Box<V>(name, directory, registry, lock, onClosed);
      await box.load();
      return box;
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  private async load(): Promise<void> {
    const { content, compaction } = this.files;
    const [hasContent, hasCompaction] = await Promise.all([
      this.fileThere(content),
      this.fileThere(compaction),
    ]);
    if (!hasContent && hasCompaction) await this.directory.rename(compaction, content);
    else if (hasCompaction) await this.directory.delete(compaction);
    else if (!hasContent) await this.directory.write(content, new Uint8Array(0));

    const bytes = await this.directory.read(content);
    const scan = readFrames(bytes, this.registry);
    if (scan.fault) {
      await this.setAside(scan.fault.error);
      return;
    }
    for (const frame of scan.frames) this.apply(frame);
    this.fileLength = scan.end;
    if (scan.end < bytes.length) await this.directory.truncate(content, scan.end);
  }

  // A folder where one of the box's files belongs would stop every start, like a damaged file; a
  // folder cannot be set aside as a copy of the file, so it goes.
  private async fileThere(name: string): Promise<boolean> {
    try {
      return await this.directory.exists(name);
    } catch (error) {
      if (!(error instanceof NotAFileError)) throw error;
      await this.directory.delete(name);
      debugLog(
        logTag,
        `box ${this.name}: a folder stood at ${name}; removed it and opened the box without it`,
      );
      return false;
    }
  }

  // A whole frame that cannot be decoded would keep the box shut on every start; its file is
  // kept for inspection and the box starts empty instead. Only the newest such copy is kept: each
  // may hold old values (the session box's, old tokens).
  private async setAside(error: Error): Promise<void> {
    const { content, damaged } = this.files;
    // A folder at the set-aside name would refuse the copy; it holds nothing of the box's.
    await this.directory.exists(damaged).catch(async (error: unknown) => {
      if (!(error instanceof NotAFileError)) throw error;
      await this.directory.delete(damaged);
    });
    await this.directory.rename(content, damaged);
    await this.directory.write(content, new Uint8Array(0));
    debugLog(
      logTag,
      `box ${this.name} cannot be read (${message(error)}); kept its file as ${damaged} and opened it empty`,
    );
  }

  private apply(frame: StoredFrame): void {
    const { key } = frame;
    if (this.places.has(key)) this.superseded++;
    if (frame.deletion) {
      if (typeof key === 'number' && key >= this.nextIntegerKey) this.nextIntegerKey = key + 1;
      this.memory.delete(key);
      this.places.delete(key);
      this.sortedKeys = null;
      return;
    }
    const slot = this.slotFor(key, frame.value, null);
    slot.written = true;
    this.memory.set(key, slot);
    this.places.set(key, { offset: frame.offset, length: frame.length });
  }

  private slotFor(key: BoxKey, value: unknown, prev: Slot | null): Slot {
    if (typeof key === 'number' && key >= this.nextIntegerKey) this.nextIntegerKey = key + 1;
    if (value instanceof BoxObject) value.attachTo(this as Box<unknown>, key);
    this.sortedKeys = null;
    return { key, value, prev, next: null, written: false, generation: this.generation };
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.memory.size;
  }

  /** Integer keys in ascending order, then text keys in ascending code-unit order. */
  get keys(): BoxKey[] {
    this.sortedKeys ??= [...this.memory.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  /** The values in the order of `keys`. */
  get values(): V[] {
    return this.keys.map((key) => this.memory.get(key)!.value as V);
  }

  /** The value under `key`; undefined when the key is absent (a stored null reads as null). */
  get(key: BoxKey): V | undefined {
    return this.memory.get(key)?.value as V | undefined;
  }

  containsKey(key: BoxKey): boolean {
    return this.memory.has(key);
  }

  /** How many stored frames are superseded by later ones (what compaction would drop). */
  get supersededCount(): number {
    return this.superseded;
  }

  put(key: BoxKey, value: V): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** One frame per entry, all in a single file write. */
  putAll(entries: Iterable<readonly [BoxKey, V]>): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    const list = [...entries];
    const writer = new BinaryWriter(this.registry);
    const lengths: number[] = [];
    try {
      for (const [key, value] of list) lengths.push(writeFrame(writer, key, value));
    } catch (error) {
      return Promise.reject(error);
    }
    const bytes = writer.toBytes();
    const slots = list.map(([key, value]) => this.setInMemory(key, value));
    return this.enqueue(() => this.writeFrames(slots, lengths, bytes));
  }

  /** Stores the value under the next integer key and gives that key. */
  async add(value: V): Promise<number> {
    return (await this.addAll([value]))[0];
  }

  async addAll(values: Iterable<V>): Promise<number[]> {
    const list = [...values];
    if (this.nextIntegerKey + list.length - 1 > maxIntegerKey)
      throw new RangeError('No integer keys are left');
    const keys = list.map((_, i) => this.nextIntegerKey + i);
    await this.putAll(list.map((value, i) => [keys[i], value] as const));
    return keys;
  }

  private setInMemory(key: BoxKey, value: unknown): Slot {
    const prev = this.memory.get(key) ?? null;
    const slot = this.slotFor(key, value, prev);
    if (prev) prev.next = slot;
    this.memory.set(key, slot);
    return slot;
  }

  // Takes a failed write's value out of memory again: the value it replaced comes back, unless a
  // later write has replaced it since, which then replaces the older value instead.
  private undo(slot: Slot): void {
    if (slot.generation !== this.generation) return;
    if (slot.next) {
      slot.next.prev = slot.prev;
      if (slot.prev) slot.prev.next = slot.next;
      return;
    }
    if (this.memory.get(slot.key) !== slot) return;
    if (slot.prev) {
      slot.prev.next = null;
      this.memory.set(slot.key, slot.prev);
    } else {
      this.memory.delete(slot.key);
    }
    this.sortedKeys = null;
  }

  private async writeFrames(slots: Slot[], lengths: number[], bytes: Uint8Array): Promise<void> {
    const start = this.fileLength;
    try {
      await this.settleTail();
      await this.directory.append(this.files.content, bytes);
    } catch (error) {
      this.tailUnsettled = true;
      await this.settleTail().catch(() => undefined);
      for (const slot of [...slots].reverse()) this.undo(slot);
      throw writeFailure(error);
    }
    let offset = start;
    slots.forEach((slot, i) => {
      if (this.places.has(slot.key)) this.superseded++;
      this.places.set(slot.key, { offset, length: lengths[i] });
      offset += lengths[i];
      slot.written = true;
      slot.prev = null;
    });
    this.fileLength = offset;
    if (this.superseded > compactionMinSuperseded && this.superseded > compactionRatio * this.places.size) {
      await this.compactNow().catch((error) =>
        debugLog(logTag, `compaction of box ${this.name} failed: ${message(error)}`),
      );
    }
  }

  private async settleTail(): Promise<void> {
    if (!this.tailUnsettled) return;
    await this.directory.truncate(this.files.content, this.fileLength);
    this.tailUnsettled = false;
  }

  /**
   * Empties the box: memory at once, the content file (cut to nothing) in turn. The integer key
   * sequence starts again at 0.
   */
  clear(): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    const before = [...this.memory.values()];
    this.memory.clear();
    this.sortedKeys = null;
    this.generation++;
    this.nextIntegerKey = 0;
    return this.enqueue(async () => {
      try {
        await this.emptyContentFile();
      } catch (error) {
        this.restoreAfterFailedClear(before);
        throw writeFailure(error);
      }
      this.fileLength = 0;
      this.tailUnsettled = false;
      this.places.clear();
      this.superseded = 0;
    });
  }

  // Emptying must work on a full disk too (signing out clears the tokens): when even the cut fails,
  // the file goes, which needs no room; the next write or opening makes it anew.
  private async emptyContentFile(): Promise<void> {
    try {
      await this.directory.truncate(this.files.content, 0);
    } catch (error) {
      debugLog(logTag, `box ${this.name} could not be cut (${message(error)}); removing its file`);
      await this.directory.delete(this.files.content);
    }
  }

  // The file still holds what it held: what was written and not set since comes back.
  private restoreAfterFailedClear(before: Slot[]): void {
    for (const latest of before) {
      let slot: Slot | null = latest;
      while (slot && !slot.written) slot = slot.prev;
      if (!slot || this.memory.has(slot.key)) continue;
      this.setInMemory(slot.key, slot.value).written = true;
    }
  }

  /** Rewrites the content file with only the live entries' frames. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    return this.enqueue(() => this.compactNow());
  }

  // The new content is written in full and flushed before it replaces the old; until the rename
  // the old file stays as it was, and opening recovers either state.
  private async compactNow(): Promise<void> {
    if (this.superseded === 0) return;
    await this.settleTail();
    const { content, compaction } = this.files;
    const bytes = await this.directory.read(content);
    const live = [...this.places].sort((a, b) => a[1].offset - b[1].offset);
    const total = live.reduce((sum, [, place]) => sum + place.length, 0);
    const compacted = new Uint8Array(total);
    const moved: Array<[BoxKey, FramePlace]> = [];
    let at = 0;
    for (const [key, { offset, length }] of live) {
      // The file may have changed under the box (another writer, a restored copy): a frame that is
      // not the one noted there fails the compaction, and the old file stays as it is.
      if (!frameIsIntact(bytes, offset, length)) {
        throw new Error(`the frame at ${offset} of ${content} cannot be read`);
      }
      if (keyOfFrame(bytes, offset, length, this.registry) !== key) {
        throw new Error(`the frame at ${offset} of ${content} holds another key`);
      }
      compacted.set(bytes.subarray(offset, offset + length), at);
      moved.push([key, { offset: at, length }]);
      at += length;
    }
    try {
      await this.directory.write(compaction, compacted);
    } catch (error) {
      await this.directory.delete(compaction).catch(() => undefined);
      throw error;
    }
    try {
      await this.directory.rename(compaction, content);
    } catch (error) {
      // While the old content file is there, it is the truth; a missing one is recovered from
      // the compaction file on the next opening.
      if (await this.directory.exists(content).catch(() => false)) {
        await this.directory.delete(compaction).catch(() => undefined);
      }
      throw error;
    }
    for (const [key, place] of moved) this.places.set(key, place);
    this.fileLength = total;
    this.superseded = 0;
  }

  /** Deletes the copy of a damaged content file that an opening set aside, if there is one. */
  deleteSetAsideCopy(): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    return this.enqueue(() => this.directory.delete(this.files.damaged));
  }

  /** Resolves once every write started so far has finished, whatever its outcome. */
  async whenIdle(): Promise<void> {
    await this.queue;
  }

  /** Waits for the pending writes, then releases the box's lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.lock.release();
    this.onClosed();
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private closedError(): Error {
    return new Error(`Box ${this.name} is closed`);
  }
}
