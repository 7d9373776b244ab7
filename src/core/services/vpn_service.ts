import { ReplaySubject, type Observable } from 'rxjs';
import { Platform } from '../../platform/platform';
import type { MethodChannel } from '../../platform/vpn/method_channel';
import {
  EngineStatus,
  MethodChannelError,
  ON_VPN_STATUS_UPDATED,
  type IncomingCall,
} from '../../platform/vpn/vpn_channel_contract';
import { Debuggable } from '../util/logger';
import type { VpnArgs } from '../model/vpn_args';
import { VpnProtocol, VpnProtocolExtension } from '../model/vpn_protocol';
import { runDetached } from '../../toolkit/log';
import { VpnState, VpnStateExtension } from './vpn_state';

const HISTORY_LIMIT = 20;

/** Exact and case-sensitive; a text not listed means the tunnel is on its way up. */
const STATUS_TABLE: ReadonlyMap<string, VpnState> = new Map([
  [EngineStatus.CONNECTED, VpnState.CONNECTED],
  [EngineStatus.NOPROCESS, VpnState.DISCONNECTED],
  [EngineStatus.EXITING, VpnState.DISCONNECTED],
  [EngineStatus.DISABLED, VpnState.DISCONNECTED],
  [EngineStatus.DISCONNECTED, VpnState.DISCONNECTED],
  [EngineStatus.NONETWORK, VpnState.DISCONNECTED],
  [EngineStatus.DISCONNECTING, VpnState.IGNORED],
]);

function vpnStateOfStatus(status: string): VpnState {
  return STATUS_TABLE.get(status) ?? VpnState.CONNECTING;
}

/** The last three handled states, oldest first, after which the iOS engine is told to drop its profile. */
const BROKEN_PROFILE_PATTERNS: readonly (readonly VpnState[])[] = [
  [VpnState.DISCONNECTED, VpnState.CONNECTING, VpnState.DISCONNECTED],
  [VpnState.CONNECTING, VpnState.IGNORED, VpnState.DISCONNECTED],
];

/** The only component that talks to the native VPN engine. */
export class VpnService extends Debuggable {
  private readonly stateSubject = new ReplaySubject<VpnState>(1);
  private _currentState: VpnState | undefined;
  // Waiting for the engine's first report after a "startVpn".
  private startAnswers: ((state: VpnState) => void)[] = [];
  /** iOS only: the handled states, oldest first. */
  readonly stateHistory: VpnState[] = [];

  constructor(private readonly channel: MethodChannel) {
    super();
    this._configureNativeChannel();
    runDetached(this.syncWithVpnState(), `${this.debugName} syncWithVpnState`);
  }

  protected override get debugName(): string {
    return 'VpnService';
  }

  get vpnStateStream(): Observable<VpnState> {
    return this.stateSubject.asObservable();
  }

  /** The last state handled, `IGNORED` included; undefined before the engine's first report. */
  get currentState(): VpnState | undefined {
    return this._currentState;
  }

  /**
   * Hands the tunnel to the engine. Completes with the engine's first report after it (`IGNORED`
   * left out), also when that report repeats the current state and so is not published.
   */
  startVpn(args: VpnArgs): Promise<VpnState> {
    const answer = new Promise<VpnState>((resolve) => this.startAnswers.push(resolve));
    // The text carries the password: it goes to the engine and nowhere else.
    runDetached(this.send('startVpn', JSON.stringify(args.toJson())), `${this.debugName} send`);
    return answer;
  }

  disconnect(): Promise<void> {
    return this.send('disconnect');
  }

  syncWithVpnState(): Promise<void> {
    return this.send('syncState');
  }

  /** Handles a stop as if the engine had reported it; nothing is sent. */
  forceVPNStatus(): void {
    this.handleVPNState(VpnState.DISCONNECTED);
  }

  handleVPNState(state: VpnState): void {
    const changed = state !== this._currentState && state !== VpnState.IGNORED;
    // Listeners run inside `next`: they must already read the state they are told of.
    this._currentState = state;
    if (changed) this.stateSubject.next(state);
    if (state !== VpnState.IGNORED) {
      const answers = this.startAnswers;
      this.startAnswers = [];
      for (const answer of answers) answer(state);
    }
    this._checkAndHandleUnexpectedVpnBehaviour(state);
  }

  private _configureNativeChannel(): void {
    this.channel.setMethodCallHandler((call) => this.onEngineCall(call));
  }

  private async onEngineCall(call: IncomingCall): Promise<null> {
    if (call.method === ON_VPN_STATUS_UPDATED) {
      const status = call.argument ?? '';
      if (typeof status !== 'string') {
        throw new MethodChannelError('invalid_argument', 'the status is not a text');
      }
      this._onVpnStatusUpdated(status);
    }
    return null;
  }

  private _onVpnStatusUpdated(status: string): void {
    const state = vpnStateOfStatus(status);
    this.log(`status "${status}": ${VpnStateExtension.toString(state)}`);
    this.handleVPNState(state);
  }

  private _checkAndHandleUnexpectedVpnBehaviour(state: VpnState): void {
    if (!Platform.isIOS) return;
    const history = this.stateHistory;
    history.push(state);
    if (history.length >= 3) {
      const lastThree = history.slice(-3);
      const broken = BROKEN_PROFILE_PATTERNS.some((pattern) => pattern.every((s, i) => s === lastThree[i]));
      if (broken) {
        this.log('the engine keeps failing: removing its VPN configuration');
        runDetached(this._removeVpnConfiguration(), `${this.debugName} removeVpnConfiguration`);
        runDetached(this.disconnect(), `${this.debugName} disconnect`);
        history.length = 0;
      }
    }
    while (history.length > HISTORY_LIMIT) history.shift();
  }

  private _removeVpnConfiguration(): Promise<void> {
    if (!Platform.isIOS) return Promise.resolve();
    return this.send(
      'removeVpnConfiguration',
      JSON.stringify(VpnProtocolExtension.toJson(VpnProtocol.IKEv2)),
    );
  }

  /** The engine's results are not used; a failed call is logged by name only, never its argument. */
  private send(method: 'startVpn' | 'removeVpnConfiguration', argument: string): Promise<void>;
  private send(method: 'disconnect' | 'syncState'): Promise<void>;
  private send(
    method: 'startVpn' | 'removeVpnConfiguration' | 'disconnect' | 'syncState',
    argument?: string,
  ): Promise<void> {
    const call =
      method === 'startVpn' || method === 'removeVpnConfiguration'
        ? this.channel.invokeMethod(method, argument as string)
        : this.channel.invokeMethod(method);
    return call.then(
      () => undefined,
      (error: unknown) => {
        const code = error instanceof MethodChannelError ? error.code : 'error';
        this.log(`"${method}" failed (${code})`);
      },
    );
  }
}
