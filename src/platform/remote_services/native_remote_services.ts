import { registerPlugin } from '@capacitor/core';
import { REMOTE_SERVICES_PLUGIN, type RemoteServices, type RemoteServicesPlugin } from './remote_services';

export class NativeRemoteServices implements RemoteServices {
  constructor(
    private readonly plugin: RemoteServicesPlugin = registerPlugin<RemoteServicesPlugin>(
      REMOTE_SERVICES_PLUGIN,
    ),
  ) {}

  initializeApp(): Promise<void> {
    return this.plugin.initializeApp();
  }
}
