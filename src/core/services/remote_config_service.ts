import type { RemoteConfig } from '../../platform/remote_config/remote_config';
import { RemoteConfigParameter, RemoteConfigParameterEx } from './remote_config_parameter';

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 10_000;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 60 * 60 * 1000;

/** Values the service's operators set remotely; the app reads the start-up video list. */
export class RemoteConfigService {
  private _remoteConfig: RemoteConfig | null = null;
  private _pendingFetch: Promise<boolean> | null = null;

  /** `instance` gives the remote-configuration service; it is asked for at the first set-up. */
  constructor(private readonly instance: () => RemoteConfig) {}

  /** Sets the service up once; a failure is passed on and the next call tries again. */
  async initRemoteConfig(): Promise<void> {
    if (this._remoteConfig !== null) return;
    const config = this.instance();
    await config.setConfigSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
    });
    this._remoteConfig = config;
  }

  /** Callers that arrive while a fetch runs share it, and its failure. */
  async fetchAndActivate(): Promise<void> {
    if (this._pendingFetch === null) {
      const config = this._remoteConfig;
      const fetch = config === null ? Promise.resolve(false) : config.fetchAndActivate();
      // Cleared however the fetch ends, so one failure does not answer every later call.
      this._pendingFetch = fetch.finally(() => {
        this._pendingFetch = null;
      });
    }
    await this._pendingFetch;
  }

  /** The remote "video" text (a JSON array of video ids; empty when not defined); null without the service. */
  async getVideoJsonString(): Promise<string | null> {
    await this.initRemoteConfig();
    const config = this._remoteConfig;
    if (config === null) return null;
    await this.fetchAndActivate();
    return config.getString(RemoteConfigParameterEx.value(RemoteConfigParameter.video));
  }
}
