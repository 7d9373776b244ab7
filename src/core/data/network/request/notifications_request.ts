/*
 * Holds a device token and a platform given by the caller, and leaves the JSON layout to the
 * helper it shares with the locations request.
 */
import type { JsonObject } from '../../to/json_reader';
import { deviceTokenAndPlatformJson } from './locations_request';
import type { JsonRequest } from './request_platform';

export class NotificationsRequest implements JsonRequest {
  constructor(
    readonly deviceToken: string | null,
    /** "android" or "ios". */
    readonly platform: string | null,
  ) {}

  toJson(): JsonObject {
    return deviceTokenAndPlatformJson(this.deviceToken, this.platform);
  }
}
