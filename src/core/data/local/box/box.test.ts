import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileLockedError } from '../../../../platform/files/file_directory';
import { MemoryDirectory } from '../../../../platform/files/memory_directory';
import { StorageException } from '../../../exceptions/storage_exception';
import { Logger } from '../../../util/logger';
import { BinaryWriter } from './binary_writer';
import type { Box } from './box';
import { BoxStore } from './box_store';
import { crc32 } from './crc32';
import { writeFrame, type BoxKey } from './frame';
import { TypeRegistry } from './type_registry';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/[^0-9a-f]/gi, ''), 'hex'));

function frame(key: BoxKey, value: unknown, deletion = false): Uint8Array {
  const writer = new BinaryWriter(new TypeRegistry());
  writeFrame(writer, key, value, deletion);
  return writer.toBytes();
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A frame with a valid length and checksum around arbitrary key and value bytes. */
function rawFrame(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(body, 4);
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

const stores: BoxStore[] = [];
afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

async function openBox<V = unknown>(dir: MemoryDirectory, name = 'test_box'): Promise<Box<V>> {
  const store = new BoxStore(dir);
  stores.push(store);
  await store.init();
  return store.openBox<V>(name);
}

async function reopen<V = unknown>(box: Box<V>, dir: MemoryDirectory): Promise<Box<V>> {
  await box.close();
  return openBox<V>(dir, box.name);
}

describe('frames', () => {
  it('stores true under "view_content_event_sent" as exactly these 35 bytes', async () => {
    const dir = new MemoryDirectory();
    const box = await openBox(dir);
    await box.put('view_content_event_sent', true);
    const expected =
      '23000000' + '0117' + Buffer.from('view_content_event_sent').toString('hex') + '0301' + 'a7dffbb3';
    expect(hex(dir.files.get('test_box.box')!)).toBe(expected);
    expect(dir.files.get('test_box.box')!.length).toBe(35);
  });

  it.each([
    ['an integer key and null', 7, null, '0e000000' + '0007000000' + '00'],
    [
      'a big integer key and an integer',
      0xfffffffe,
      1222,
      '16000000' + '00feffffff' + '01' + '0000000000189340',
    ],
    ['a text key and a text', 'k', 'é', '12000000' + '01016b' + '04' + '02000000' + 'c3a9'],
    ['a text key and false', 'k', false, '0d000000' + '01016b' + '0300'],
    ['a deletion', 'k', undefined, '0b000000' + '01016b'],
  ])('writes %s', (_, key, value, body) => {
    const bytes = frame(key, value, value === undefined);
    expect(hex(bytes.subarray(0, -4))).toBe(body);
    expect(new DataView(bytes.buffer).getUint32(bytes.length - 4, true)).toBe(
      crc32(bytes, 0, bytes.length - 4),
    );
  });

  it.each([
    ['a negative key', -1],
    ['a key past 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
    ['a text key over 255 bytes', 'é'.repeat(128)],
  ])('refuses %s without changing the box', async (_, key) => {
    const dir = new MemoryDirectory();
    const box = await openBox(dir);
    await expect(box.put(key, 1)).rejects.toThrow();
    expect(box.length).toBe(0);
    expect(dir.files.get('test_box.box')!.length).toBe(0);
  });

  it('refuses values it has no kind for', async () => {
    const box = await openBox(new MemoryDirectory());
    await expect(box.put('k', 1.5)).rejects.toThrow(/integers/);
    await expect(box.put('k', new Date() as unknown)).rejects.toThrow(/adapter/);
    expect(box.containsKey('k')).toBe(false);
  });

  it('reads back every kind, a stored null included, and takes any non-zero flag byte as true', async () => {
    const dir = new MemoryDirectory();
    dir.files.set('test_box.box', concat(rawFrame(fromHex('01016b 03 07')), frame('n', null)));
    let box = await openBox(dir);
    expect(box.get('k')).toBe(true);
    await box.putAll([
      ['int', -(2 ** 53)],
      ['text', 'Привет'],
      ['off', false],
    ]);
    box = await reopen(box, dir);
    expect(box.get('int')).toBe(-(2 ** 53));
    expect(box.get('text')).toBe('Привет');
    expect(box.get('off')).toBe(false);
    expect(box.containsKey('n')).toBe(true);
    expect(box.get('n')).toBeNull();
    expect(box.get('missing')).toBeUndefined();
  });

  it('reads back ASCII texts beside texts of other scripts in one file', async () => {
    const dir = new MemoryDirectory();
    const texts = ['plain', 'é', 'after é', '日本', 'emoji 😀', '', 'x'.repeat(300), '\u0080\u00ff', 'last'];
    let box = await openBox(dir);
    await box.putAll(texts.map((text, i) => [`k${i}-${text.slice(0, 3)}`, text] as const));
    box = await reopen(box, dir);
    expect(box.values).toEqual(texts);
  });

  it('lists integer keys ascending, then text keys in code-unit order', async () => {
    const dir = new MemoryDirectory();
    let box = await openBox<string>(dir);
    for (const key of ['b', 10, 'B', 2, 'a', 0, 'ä']) await box.put(key, String(key));
    const expected = [0, 2, 10, 'B', 'a', 'b', 'ä'];
    expect(box.keys).toEqual(expected);
    box = await reopen(box, dir);
    expect(box.keys).toEqual(expected);
    expect(box.values).toEqual(expected.map(String));
  });

  it('applies deletion frames and later frames over earlier ones', async () => {
    const dir = new MemoryDirectory();
    dir.files.set(
      'test_box.box',
      concat(frame('a', 1), frame('b', 2), frame('a', 3), frame('b', null, true), frame('c', 4)),
    );
    const box = await openBox(dir);
    expect(box.keys).toEqual(['a', 'c']);
    expect(box.get('a')).toBe(3);
    expect(box.supersededCount).toBe(2);
  });
});

describe('opening', () => {
  const good = () => concat(frame('a', 1), frame('b', 'two'));

  it.each([
    ['fewer than 4 bytes left', () => fromHex('0a00')],
    ['a length below 8', () => fromHex('07000000 000000')],
    ['a length past the end', () => frame('c', 3).subarray(0, 10)],
    ['a changed checksum byte', () => frame('c', 3).map((b, i, all) => (i === all.length - 1 ? b ^ 1 : b))],
  ])('drops a damaged tail (%s) with every frame after it and cuts the file there', async (_, tail) => {
    const dir = new MemoryDirectory();
    dir.files.set('test_box.box', concat(good(), tail(), frame('d', 4)));
    const box = await openBox(dir);
    expect(box.keys).toEqual(['a', 'b']);
    expect(dir.files.get('test_box.box')).toEqual(good());
    await box.put('e', 5);
    expect(dir.files.get('test_box.box')).toEqual(concat(good(), frame('e', 5)));
  });

  it.each([
    ['an unknown tag', rawFrame(fromHex('01016b 07'))],
    ['the real tag, which the app never stores', rawFrame(fromHex('01016b 02 0000000000000000'))],
    ['a record tag without an adapter', rawFrame(fromHex('01016b 30'))],
    ['a value cut short', rawFrame(fromHex('01016b 04 05000000 6162'))],
    ['an unknown key kind', rawFrame(fromHex('02016b 00'))],
    ['text that is not UTF-8', rawFrame(fromHex('01016b 04 01000000 ff'))],
  ])('keeps a file with %s aside and opens the box empty', async (_, bad) => {
    const dir = new MemoryDirectory();
    const original = concat(good(), bad, frame('z', 9));
    dir.files.set('test_box.box', original);
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => undefined);

    const box = await openBox(dir);

    expect(box.length).toBe(0);
    expect(dir.files.get('test_box.box')).toEqual(new Uint8Array(0));
    expect(dir.files.get('test_box.box.damaged')).toEqual(original);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('kivo_BoxStore');
    expect(log.mock.calls[0][1]).toMatch(/test_box.*test_box\.box\.damaged/);
    await box.put('a', 1);
    expect((await reopen(box, dir)).get('a')).toBe(1);
  });

  it.each([
    ['the content file', ['test_box.box'], undefined],
    ['the set-aside name, with a damaged content file', ['test_box.box.damaged'], 'damaged'],
    ['the compaction file', ['test_box.boxc'], undefined],
  ])('opens the box empty with a folder at %s, logging it once', async (_, folders, aside) => {
    const dir = new MemoryDirectory();
    const bad = rawFrame(fromHex('01016b 07'));
    for (const name of folders) dir.folders.add(name);
    if (!folders.includes('test_box.box')) dir.files.set('test_box.box', aside ? bad : new Uint8Array(0));
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => undefined);

    const box = await openBox(dir);

    expect(box.length).toBe(0);
    expect([...dir.folders]).toEqual([]);
    expect(dir.files.get('test_box.box')).toEqual(new Uint8Array(0));
    expect(dir.files.get('test_box.box.damaged')).toEqual(aside ? bad : undefined);
    expect(log).toHaveBeenCalledTimes(1);
    await box.put('a', 1);
    expect((await reopen(box, dir)).get('a')).toBe(1);
  });

  it('keeps only the newest damaged file, and drops it on request', async () => {
    const dir = new MemoryDirectory();
    vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    const bad = rawFrame(fromHex('01016b 07'));
    dir.files.set('test_box.box', bad);
    let box = await openBox(dir);
    dir.files.set('test_box.box', concat(bad, bad));
    box = await reopen(box, dir);
    expect([...dir.files.keys()].filter((name) => name.includes('damaged'))).toEqual([
      'test_box.box.damaged',
    ]);
    expect(dir.files.get('test_box.box.damaged')).toEqual(concat(bad, bad));
    expect(box.length).toBe(0);
    await box.deleteSetAsideCopy();
    expect(dir.files.has('test_box.box.damaged')).toBe(false);
    await box.deleteSetAsideCopy();
  });

  it.each([
    ['only the compaction file', false, true, 'compacted'],
    ['both files', true, true, 'content'],
    ['neither file', false, false, 'empty'],
  ])('with %s recovers the content', async (_, content, compaction, result) => {
    const dir = new MemoryDirectory();
    if (content) dir.files.set('test_box.box', frame('from', 'content'));
    if (compaction) dir.files.set('test_box.boxc', frame('from', 'compacted'));
    const box = await openBox(dir);
    expect(box.get('from') ?? 'empty').toBe(result);
    expect(dir.files.has('test_box.boxc')).toBe(false);
    expect(dir.files.has('test_box.box')).toBe(true);
  });

  it.each([['test_box.box'], ['test_box.boxc']])(
    'fails to open, touching nothing, when looking for %s fails',
    async (name) => {
      const dir = new MemoryDirectory();
      const held = frame('a', 1);
      dir.files.set('test_box.box', held);
      dir.failNext('exists', { name });
      await expect(openBox(dir)).rejects.toThrow(/exists test_box/);
      expect([...dir.files.keys()].sort()).toEqual(['test_box.box', 'test_box.lock']);
      expect(dir.files.get('test_box.box')).toEqual(held);
      expect((await openBox(dir)).get('a')).toBe(1);
    },
  );

  it('locks the box until it is closed', async () => {
    const dir = new MemoryDirectory();
    const box = await openBox(dir);
    expect(dir.files.has('test_box.lock')).toBe(true);
    await expect(openBox(dir)).rejects.toBeInstanceOf(FileLockedError);
    await box.close();
    await expect(box.put('a', 1)).rejects.toThrow(/closed/);
    await openBox(dir);
  });

  it('names the files in lower case and gives the same box to a second opening', async () => {
    const dir = new MemoryDirectory();
    const store = new BoxStore(dir);
    stores.push(store);
    const [a, b] = await Promise.all([store.openBox('Mixed_Case'), store.openBox('mixed_case')]);
    expect(a).toBe(b);
    expect(dir.files.has('mixed_case.box')).toBe(true);
  });
});

describe('writing', () => {
  it('puts several entries in one file write, one frame each', async () => {
    const dir = new MemoryDirectory();
    const box = await openBox(dir);
    const append = vi.spyOn(dir, 'append');
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    expect(append).toHaveBeenCalledTimes(1);
    expect(dir.files.get('test_box.box')).toEqual(concat(frame('a', 1), frame('b', 2)));
  });

  it('shows a value at once and writes in order, so the last write of a key wins', async () => {
    const dir = new MemoryDirectory();
    let box = await openBox(dir);
    void box.put('k', 1);
    void box.put('k', 2);
    const last = box.put('k', 3);
    expect(box.get('k')).toBe(3);
    await last;
    box = await reopen(box, dir);
    expect(box.get('k')).toBe(3);
  });

  it('undoes a failed write in memory and moves the file back to where it began', async () => {
    const dir = new MemoryDirectory();
    const box = await openBox(dir);
    await box.put('k', 'old');
    const before = dir.files.get('test_box.box')!;
    dir.failNext('append', { keepBytes: 5 });
    const failing = box.putAll([
      ['k', 'new'],
      ['fresh', 1],
    ]);
    expect(box.get('k')).toBe('new');
    await expect(failing).rejects.toThrow();
    expect(box.get('k')).toBe('old');
    expect(box.containsKey('fresh')).toBe(false);
    expect(dir.files.get('test_box.box')).toEqual(before);
    await box.put('after', true);
    expect(dir.files.get('test_box.box')).toEqual(concat(before, frame('after', true)));
  });

  it('after a failed write, keeps a later write of the same key', async () => {
    const dir = new MemoryDirectory();
    const box = await openBox(dir);
    await box.put('k', 1);
    dir.failNext('append');
    const failing = box.put('k', 2);
    const later = box.put('k', 3);
    await expect(failing).rejects.toThrow();
    await later;
    expect(box.get('k')).toBe(3);

    // And when the later one fails too, the last written value comes back.
    dir.failNext('append');
    dir.failNext('append');
    const a = box.put('k', 4);
    const b = box.put('k', 5);
    await expect(a).rejects.toThrow();
    await expect(b).rejects.toThrow();
    expect(box.get('k')).toBe(3);
  });

  it('when the file cannot be cut back after a failed write, cuts it before the next write', async () => {
    const dir = new MemoryDirectory();
    let box = await openBox(dir);
    await box.put('a', 1);
    dir.failNext('append', { keepBytes: 3 });
    dir.failNext('truncate');
    await expect(box.put('b', 2)).rejects.toThrow();
    await box.put('c', 3);
    expect(dir.files.get('test_box.box')).toEqual(concat(frame('a', 1), frame('c', 3)));
    box = await reopen(box, dir);
    expect(box.keys).toEqual(['a', 'c']);
  });
});

describe('emptying and integer keys', () => {
  it('gives added values one more than the largest integer key seen, from 0', async () => {
    const dir = new MemoryDirectory();
    let box = await openBox(dir);
    expect(await box.add('x')).toBe(0);
    await box.put(7, 'y');
    expect(await box.addAll(['p', 'q'])).toEqual([8, 9]);
    box = await reopen(box, dir);
    expect(await box.add('r')).toBe(10);

    // A key seen only in a deletion frame counts too.
    await box.close();
    dir.files.set('test_box.box', frame(20, null, true));
    box = await openBox(dir);
    expect(await box.add('s')).toBe(21);
  });

  it('empties by cutting the file to nothing, and keys start again at 0', async () => {
    const dir = new MemoryDirectory();
    let box = await openBox(dir);
    await box.addAll(['a', 'b', 'c', 'd']);
    await box.put('text', 1);
    await box.clear();
    expect(box.length).toBe(0);
    expect(dir.files.get('test_box.box')!.length).toBe(0);
    expect(await box.addAll(['x', 'y', 'z'])).toEqual([0, 1, 2]);
    box = await reopen(box, dir);
    expect(box.keys).toEqual([0, 1, 2]);
    expect(box.values).toEqual(['x', 'y', 'z']);
  });

  it('empties by removing the file when it cannot be cut (a full disk), and keeps writing after', async () => {
    const dir = new MemoryDirectory();
    let box = await openBox(dir);
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    dir.failNext('truncate');
    await box.clear();
    expect(box.length).toBe(0);
    expect(dir.files.has('test_box.box')).toBe(false);
    await box.put('c', 3);
    box = await reopen(box, dir);
    expect(box.keys).toEqual(['c']);
  });

  it('empties memory at once, and an emptying that fails outright brings back what the file holds', async () => {
    const dir = new MemoryDirectory();
    const box = await openBox(dir);
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    dir.failNext('truncate');
    dir.failNext('delete');
    const clearing = box.clear();
    expect(box.length).toBe(0);
    const put = box.put('b', 20);
    await expect(clearing).rejects.toBeInstanceOf(StorageException);
    await put;
    expect(box.get('a')).toBe(1);
    expect(box.get('b')).toBe(20);
  });
});

describe('compaction', () => {
  it('compacts the one-record box after its 61st rewrite', async () => {
    const dir = new MemoryDirectory();
    let box = await openBox(dir);
    const one = frame('settings', 'value').length;
    await box.put('other', 0);
    for (let i = 0; i < 61; i++) await box.put('settings', 'value');
    expect(box.supersededCount).toBe(60);
    expect(dir.files.get('test_box.box')!.length).toBe(frame('other', 0).length + 61 * one);
    await box.put('settings', 'value');
    expect(box.supersededCount).toBe(0);
    expect(dir.files.get('test_box.box')).toEqual(concat(frame('other', 0), frame('settings', 'value')));
    expect(dir.files.has('test_box.boxc')).toBe(false);
    box = await reopen(box, dir);
    expect(box.keys).toEqual(['other', 'settings']);
  });

  it('waits while the superseded entries are no more than 0.15 of the live ones', async () => {
    const dir = new MemoryDirectory();
    const box = await openBox(dir);
    await box.addAll(Array.from({ length: 500 }, (_, i) => i));
    for (let i = 0; i < 75; i++) await box.put(i, -i);
    expect(box.supersededCount).toBe(75);
    await box.put(75, -75);
    expect(box.supersededCount).toBe(0);
    expect(box.get(10)).toBe(-10);
  });

  it('keeps the live frames in the order of their place in the file, and appends after them', async () => {
    const dir = new MemoryDirectory();
    let box = await openBox(dir);
    await box.putAll([
      ['x', 1],
      ['y', 2],
    ]);
    await box.put('x', 3);
    await box.compact();
    expect(dir.files.get('test_box.box')).toEqual(concat(frame('y', 2), frame('x', 3)));
    await box.put('z', 4);
    box = await reopen(box, dir);
    expect(box.keys).toEqual(['x', 'y', 'z']);
  });

  it.each([
    ['writing the compaction file', 'write' as const],
    ['renaming it', 'rename' as const],
  ])('leaves the content untouched when %s fails', async (_, operation) => {
    const dir = new MemoryDirectory();
    let box = await openBox(dir);
    await box.put('k', 1);
    await box.put('k', 2);
    const before = dir.files.get('test_box.box')!;
    dir.failNext(operation, { keepBytes: 4 });
    await expect(box.compact()).rejects.toThrow();
    expect(dir.files.get('test_box.box')).toEqual(before);
    expect(dir.files.has('test_box.boxc')).toBe(false);
    await box.put('k', 3);
    box = await reopen(box, dir);
    expect(box.get('k')).toBe(3);
  });

  it('stops when a frame it accepted can no longer be read, leaving the content file as it is', async () => {
    const dir = new MemoryDirectory();
    const box = await openBox(dir);
    await box.put('k', 1);
    await box.put('k', 2);
    const damaged = dir.files.get('test_box.box')!.slice();
    damaged[damaged.length - 2] ^= 0xff;
    dir.files.set('test_box.box', damaged);
    await expect(box.compact()).rejects.toThrow(/cannot be read/);
    expect(dir.files.get('test_box.box')).toEqual(damaged);
  });

  it('stops when a frame it accepted now holds another key, leaving the content file as it is', async () => {
    const dir = new MemoryDirectory();
    const box = await openBox(dir);
    await box.put('k1', 1);
    await box.put('k2', 2);
    await box.put('k1', 3);
    // Another writer's file: the same frame sizes, other keys, every checksum valid.
    const foreign = concat(frame('x1', 1), frame('x2', 2), frame('x1', 3));
    dir.files.set('test_box.box', foreign);
    await expect(box.compact()).rejects.toThrow(/holds another key/);
    expect(dir.files.get('test_box.box')).toEqual(foreign);
    expect(dir.files.has('test_box.boxc')).toBe(false);
  });

  it('logs a failed automatic compaction and keeps the write that set it off', async () => {
    const dir = new MemoryDirectory();
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    const box = await openBox(dir);
    for (let i = 0; i < 61; i++) await box.put('k', i);
    dir.failNext('write');
    await box.put('k', 61);
    expect(box.get('k')).toBe(61);
    expect(log).toHaveBeenCalledWith(
      'kivo_BoxStore',
      expect.stringMatching(/compaction of box test_box failed/),
    );
    await box.put('k', 62);
    expect(box.supersededCount).toBe(0);
  });
});

describe('type registry', () => {
  class Thing {}
  const adapter = (typeId: number) => ({
    typeId,
    type: Thing,
    write: () => undefined,
    read: () => new Thing(),
  });

  it.each([-1, 224, 1.5])('refuses the type id %s', (typeId) => {
    expect(() => new TypeRegistry().register(adapter(typeId))).toThrow(RangeError);
  });

  it('refuses a second adapter under one type id and takes 0 and 223', () => {
    const registry = new TypeRegistry();
    registry.register(adapter(0));
    registry.register(adapter(223));
    expect(() => registry.register(adapter(0))).toThrow(/already/);
  });
});
