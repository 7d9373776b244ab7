import { debugLog, runDetached } from '../../toolkit/log';
import { MethodChannel, type ArgumentsOf } from './method_channel';
import {
  EngineStatus,
  IKEV2_START_KEYS,
  MethodChannelError,
  ON_VPN_STATUS_UPDATED,
  OPEN_VPN_START_KEYS,
  type AppToEngineMethod,
  type IncomingCallHandler,
} from './vpn_channel_contract';

/**
 * How the simulated engine behaves:
 * - `normal`: connects and disconnects;
 * - `never_connect`: reports it is connecting and stays there;
 * - `drop`: connects, then loses the tunnel after `timings.dropAfter`;
 * - `odd_status`: comes up through status texts the app does not know, then connects;
 * - `silent`: never answers a call and never reports.
 */
export type EngineMode = 'normal' | 'never_connect' | 'drop' | 'odd_status' | 'silent';

export const ENGINE_MODES: readonly EngineMode[] = [
  'normal',
  'never_connect',
  'drop',
  'odd_status',
  'silent',
];

export function asEngineMode(text: string | null | undefined): EngineMode | null {
  return ENGINE_MODES.find((mode) => mode === text) ?? null;
}

/** Delays in milliseconds, each counted from the step before it. */
export interface EngineTimings {
  connecting: number;
  connected: number;
  disconnecting: number;
  disconnected: number;
  sync: number;
  dropAfter: number;
}

export const DEFAULT_ENGINE_TIMINGS: EngineTimings = {
  connecting: 100,
  connected: 900,
  disconnecting: 100,
  disconnected: 300,
  sync: 20,
  dropAfter: 5000,
};

const ODD_STATUS_TEXTS = ['WAIT', 'AUTH', 'GET_CONFIG'];
const PLACEHOLDERS = ['*connection_oriented_protocol*', '*host*', '*port*', '*path_name*'];
const TEXT_KEYS = ['country', 'username', 'password', 'host'];

/**
 * The checks a real engine would make before it starts a tunnel. The reason names the key only,
 * never its value.
 */
export function checkStartVpnJson(text: unknown): string | null {
  if (typeof text !== 'string') return 'the argument is not a text';
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return 'the argument is not JSON';
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return 'the argument is not a JSON object';
  const o = json as Record<string, unknown>;
  const keys = Object.keys(o).join(',');
  const openVpn = keys === OPEN_VPN_START_KEYS.join(',');
  if (!openVpn && keys !== IKEV2_START_KEYS.join(',')) return `unexpected keys or key order: ${keys}`;
  for (const key of TEXT_KEYS) {
    if (typeof o[key] !== 'string' || o[key] === '') return `"${key}" is missing`;
  }
  if (o.isKillSwitch !== 'true' && o.isKillSwitch !== 'false')
    return '"isKillSwitch" is not "true" or "false"';
  if (!openVpn) return o.vpnProtocol === 'IKEv2' ? null : '"vpnProtocol" does not match the keys';
  if (o.vpnProtocol !== 'openVpn_tcp' && o.vpnProtocol !== 'openVpn_udp') {
    return '"vpnProtocol" does not match the keys';
  }
  const conf = o.confFileContent;
  if (typeof conf !== 'string' || conf === '') return '"confFileContent" is missing';
  const left = PLACEHOLDERS.find((placeholder) => conf.includes(placeholder));
  if (left) return `"confFileContent" still holds ${left}`;
  return null;
}

/**
 * The web build's stand-in for the phone's VPN engine: answers the channel's calls with status
 * reports after short delays, and can be told to misbehave.
 */
export class SimulatedVpnEngine extends MethodChannel {
  private handler: IncomingCallHandler | null = null;
  private pending: ReturnType<typeof setTimeout>[] = [];
  private _status: string = EngineStatus.DISCONNECTED;

  constructor(
    private _mode: EngineMode = 'normal',
    private readonly timings: EngineTimings = DEFAULT_ENGINE_TIMINGS,
  ) {
    super();
  }

  get mode(): EngineMode {
    return this._mode;
  }

  /** Takes effect from the next call on. */
  setMode(mode: EngineMode): void {
    this._mode = mode;
  }

  /** The last status the engine reported (or holds, before its first report). */
  get status(): string {
    return this._status;
  }

  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
  }

  invokeMethod<M extends AppToEngineMethod>(method: M, ...args: ArgumentsOf<M>): Promise<unknown> {
    // A silent engine keeps every caller waiting for ever.
    if (this._mode === 'silent') return new Promise(() => undefined);
    const method_ = method as AppToEngineMethod;
    switch (method_) {
      case 'startVpn':
        return this.startVpn(args[0]);
      case 'disconnect':
        return this.disconnect();
      case 'syncState':
        this.after(this.timings.sync, () => this.report(this._status));
        return Promise.resolve(null);
      case 'removeVpnConfiguration':
        return Promise.resolve(null);
      default:
        return Promise.reject(new MethodChannelError('unimplemented', `unknown method ${String(method)}`));
    }
  }

  /** Loses a connected tunnel at once, as a dropped network would. */
  dropTunnel(): void {
    if (this._status !== EngineStatus.CONNECTED) return;
    this.cancelPending();
    this.report(EngineStatus.DISCONNECTED);
  }

  private startVpn(argument: unknown): Promise<unknown> {
    this.cancelPending();
    const fault = checkStartVpnJson(argument);
    if (fault !== null) {
      debugLog('SimulatedVpnEngine', `refused startVpn: ${fault}`);
      this.after(0, () => this.report(EngineStatus.NOPROCESS));
      return Promise.reject(new MethodChannelError('invalid_arguments', fault));
    }
    const { connecting, connected, dropAfter } = this.timings;
    switch (this._mode) {
      case 'never_connect':
        this.after(connecting, () => this.report(EngineStatus.CONNECTING));
        break;
      case 'odd_status': {
        const step = connected / (ODD_STATUS_TEXTS.length + 1);
        this.after(connecting, () => this.report(ODD_STATUS_TEXTS[0]));
        ODD_STATUS_TEXTS.slice(1).forEach((text, i) =>
          this.after(connecting + step * (i + 1), () => this.report(text)),
        );
        this.after(connecting + connected, () => this.report(EngineStatus.CONNECTED));
        break;
      }
      default:
        this.after(connecting, () => this.report(EngineStatus.CONNECTING));
        this.after(connecting + connected, () => this.report(EngineStatus.CONNECTED));
        if (this._mode === 'drop') {
          this.after(connecting + connected + dropAfter, () => this.report(EngineStatus.DISCONNECTED));
        }
    }
    return Promise.resolve(null);
  }

  private disconnect(): Promise<unknown> {
    this.cancelPending();
    const { disconnecting, disconnected } = this.timings;
    this.after(disconnecting, () => this.report(EngineStatus.DISCONNECTING));
    this.after(disconnecting + disconnected, () => this.report(EngineStatus.DISCONNECTED));
    return Promise.resolve(null);
  }

  private after(ms: number, step: () => void): void {
    const handle = setTimeout(() => {
      this.pending = this.pending.filter((other) => other !== handle);
      step();
    }, ms);
    this.pending.push(handle);
  }

  private cancelPending(): void {
    for (const handle of this.pending) clearTimeout(handle);
    this.pending = [];
  }

  private report(status: string): void {
    this._status = status;
    runDetached(
      this.handler?.({ method: ON_VPN_STATUS_UPDATED, argument: status }),
      'SimulatedVpnEngine status report',
    );
  }
}
