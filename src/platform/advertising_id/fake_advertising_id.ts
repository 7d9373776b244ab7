import type { AdvertisingId } from './advertising_id';

/** Tests' advertising id: a set value, or a failure. */
export class FakeAdvertisingId implements AdvertisingId {
  failure: Error | null = null;

  constructor(public id: string | null = 'advertising-id') {}

  async getAdvertisingId(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.id;
  }
}
