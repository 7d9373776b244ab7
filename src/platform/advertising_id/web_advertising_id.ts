import type { AdvertisingId } from './advertising_id';

/** Browsers have no advertising identifier. */
export class WebAdvertisingId implements AdvertisingId {
  async getAdvertisingId(): Promise<string | null> {
    return null;
  }
}
