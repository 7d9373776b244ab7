// The box store against plain file work through the same folder: puts against raw appends of the
// same bytes, opening against reading the file, compaction against copying the live bytes.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { recordAdapters } from '../src/core/data/local/adapters/record_adapters';
import { BinaryWriter } from '../src/core/data/local/box/binary_writer';
import { boxFiles } from '../src/core/data/local/box/box';
import { BoxStore } from '../src/core/data/local/box/box_store';
import { writeFrame } from '../src/core/data/local/box/frame';
import { TypeRegistry } from '../src/core/data/local/box/type_registry';
import { IconUrlTO } from '../src/core/data/to/icon_url_to';
import { LocationTO } from '../src/core/data/to/location_to';
import { NodeDirectory } from '../src/platform/files/node_directory';

const rounds = 5;

/**
 * The fields follow from `i` alone, so equal numbers give equal records. The address splits it
 * into two bytes: 300 becomes 10.0.1.44.
 */
function record(i: number): LocationTO {
  return new LocationTO({
    ip: `10.0.${i >> 8}.${i & 255}`,
    countryCode: 'DE',
    countryName: 'Germany',
    region: `de-${i}`,
    originalRegion: `Frankfurt ${i}`,
    mode: 'common',
    load: i % 100,
    icon: new IconUrlTO(`https://cdn.example/flags/de@1x.png`, `https://cdn.example/flags/de@2x.png`, null),
    streamingIcon: new IconUrlTO(null, null, `https://cdn.example/flags/de-s@3x.png`),
    lock: false,
    favorite: i % 7 === 0,
  });
}

/**
 * Adapters are registered before the store is handed out, so a box opened from it can already
 * encode and decode the records.
 */
function newStore(dir: NodeDirectory): BoxStore {
  const store = new BoxStore(dir);
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  return store;
}

/**
 * The benchmark encodes frames itself, outside any store, so it needs a registry of its own with
 * the same adapters.
 */
const registry = new TypeRegistry();
for (const adapter of recordAdapters()) registry.register(adapter);

/**
 * Encodes the entries back to back in the given order. Where a key repeats, the later frame is the
 * one that counts, which the compaction case relies on.
 */
function frames(entries: Array<[number, LocationTO]>): Uint8Array {
  const writer = new BinaryWriter(registry);
  for (const [key, value] of entries) writeFrame(writer, key, value);
  return writer.toBytes();
}

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * The copy keeps the caller's array in its measured order. With an even count this takes the upper
 * of the two middle values: index 10 of 20.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (n: number, digits = 0) => n.toLocaleString('en-US', { maximumFractionDigits: digits });

async function putsAgainstAppends(dir: NodeDirectory): Promise<void> {
  const count = 2000;
  // Encoded once before the timing starts, so the raw loop pays for the appends and not for
  // encoding.
  const bytes = frames([[0, record(1)]]);
  const puts: number[] = [];
  const appends: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Each round writes to a box and a raw file of its own, so data from an earlier round does not
    // add to its work. Opening and closing the store stay outside the timed part.
    const store = newStore(dir);
    const box = await store.openBox<LocationTO>(`puts_${round}`);
    puts.push(
      await timed(async () => {
        for (let i = 0; i < count; i++) await box.put(i, record(1));
      }),
    );
    await store.close();
    const raw = `raw_${round}.bin`;
    appends.push(
      await timed(async () => {
        for (let i = 0; i < count; i++) await dir.append(raw, bytes);
      }),
    );
  }
  // The medians are in milliseconds: 2,000 puts in 500 ms make 4,000 a second.
  const putRate = count / (median(puts) / 1000);
  const appendRate = count / (median(appends) / 1000);
  console.log(
    `puts of one location record (${bytes.length} B): ${fmt(putRate)}/s; raw appends of the same bytes: ` +
      `${fmt(appendRate)}/s; puts reach ${fmt(putRate / appendRate, 2)} of the raw rate`,
  );
}

async function openAgainstRead(dir: NodeDirectory): Promise<void> {
  const name = 'open_1000';
  const setup = newStore(dir);
  const box = await setup.openBox<LocationTO>(name);
  await box.addAll(Array.from({ length: 1000 }, (_, i) => record(i)));
  // Closing before the size is read leaves the file complete and lets the stores below open it
  // afresh.
  await setup.close();
  const file = boxFiles(name).content;
  const size = (await dir.read(file)).length;

  const opens: number[] = [];
  const reads: number[] = [];
  for (let round = 0; round < rounds * 4; round++) {
    const store = newStore(dir);
    // A new store per round means the box is really loaded from its file and not taken from a
    // store that already has it open. `void` drops the result, since `timed` expects a run without
    // one.
    opens.push(await timed(async () => void (await store.openBox(name))));
    await store.close();
    reads.push(await timed(async () => void (await dir.read(file))));
  }
  console.log(
    `opening a box of 1,000 location records (${fmt(size / 1024, 1)} KiB): ${fmt(median(opens), 2)} ms; ` +
      `reading its file raw: ${fmt(median(reads), 2)} ms; opening takes ${fmt(median(opens) / median(reads), 1)}x`,
  );
}

async function compactionAgainstCopy(dir: NodeDirectory): Promise<void> {
  // 100 live records, each written 101 times: 10,000 superseded frames before them.
  const live = 100;
  const entries: Array<[number, LocationTO]> = [];
  // Passes 0 to 100 make 101 × 100 = 10,100 frames. The last 100 hold the current value of each
  // key and the 10,000 before them are superseded. Adding `pass` changes the record from one pass
  // to the next.
  for (let pass = 0; pass <= 100; pass++) for (let i = 0; i < live; i++) entries.push([i, record(i + pass)]);
  const content = frames(entries);
  // The last pass is the live data and also the tail of `content`, which is why the raw copy below
  // can cut it out by length alone.
  const liveBytes = frames(entries.slice(-live));

  const compactions: number[] = [];
  const copies: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const name = `compact_${round}`;
    // The file is written directly, before the store opens it, which avoids 10,100 separate puts.
    await dir.write(boxFiles(name).content, content);
    const store = newStore(dir);
    const box = await store.openBox<LocationTO>(name);
    // Stops the run if the box did not load the expected history, since the time would then belong
    // to a different amount of work.
    if (box.supersededCount !== 10_000)
      throw new Error(`expected 10,000 superseded, got ${box.supersededCount}`);
    compactions.push(await timed(() => box.compact()));
    await store.close();

    const raw = `copy_${round}.bin`;
    await dir.write(raw, content);
    copies.push(
      await timed(async () => {
        // Writing beside the file and renaming over it replaces the old content in one step, so
        // the raw side pays for a replacement too.
        const bytes = await dir.read(raw);
        await dir.write(`${raw}.new`, bytes.subarray(bytes.length - liveBytes.length));
        await dir.rename(`${raw}.new`, raw);
      }),
    );
  }
  console.log(
    `compaction after 10,000 superseded frames (${fmt(content.length / 1024, 0)} KiB to ` +
      `${fmt(liveBytes.length / 1024, 1)} KiB): ${fmt(median(compactions), 2)} ms; raw read, write and rename ` +
      `of the same bytes: ${fmt(median(copies), 2)} ms; compaction takes ${fmt(median(compactions) / median(copies), 1)}x`,
  );
}

export default async function boxStoreBench(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'kivo-box-bench-'));
  // The cases run one after another so they do not compete for the disk, and the folder is removed
  // even when one of them throws.
  try {
    const dir = new NodeDirectory(root);
    await dir.prepare();
    await putsAgainstAppends(dir);
    await openAgainstRead(dir);
    await compactionAgainstCopy(dir);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}
