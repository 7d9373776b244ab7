import { describe, expect, it } from 'vitest';
import { FakeDeviceInfoSource, sampleAndroidFields } from '../../platform/device/fake_device_info_source';
import { FakeKeychain } from '../../platform/keychain/fake_keychain';
import { PlatformInfo } from '../../platform/platform';
import { deviceKeyEntry, KeyGenerator } from './key_generator';
import { generateSha1 } from './sha1';

const android = new PlatformInfo('android');
const ios = new PlatformInfo('ios');

describe('generateSha1', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['ü', '94a759fd37735430753c7b6b80684306d80ea16e'],
  ])('hashes %j as UTF-8', async (text, hex) => {
    expect(await generateSha1(text)).toBe(hex);
  });
});

describe('KeyGenerator on Android', () => {
  it('hashes the eight device values joined in order, stable across calls', async () => {
    const generator = new KeyGenerator(new FakeDeviceInfoSource(), new FakeKeychain(), android);
    const f = sampleAndroidFields;
    const joined = `${f.manufacturer}${f.model}${f.brand}${f.hardware}${f.board}${f.display}${f.androidId}${f.buildId}`;
    const key = await generator.getDeviceSpecific();
    expect(key).toBe(await generateSha1(joined));
    expect(key).toMatch(/^[0-9a-f]{40}$/);
    expect(await generator.getDeviceSpecific()).toBe(key);
  });

  it.each(Object.keys(sampleAndroidFields))('changes when %s changes', async (field) => {
    const base = await new KeyGenerator(
      new FakeDeviceInfoSource(),
      new FakeKeychain(),
      android,
    ).getDeviceSpecific();
    const changed = new FakeDeviceInfoSource({ ...sampleAndroidFields, [field]: 'other' });
    expect(await new KeyGenerator(changed, new FakeKeychain(), android).getDeviceSpecific()).not.toBe(base);
  });

  it('takes missing values as empty texts and never touches the keychain', async () => {
    const keychain = new FakeKeychain();
    const device = new FakeDeviceInfoSource({ ...sampleAndroidFields, brand: null, board: null });
    const { brand: _b, board: _o, ...rest } = sampleAndroidFields;
    const joined = [
      rest.manufacturer,
      rest.model,
      rest.hardware,
      rest.display,
      rest.androidId,
      rest.buildId,
    ].join('');
    expect(await new KeyGenerator(device, keychain, android).getDeviceSpecific()).toBe(
      await generateSha1(joined),
    );
    expect(keychain.writes).toEqual([]);
  });
});

describe('KeyGenerator elsewhere (iOS)', () => {
  it('stores the identifier for vendor once and keeps returning it after it changes', async () => {
    const device = new FakeDeviceInfoSource(undefined, 'VENDOR-1');
    const keychain = new FakeKeychain();
    const generator = new KeyGenerator(device, keychain, ios);
    expect(await generator.getDeviceSpecific()).toBe('VENDOR-1');
    expect(keychain.writes).toEqual([[deviceKeyEntry, 'VENDOR-1']]);
    device.vendorId = 'VENDOR-2';
    expect(await generator.getDeviceSpecific()).toBe('VENDOR-1');
    expect(keychain.writes).toHaveLength(1);
  });

  it('prefers a key kept from an earlier install', async () => {
    const keychain = new FakeKeychain({ [deviceKeyEntry]: 'KEPT' });
    expect(await new KeyGenerator(new FakeDeviceInfoSource(), keychain, ios).getDeviceSpecific()).toBe(
      'KEPT',
    );
  });

  it('also applies on the web build', async () => {
    const keychain = new FakeKeychain();
    const key = await new KeyGenerator(
      new FakeDeviceInfoSource(undefined, 'W'),
      keychain,
      new PlatformInfo('web'),
    ).getDeviceSpecific();
    expect(key).toBe('W');
  });

  it('stores nothing when the platform gives no identifier', async () => {
    const keychain = new FakeKeychain();
    expect(
      await new KeyGenerator(new FakeDeviceInfoSource(undefined, null), keychain, ios).getDeviceSpecific(),
    ).toBe('');
    expect(keychain.writes).toEqual([]);
  });
});
