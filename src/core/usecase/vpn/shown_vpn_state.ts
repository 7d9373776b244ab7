import { ReplaySubject, type Observable } from 'rxjs';
import { VpnState } from '../../services/vpn_state';
import { runDetached } from '../../../toolkit/log';

const CONNECTING_WATCHDOG_MS = 10_000;

/** One start with its retries, from its start until its data answer or its failure. */
export interface Attempt {
  /** The count of saved choices when it began: a later choice replaces it. */
  readonly choice: number;
}

/**
 * The one owner of the tunnel state the user is shown, and of what decides it while a start is
 * under way: the engine's reports, the attempt in flight and its silent retries, a lost network
 * shown over a tunnel the bridge still holds, and the connecting watchdog.
 */
export class ShownVpnState {
  private readonly subject = new ReplaySubject<VpnState>(1);
  /** The state shown; no value until the first one. */
  readonly stream: Observable<VpnState> = this.subject.asObservable();
  private shown: VpnState | undefined;
  // Set while the shown DISCONNECTED stands for a lost network over a tunnel the bridge still holds.
  private offlineOverBridge = false;
  // Taps while the connection data are awaited would start parallel attempts, each with its own
  // retries and dialog: one attempt runs at a time.
  private inFlight: Attempt | null = null;
  private savedChoices = 0;
  // Counts the tries begun, so a late answer to an earlier try's start is left alone.
  private tries = 0;
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  /** `onConnectingTooLong`: what the watchdog does after 10 s of CONNECTING from the engine. */
  constructor(private readonly onConnectingTooLong: () => void) {}

  /** Shows `state` (a retry's CONNECTING, the DISCONNECTED of a failure). */
  show(state: VpnState): void {
    this.offlineOverBridge = false;
    this.shown = state;
    this.subject.next(state);
  }

  // ---- the attempt in flight

  /** A new attempt, or null while one is under way and no location was chosen since it began. */
  begin(): Attempt | null {
    if (this.inFlight !== null && this.inFlight.choice === this.savedChoices) return null;
    this.inFlight = { choice: this.savedChoices };
    return this.inFlight;
  }

  /** A location was chosen: the start that follows replaces the attempt in flight. */
  choiceSaved(): void {
    this.savedChoices++;
  }

  /** False once a newer attempt replaced it: its late answers are ignored. */
  isCurrent(attempt: Attempt): boolean {
    return attempt === this.inFlight;
  }

  /** The attempt has its data answer or has failed. */
  end(attempt: Attempt): void {
    if (attempt === this.inFlight) this.inFlight = null;
  }

  // ---- the engine

  tryBegun(): void {
    this.tries++;
  }

  // A retry shows CONNECTING over a bridge that is still down. An engine that refuses the start
  // answers with a down report the bridge does not publish, so the button would stay CONNECTING;
  // a down report that answers no start of the current try changes nothing.
  /** A try handed the tunnel to the bridge; `answer` is the engine's first report after it. */
  startSent(answer: Promise<VpnState>): void {
    const tryNumber = this.tries;
    runDetached(
      answer.then((state) => {
        if (
          tryNumber === this.tries &&
          state === VpnState.DISCONNECTED &&
          this.shown === VpnState.CONNECTING
        ) {
          this.show(state);
        }
      }),
      'ShownVpnState answer',
    );
  }

  /** A state the bridge published: the watchdog runs through a stretch of CONNECTING; it is shown. */
  bridgeReported(state: VpnState): void {
    if (state === VpnState.CONNECTING) {
      // A second CONNECTING does not restart it; only another state clears it.
      this.watchdog ??= setTimeout(() => this.onConnectingTooLong(), CONNECTING_WATCHDOG_MS);
    } else if (this.watchdog !== undefined) {
      clearTimeout(this.watchdog);
      this.watchdog = undefined;
    }
    this.show(state);
  }

  // ---- the network

  /** The network is gone while the bridge keeps its tunnel (iOS with the kill switch). */
  lostNetworkOverBridge(): void {
    this.show(VpnState.DISCONNECTED);
    this.offlineOverBridge = true;
  }

  /** The network is back: a bridge state hidden by the loss is shown again. */
  networkBack(bridgeState: VpnState | undefined): void {
    if (!this.offlineOverBridge) return;
    // The bridge publishes only changes, so its unchanged state must be shown again here.
    if (bridgeState !== undefined && bridgeState !== VpnState.IGNORED && bridgeState !== this.shown) {
      this.show(bridgeState);
    }
  }
}
