import { Capacitor, registerPlugin } from '@capacitor/core';
import { Build } from '../../core/build/build';
import { di } from '../../di_locator';
import { WebRemoteConfig } from './web_remote_config';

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

export class NativeRemoteConfig implements RemoteConfig {
  constructor(
    private readonly plugin: RemoteConfigPlugin = registerPlugin<RemoteConfigPlugin>(REMOTE_CONFIG_PLUGIN),
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.plugin.setConfigSettings({
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    });
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.plugin.fetchAndActivate()).activated;
  }

  async getString(key: string): Promise<string> {
    return (await this.plugin.getString({ key })).value ?? '';
  }
}

// Development and browser-test builds read the stand-in backend's values; a production web build has none.
function devValuesUrl(): string | null {
  const env = import.meta.env;
  if (!(env?.DEV || env?.MODE === 'e2e') || !Build.isInitialized) return null;
  return `${Build.baseUrl}__dev/remote-config`;
}

let shared: RemoteConfig | null = null;

/** The one remote configuration of the process: a registered one (tests), the shell's, or the browser's. */
export function remoteConfig(): RemoteConfig {
  if (di.isRegistered(RemoteConfig)) return di.get(RemoteConfig);
  shared ??= Capacitor.isPluginAvailable(REMOTE_CONFIG_PLUGIN)
    ? new NativeRemoteConfig()
    : new WebRemoteConfig({ valuesUrl: devValuesUrl });
  return shared;
}
