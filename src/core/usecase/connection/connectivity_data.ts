import type { ConnectivityResult } from '../../../platform/connectivity/connectivity_monitor';

/** One connectivity check: the result before it and its own. */
export class ConnectivityData {
  constructor(
    /** Undefined at the first check. */
    readonly previousResult: ConnectivityResult | undefined,
    readonly currentResult: ConnectivityResult,
  ) {}

  get isOnline(): boolean {
    return this.currentResult !== 'none';
  }
}
