import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { NativeRemoteServices } from './native_remote_services';
import { REMOTE_SERVICES_PLUGIN, type RemoteServices } from './remote_services';
import { WebRemoteServices } from './web_remote_services';

/** The shell's platform where it provides one; the browser's elsewhere. */
export function createRemoteServices(): RemoteServices {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(REMOTE_SERVICES_PLUGIN)
    ? new NativeRemoteServices()
    : new WebRemoteServices();
}
