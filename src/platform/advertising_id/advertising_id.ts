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
