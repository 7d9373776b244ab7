import { Capacitor, registerPlugin } from '@capacitor/core';
import { di } from '../../di_locator';
import { WebAdvertisingId } from './web_advertising_id';

/**
 * The platform's advertising identifier. Implementations `implement` it; the class is also its
 * lookup key.
 */
export abstract class AdvertisingId {
  /** Null when the platform has none or the user limited ad tracking; may fail. */
  abstract getAdvertisingId(): Promise<string | null>;
}

/** What the phone shells register under `ADVERTISING_ID_PLUGIN`. */
export interface AdvertisingIdPlugin {
  getAdvertisingId(): Promise<{ id?: string | null }>;
}

export const ADVERTISING_ID_PLUGIN = 'KivoAdvertisingId';

export class NativeAdvertisingId implements AdvertisingId {
  constructor(
    private readonly plugin: AdvertisingIdPlugin = registerPlugin<AdvertisingIdPlugin>(ADVERTISING_ID_PLUGIN),
  ) {}

  async getAdvertisingId(): Promise<string | null> {
    return (await this.plugin.getAdvertisingId()).id ?? null;
  }
}

let shared: AdvertisingId | null = null;

/** The one advertising-id source of the process: a registered one (tests), the shell's, or the browser's. */
export function advertisingId(): AdvertisingId {
  if (di.isRegistered(AdvertisingId)) return di.get(AdvertisingId);
  shared ??= Capacitor.isPluginAvailable(ADVERTISING_ID_PLUGIN)
    ? new NativeAdvertisingId()
    : new WebAdvertisingId();
  return shared;
}
