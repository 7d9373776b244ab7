import { registerPlugin } from '@capacitor/core';
import {
  REMOTE_CONFIG_PLUGIN,
  type RemoteConfig,
  type RemoteConfigPlugin,
  type RemoteConfigSettings,
} from './remote_config';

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
