/*
 * Pairs a device token and a chosen region with the platform name, which is fixed when the request
 * is made.
 */
import type { JsonObject } from '../../to/json_reader';
import { requestPlatform, type JsonRequest } from './request_platform';

export class ConnectionDataRequest implements JsonRequest {
  readonly platform: string = requestPlatform();

  constructor(
    readonly deviceToken: string | null,
    /** The chosen location's region. */
    readonly country: string | null,
  ) {}

  toJson(): JsonObject {
    return { device_token: this.deviceToken, country: this.country, platform: this.platform };
  }
}
