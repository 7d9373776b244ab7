import type { JsonObject } from '../../to/json_reader';
import type { JsonRequest } from './request_platform';

/** Written the same way by the location and notification lists. */
export function deviceTokenAndPlatformJson(deviceToken: string | null, platform: string | null): JsonObject {
  return { device_token: deviceToken, platform };
}

export class LocationsRequest implements JsonRequest {
  constructor(
    readonly deviceToken: string | null,
    /** "android" or "ios". */
    readonly platform: string | null,
  ) {}

  toJson(): JsonObject {
    return deviceTokenAndPlatformJson(this.deviceToken, this.platform);
  }
}
