/*
 * Pins the stored byte layout of location, icon and settings records and checks that the box store
 * reads them back. `encode` turns a value into bytes with a registry of its own; `readBack` wraps
 * bytes in a frame, places them as a box file in a memory directory and opens it through a store.
 * Hand-written hex and shortened records are framed the same way to show how old, unknown or
 * malformed data is treated. The current store sits in a shared variable so that it can be closed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDirectory } from '../../../../platform/files/memory_directory';
import { VpnProtocol } from '../../../model/vpn_protocol';
import { Logger } from '../../../util/logger';
import { IconUrlTO } from '../../to/icon_url_to';
import { LocationTO } from '../../to/location_to';
import { BinaryWriter } from '../box/binary_writer';
import { BoxStore } from '../box/box_store';
import { crc32 } from '../box/crc32';
import { TypeRegistry } from '../box/type_registry';
import { Settings } from '../settings';
import { recordAdapters } from './record_adapters';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/[^0-9a-f]/gi, ''), 'hex'));
const textHex = (text: string) => {
  const bytes = Buffer.from(text, 'utf8');
  const length = Buffer.alloc(4);
  length.writeUInt32LE(bytes.length);
  // Tag 04, the UTF-8 byte length as four little-endian bytes, then the text: `x` gives 04
  // 01000000 78.
  return '04' + length.toString('hex') + bytes.toString('hex');
};

let store: BoxStore | undefined;
afterEach(async () => {
  await store?.close();
  store = undefined;
});

function newStore(dir: MemoryDirectory): BoxStore {
  store = new BoxStore(dir);
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  return store;
}

const registry = new TypeRegistry();
for (const adapter of recordAdapters()) registry.register(adapter);

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return writer.toBytes();
}

/** A checksummed frame under the text key "k" around the given value bytes. */
function frameAround(value: Uint8Array): Uint8Array {
  // Length field 4, key 3, value, checksum 4: a two-byte value makes a frame of 13 bytes. The
  // stored length counts the whole frame, itself and the checksum included.
  const out = new Uint8Array(4 + 3 + value.length + 4);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set([1, 1, 0x6b], 4);
  out.set(value, 7);
  // Written last, because the checksum covers all the bytes before it, the length included.
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

async function readBack(value: Uint8Array): Promise<unknown> {
  const dir = new MemoryDirectory();
  dir.files.set('b.box', frameAround(value));
  const box = await newStore(dir).openBox('b');
  return box.get('k');
}

const fullLocation = () =>
  new LocationTO({
    ip: '10.0.0.1',
    countryCode: 'DE',
    countryName: 'Germany',
    region: 'de-fra',
    originalRegion: 'Frankfurt',
    mode: 'streaming',
    load: 42,
    icon: new IconUrlTO('a1', 'a2', 'a3'),
    streamingIcon: new IconUrlTO(null, 'b2', null),
    lock: false,
    favorite: true,
  });

describe('location records', () => {
  it('writes a record with every field null as the count 11 and eleven null pairs', () => {
    const bytes = encode(new LocationTO());
    expect(bytes[0]).toBe(33);
    // Count 0b, then pairs of field number and null tag: 0000, 0100 and so on up to 0a00. That is
    // 1 + 11 × 2 = 23 bytes after the type byte.
    expect(hex(bytes.subarray(1))).toBe(
      '0b' + Array.from({ length: 11 }, (_, i) => `0${i.toString(16)}00`).join(''),
    );
    expect(bytes.length - 1).toBe(23);
  });

  it('writes icons as records of their own, fields in number order', () => {
    expect(hex(encode(new IconUrlTO('x', null, 'zz')))).toBe(
      '22' + '03' + '00' + textHex('x') + '01' + '00' + '02' + textHex('zz'),
    );
  });

  it('reads a written record back field for field', async () => {
    const record = (await readBack(encode(fullLocation()))) as LocationTO;
    // `toEqual` ignores classes, so the types are asserted separately.
    expect(record).toBeInstanceOf(LocationTO);
    expect(record).toEqual(fullLocation());
    expect(record.icon).toBeInstanceOf(IconUrlTO);
  });

  it('reads a record of a version that knew only fields 0 to 8 with lock and favorite null', async () => {
    const old = encode(fullLocation());
    // Cut the last two pairs (lock: 09 03 00, favorite: 0a 03 01) and lower the count.
    const cut = old.slice(0, old.length - 6);
    // Byte 0 is the record type and byte 1 the count, which goes from 11 to 9.
    cut[1] = 9;
    const record = (await readBack(cut)) as LocationTO;
    expect(record.lock).toBeNull();
    expect(record.favorite).toBeNull();
    expect(record.load).toBe(42);
  });

  it('skips a field number it does not have and gives null for a missing one', async () => {
    // Three pairs: field 0, field 12, which the record lacks, and field 5. The value of field 12
    // must still be consumed, or the following 05 would not be read as a field number.
    const bytes = fromHex('21 03 00' + textHex('1.2.3.4') + '0c 03 01' + '05' + textHex('common'));
    const record = (await readBack(bytes)) as LocationTO;
    expect(record.ip).toBe('1.2.3.4');
    expect(record.mode).toBe('common');
    expect(record.countryName).toBeNull();
  });

  // Three rows hold a value of the wrong type for their field; the last announces 11 fields but
  // carries one.
  it.each([
    ['an icon field holding a text', '21 01 07' + textHex('icon')],
    ['a load holding a flag', '21 01 06 03 01'],
    ['an icon holding a location', '21 01 07 21 00'],
    ['a record that ends before its data', '21 0b 00 00'],
  ])('cannot read %s, so the box is kept aside and opens empty', async (_, value) => {
    vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    const dir = new MemoryDirectory();
    dir.files.set('b.box', frameAround(fromHex(value)));
    const box = await newStore(dir).openBox('b');
    expect(box.length).toBe(0);
    expect(dir.files.has('b.box.damaged')).toBe(true);
    expect(Logger.log).toHaveBeenCalledWith('kivo_BoxStore', expect.stringMatching(/^box b cannot be read/));
  });
});

describe('settings records', () => {
  const settings = (protocol: VpnProtocol | null) =>
    new Settings({
      languageCode: 'ru',
      killSwitch: true,
      protocol,
      reservedInt: 1222,
      reservedFlag1: true,
      reservedFlag2: true,
      reservedFlag3: false,
    });

  it('writes seven tagged values in order, with no count', () => {
    // There are no field numbers here, so position alone identifies a value. The digits after 01
    // are 1222 as a little-endian 64-bit float; 0301 is true and 0300 false.
    expect(hex(encode(settings(VpnProtocol.OPEN_VPN_UDP)))).toBe(
      '20' +
        textHex('ru') +
        '0301' +
        textHex('openVpn_udp') +
        '01' +
        '0000000000189340' +
        '0301' +
        '0301' +
        '0300',
    );
    // Offsets count hex digits: 2 for the type, 14 for `ru` (7 bytes) and 4 for the flag, so the
    // protocol starts at digit 20, where 00 stands for null.
    expect(hex(encode(settings(null))).slice(2 + 14 + 4, 2 + 14 + 4 + 2)).toBe('00');
  });

  it.each([VpnProtocol.IKEv2, VpnProtocol.OPEN_VPN_TCP, null])(
    'reads the protocol %s back',
    async (protocol) => {
      const record = (await readBack(encode(settings(protocol)))) as Settings;
      expect(record).toBeInstanceOf(Settings);
      expect(record.protocol).toBe(protocol);
      expect(record.languageCode).toBe('ru');
      expect(record.killSwitch).toBe(true);
      expect([record.reservedInt, record.reservedFlag1, record.reservedFlag2, record.reservedFlag3]).toEqual([
        1222,
        true,
        true,
        false,
      ]);
    },
  );

  it('reads a protocol text it does not know as no protocol', async () => {
    const bytes = fromHex(
      '20' + textHex('en') + '0300' + textHex('wireguard') + '01 0000000000189340 0301 0301 0300',
    );
    // Unlike a value of the wrong type, an unknown protocol text leaves the record readable.
    expect(((await readBack(bytes)) as Settings).protocol).toBeNull();
  });
});
