import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { NativeRemoteConfig } from './native_remote_config';
import { REMOTE_CONFIG_PLUGIN, type RemoteConfig } from './remote_config';
import { WebRemoteConfig } from './web_remote_config';

/**
 * The shell's service where it provides one; the browser's elsewhere, reading its values from
 * `valuesUrl` at each fetch (null: there are no values).
 */
export function createRemoteConfig(valuesUrl: () => string | null): RemoteConfig {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(REMOTE_CONFIG_PLUGIN)
    ? new NativeRemoteConfig()
    : new WebRemoteConfig({ valuesUrl });
}
