/*
 * Unwraps the required `devices` object of a reply, whose `limit` and `count` may each still be
 * null.
 */
import { DevicesLimitTO } from '../../to/devices_limit_to';
import { asJsonObject, readObject } from '../../to/json_reader';

export class DevicesLimitResponse {
  constructor(readonly devices: DevicesLimitTO) {}

  static fromJson(json: unknown): DevicesLimitResponse {
    const o = asJsonObject(json, 'devices limit');
    return new DevicesLimitResponse(readObject(o, 'devices', DevicesLimitTO.fromJson));
  }
}
