/*
 * Turns connectivity changes into a replayed stream of result pairs. A change event only triggers
 * a check: after a short pause the monitor is read again, and that reading is published. A loss on
 * iOS with the kill switch on waits on a timer, which the next successful check cancels.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import type {
  ConnectivityMonitor,
  ConnectivityResult,
} from '../../../platform/connectivity/connectivity_monitor';
import { Platform } from '../../../platform/platform';
import type { SettingsStorage } from '../../data/local/settings_storage';
import type { DialogService } from '../../util/dialog_service';
import { BaseUseCase } from '../base_use_case';
import { runDetached } from '../../../toolkit/log';
import { ConnectivityData } from './connectivity_data';

const CHECK_PAUSE_MS = 1;
// On iOS the kill switch drops the network while the tunnel restarts; a short loss is not reported.
const IOS_KILL_SWITCH_LOSS_DEFERRAL_MS = 7000;

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Watches the device's connectivity and publishes every change with the result before it. */
export class ConnectionUseCase extends BaseUseCase {
  private readonly _subject = new ReplaySubject<ConnectivityData>(1);
  /**
   * The last result read, whether or not it has been published; undefined until the first
   * successful check.
   */
  private lastResult: ConnectivityResult | undefined;
  private deferralTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _monitor: ConnectivityMonitor,
    private readonly _settingsStorage: SettingsStorage,
    dialogService: DialogService,
  ) {
    super(dialogService);
  }

  protected override get debugName(): string {
    return 'ConnectionUseCase';
  }

  override init(): void {
    runDetached(this.checkConnectivityStatus(), `${this.debugName} checkConnectivityStatus`);
    this._monitor.onConnectivityChanged.subscribe(() =>
      runDetached(this.checkConnectivityStatus(), `${this.debugName} checkConnectivityStatus`),
    );
  }

  get connectionStream(): Observable<ConnectivityData> {
    return this._subject.asObservable();
  }

  async checkConnectivityStatus(): Promise<void> {
    await pause(CHECK_PAUSE_MS);
    let result: ConnectivityResult;
    try {
      result = await this._monitor.checkConnectivity();
    } catch (error) {
      this.log(`connectivity check failed: ${error instanceof Error ? error.message : String(error)}`);
      // Keeps lastResult and any pending deferral, so a failed read neither publishes nor cancels
      // a loss.
      return;
    }
    // Built before lastResult changes, so a deferred loss still carries the result that preceded
    // it.
    const data = new ConnectivityData(this.lastResult, result);
    if (
      result === 'none' &&
      Platform.isIOS &&
      this._settingsStorage.settings.killSwitch &&
      this.deferralTimer === undefined
    ) {
      this.deferralTimer = setTimeout(() => {
        this.deferralTimer = undefined;
        this._subject.next(data);
      }, IOS_KILL_SWITCH_LOSS_DEFERRAL_MS);
      // Remembered although not yet published: if "wifi" returns within the 7 s, it is published
      // with "none" before it.
      this.lastResult = result;
      return;
    }
    // Any successful check that gets here replaces the waiting loss, a second "none" included,
    // which is then published at once.
    if (this.deferralTimer !== undefined) {
      clearTimeout(this.deferralTimer);
      this.deferralTimer = undefined;
    }
    this._subject.next(data);
    this.lastResult = result;
  }
}
