import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable, share } from 'rxjs';
import { runDetached } from '../../toolkit/log';
import { ConnectivityMonitor, type ConnectivityResult } from './connectivity_monitor';

function resultOf(status: ConnectionStatus): ConnectivityResult {
  // A platform that says it is disconnected reports `none`, whatever kind it names.
  return status.connected ? status.connectionType : 'none';
}

/** Connectivity through Capacitor's Network plugin (the browser's online events on the web). */
export class CapacitorConnectivityMonitor extends ConnectivityMonitor {
  private readonly changes = new Observable<ConnectivityResult>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(resultOf(status)));
    return () =>
      runDetached(
        handle.then((h) => h.remove()),
        'CapacitorConnectivityMonitor listener removal',
      );
  }).pipe(share());

  async checkConnectivity(): Promise<ConnectivityResult> {
    return resultOf(await Network.getStatus());
  }

  get onConnectivityChanged(): Observable<ConnectivityResult> {
    return this.changes;
  }
}
