import type { Device } from './device';

/** What the devices screen draws: this installation's device and the account's others, in backend order. */
export class DevicesModel {
  device: Device | null = null;
  /** Null until the first list. */
  otherDevices: Device[] | null = null;
}
