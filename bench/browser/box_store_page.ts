// The box store over the private file system in the production build, beside raw in-place writes
// and reads of the same bytes; driven by bench/box_store_browser_bench.ts.
import { recordAdapters } from '../../src/core/data/local/adapters/record_adapters';
import { BinaryWriter } from '../../src/core/data/local/box/binary_writer';
import type { Box } from '../../src/core/data/local/box/box';
import { boxFiles } from '../../src/core/data/local/box/box';
import { BoxStore } from '../../src/core/data/local/box/box_store';
import { writeFrame } from '../../src/core/data/local/box/frame';
import { TypeRegistry } from '../../src/core/data/local/box/type_registry';
import { IconUrlTO } from '../../src/core/data/to/icon_url_to';
import { LocationTO } from '../../src/core/data/to/location_to';
import { fileWorkerStartMeasure, OpfsDirectory } from '../../src/platform/files/opfs_directory';

function record(i: number): LocationTO {
  return new LocationTO({
    ip: `10.0.${i >> 8}.${i & 255}`,
    countryCode: 'DE',
    countryName: 'Germany',
    region: `de-${i}`,
    originalRegion: `Frankfurt ${i}`,
    mode: 'common',
    load: i % 100,
    icon: new IconUrlTO('https://cdn.example/flags/de@1x.png', 'https://cdn.example/flags/de@2x.png', null),
    streamingIcon: new IconUrlTO(null, null, 'https://cdn.example/flags/de-s@3x.png'),
    lock: false,
    favorite: i % 7 === 0,
  });
}

const registry = new TypeRegistry();
for (const adapter of recordAdapters()) registry.register(adapter);

function frames(from: number, count: number): Uint8Array {
  const writer = new BinaryWriter(registry);
  for (let i = from; i < from + count; i++) writeFrame(writer, i, record(i));
  return writer.toBytes();
}

const raw = new Worker(new URL('./raw_file_worker.ts', import.meta.url), { type: 'module' });
let nextId = 1;
const waiting = new Map<number, (value: Uint8Array | undefined) => void>();
raw.onmessage = (event: MessageEvent<{ id: number; value?: Uint8Array }>) => {
  waiting.get(event.data.id)?.(event.data.value);
  waiting.delete(event.data.id);
};
function rawCall(op: string, name: string, bytes?: Uint8Array): Promise<Uint8Array | undefined> {
  const id = nextId++;
  return new Promise((done) => {
    waiting.set(id, done);
    raw.postMessage({ id, op, name, bytes });
  });
}

function newStore(folder: string): BoxStore {
  const store = new BoxStore(new OpfsDirectory(folder));
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  return store;
}

let current: { store: BoxStore; box: Box<LocationTO> } | null = null;

const bench = {
  /** The file worker's start, once it has answered its first request. */
  async workerStart(): Promise<number> {
    await new OpfsDirectory('bench').prepare();
    for (;;) {
      const entry = performance.getEntriesByName(fileWorkerStartMeasure)[0];
      if (entry) return entry.duration;
      await new Promise((done) => setTimeout(done, 1));
    }
  },

  /** A box of `size` records (written in one go), and a raw file of the same bytes. */
  async prepare(folder: string, size: number): Promise<void> {
    await current?.store.close();
    const store = newStore(folder);
    await store.init();
    const box = await store.openBox<LocationTO>('puts');
    if (size > 0) await box.putAll(Array.from({ length: size }, (_, i) => [i, record(i)] as const));
    current = { store, box };
    await rawCall('write', `raw-${folder}`, frames(0, size));
  },

  /** Mean milliseconds of one put of a new record, and of one raw append of its bytes, alternating. */
  async puts(folder: string, from: number, count: number): Promise<{ put: number; raw: number }> {
    const box = current!.box;
    const puts: number[] = [];
    const raws: number[] = [];
    const name = `raw-${folder}`;
    for (let i = from; i < from + count; i++) {
      const bytes = frames(i, 1);
      let start = performance.now();
      await rawCall('append', name, bytes);
      raws.push(performance.now() - start);
      start = performance.now();
      await box.put(i, record(i));
      puts.push(performance.now() - start);
    }
    // Means: one put is near the clock's resolution in a page.
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    return { put: mean(puts), raw: mean(raws) };
  },

  /** Milliseconds to open the box of `folder` afresh, and to read its file raw. */
  async openAndRead(folder: string): Promise<{ open: number; read: number; bytes: number }> {
    await current?.store.close();
    current = null;
    const store = newStore(folder);
    await store.init();
    let start = performance.now();
    await store.openBox('puts');
    const open = performance.now() - start;
    await store.close();
    const name = boxFiles('puts').content;
    start = performance.now();
    const bytes = await new OpfsDirectory(folder).read(name);
    const read = performance.now() - start;
    return { open, read, bytes: bytes.length };
  },

  async rawRead(folder: string): Promise<number> {
    const name = `raw-${folder}`;
    const start = performance.now();
    await rawCall('read', name);
    return performance.now() - start;
  },
};

declare global {
  interface Window {
    boxBench: typeof bench;
  }
}

window.boxBench = bench;
document.title = 'ready';
