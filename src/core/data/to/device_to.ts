/*
 * Reads one device record into six nullable fields, and also checks two keys that it does not
 * keep.
 */
import { asJsonObject, readInt, readText } from './json_reader';

export class DeviceTO {
  constructor(
    readonly id: number | null,
    readonly lastActive: string | null,
    readonly version: string | null,
    readonly platform: string | null,
    /** The stored text of a `PlatformType`. */
    readonly type: string | null,
    readonly country: string | null,
  ) {}

  static fromJson(json: unknown): DeviceTO {
    const o = asJsonObject(json, 'device');
    const id = readInt(o, 'id');
    const lastActive = readText(o, 'last_active');
    // Read only for the type check: the value is dropped, but a number here fails the whole
    // record.
    readText(o, 'created_at');
    const version = readText(o, 'version');
    const platform = readText(o, 'platform');
    const type = readText(o, 'type');
    // Checked and dropped in the same way as `created_at`.
    readText(o, 'status');
    const country = readText(o, 'country');
    return new DeviceTO(id, lastActive, version, platform, type, country);
  }
}
