import type { Observable } from 'rxjs';

/** The connection kinds the platform reports; the app tells only `none` apart from the rest. */
export type ConnectivityResult = 'wifi' | 'cellular' | 'unknown' | 'none';

/** The device's network connectivity. An abstract class, so it can be a service-locator key. */
export abstract class ConnectivityMonitor {
  /** The current connection kind; `none` without a network. */
  abstract checkConnectivity(): Promise<ConnectivityResult>;
  /** Every change the platform reports. */
  abstract get onConnectivityChanged(): Observable<ConnectivityResult>;
}
