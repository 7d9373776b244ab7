import type { JsonObject } from '../../data/to/json_reader';

export interface AnalyticsDevice {
  /** "android" on Android, "ios" elsewhere. */
  platform: string;
  version: string;
}

/** One request body for the analytics server. */
export class AnalyticsEvent {
  constructor(
    /** The session's user id; null without a session. */
    readonly userId: number | null,
    readonly event: string,
    /** This installation's analytics token from an earlier reply; null until one is stored. */
    readonly token: string | null,
    readonly device: AnalyticsDevice,
  ) {}

  /** Every key, in wire order, nulls included. */
  toJson(): JsonObject {
    return {
      user_id: this.userId,
      event: this.event,
      token: this.token,
      device: { platform: this.device.platform, version: this.device.version },
    };
  }
}
