import { registerPlugin } from '@capacitor/core';
import { ADVERTISING_ID_PLUGIN, type AdvertisingId, type AdvertisingIdPlugin } from './advertising_id';

export class NativeAdvertisingId implements AdvertisingId {
  constructor(
    private readonly plugin: AdvertisingIdPlugin = registerPlugin<AdvertisingIdPlugin>(ADVERTISING_ID_PLUGIN),
  ) {}

  async getAdvertisingId(): Promise<string | null> {
    return (await this.plugin.getAdvertisingId()).id ?? null;
  }
}
