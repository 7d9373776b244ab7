import type { JsonObject } from '../../to/json_reader';
import type { JsonRequest } from './request_platform';

export class UpdateDeviceInfoRequest implements JsonRequest {
  constructor(
    readonly deviceToken: string | null,
    readonly version: string | null,
    /** The push-messaging token. */
    readonly fcmToken: string | null,
    /** The install-attribution service's id. */
    readonly appsflyerId: string | null,
    /** Null when the advertising id cannot be read. */
    readonly advertisingId: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      device_token: this.deviceToken,
      version: this.version,
      fcm_token: this.fcmToken,
      appsflyer_id: this.appsflyerId,
      advertising_id: this.advertisingId,
    };
  }
}
