import type { DeviceTO } from '../data/to/device_to';
import { asPlatformType, type PlatformType } from './platform_type';

/** One device of the account. */
export class Device {
  isSelected = false;

  constructor(
    readonly id: number | null,
    readonly platform: string | null,
    readonly version: string | null,
    readonly country: string | null,
    readonly lastActive: string | null,
    /** Null when the backend's type text is not a known one. */
    readonly platformType: PlatformType | null,
  ) {}

  /** The same device, unselected: a screen's selection lives on its own copies, not on shared records. */
  copy(): Device {
    return new Device(this.id, this.platform, this.version, this.country, this.lastActive, this.platformType);
  }

  static fromTO(to: DeviceTO): Device {
    return new Device(to.id, to.platform, to.version, to.country, to.lastActive, asPlatformType(to.type));
  }
}
