export interface RemoteConfigSettings {
  /** A fetch that takes longer fails. */
  fetchTimeoutMillis: number;
  /** Within this time after a fetch, a new fetch answers from the cache. */
  minimumFetchIntervalMillis: number;
}

/**
 * The remote-configuration service: values set by the service's operators. Implementations
 * `implement` it; the class is also its lookup key.
 */
export abstract class RemoteConfig {
  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the values (or takes them from the cache) and makes them current; true when they changed. */
  abstract fetchAndActivate(): Promise<boolean>;
  /** The current text of the key; the empty text when the key is not defined. */
  abstract getString(key: string): Promise<string>;
}

/** What the phone shells register under `REMOTE_CONFIG_PLUGIN`. */
export interface RemoteConfigPlugin {
  setConfigSettings(options: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  fetchAndActivate(): Promise<{ activated: boolean }>;
  getString(options: { key: string }): Promise<{ value?: string | null }>;
}

export const REMOTE_CONFIG_PLUGIN = 'KivoRemoteConfig';
