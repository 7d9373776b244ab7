import type { DeviceInfoSource } from '../../platform/device/device_info_source';
import type { Keychain } from '../../platform/keychain/keychain';
import type { PlatformInfo } from '../../platform/platform';
import { generateSha1 } from './sha1';

/** The iOS keychain entry that keeps the device key across reinstalls. */
export const deviceKeyEntry = 'com.velmora.kivo.device_key';

/** Derives the key that identifies this device to the backend. */
export class KeyGenerator {
  constructor(
    private readonly device: DeviceInfoSource,
    private readonly keychain: Keychain,
    private readonly platform: PlatformInfo,
  ) {}

  /** Computed anew on every call. */
  async getDeviceSpecific(): Promise<string> {
    if (this.platform.isAndroid) {
      const f = await this.device.androidFields();
      const joined = [
        f.manufacturer,
        f.model,
        f.brand,
        f.hardware,
        f.board,
        f.display,
        f.androidId,
        f.buildId,
      ]
        .map((value) => value ?? '')
        .join('');
      return generateSha1(joined);
    }
    const stored = await this.keychain.read(deviceKeyEntry);
    if (stored !== null) return stored;
    const vendorId = await this.device.identifierForVendor();
    // Without an identifier there is nothing worth keeping; the next call asks again.
    if (vendorId === null || vendorId === '') return '';
    await this.keychain.write(deviceKeyEntry, vendorId);
    return vendorId;
  }
}
