import { Subject, type Observable } from 'rxjs';
import { ConnectivityMonitor, type ConnectivityResult } from './connectivity_monitor';

/** Tests' connectivity: goes offline and online on demand, and can fail its next read. */
export class FakeConnectivityMonitor extends ConnectivityMonitor {
  private readonly changes = new Subject<ConnectivityResult>();
  private failNext = false;
  reads = 0;

  constructor(public result: ConnectivityResult = 'wifi') {
    super();
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    this.reads++;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('connectivity read failed');
    }
    return this.result;
  }

  get onConnectivityChanged(): Observable<ConnectivityResult> {
    return this.changes;
  }

  goOffline(): void {
    this.change('none');
  }

  goOnline(kind: Exclude<ConnectivityResult, 'none'> = 'wifi'): void {
    this.change(kind);
  }

  change(result: ConnectivityResult): void {
    this.result = result;
    this.changes.next(result);
  }

  failNextRead(): void {
    this.failNext = true;
  }
}
