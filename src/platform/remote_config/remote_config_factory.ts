import { Capacitor } from '@capacitor/core';
import { Build } from '../../core/build/build';
import { NativeRemoteConfig } from './native_remote_config';
import { REMOTE_CONFIG_PLUGIN, type RemoteConfig } from './remote_config';
import { WebRemoteConfig } from './web_remote_config';

// Development and browser-test builds read the stand-in backend's values; a production web build has none.
function devValuesUrl(): string | null {
  const env = import.meta.env;
  if (!(env?.DEV || env?.MODE === 'e2e') || !Build.isInitialized) return null;
  return `${Build.baseUrl}__dev/remote-config`;
}

/** The shell's service where it provides one; the browser's elsewhere. */
export function createRemoteConfig(): RemoteConfig {
  return Capacitor.isPluginAvailable(REMOTE_CONFIG_PLUGIN)
    ? new NativeRemoteConfig()
    : new WebRemoteConfig({ valuesUrl: devValuesUrl });
}
