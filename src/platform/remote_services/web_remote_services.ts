import { debugLog } from '../../toolkit/log';
import type { RemoteServices } from './remote_services';

/** Browsers have no remote-services platform; setting it up says so. */
export class WebRemoteServices implements RemoteServices {
  async initializeApp(): Promise<void> {
    debugLog('RemoteServices', 'the remote-services platform is not set up in the web build');
  }
}
