/**
 * Every message between the app and the native VPN engine over "native_vpn_channel". The
 * Capacitor binding, the simulated engine and the tests' fake all speak exactly this.
 */

export const NATIVE_VPN_CHANNEL = 'native_vpn_channel';

/** Calls the app sends to the engine, with the argument each carries. */
export interface AppToEngineCalls {
  /** The JSON text of the tunnel arguments (`StartVpnJson`), compact, keys in declared order. */
  startVpn: string;
  disconnect: undefined;
  /** Asks the engine to report its present status. */
  syncState: undefined;
  /** The JSON text `{"vpnProtocol":"IKEv2"}`; sent on iOS only. */
  removeVpnConfiguration: string;
}

export type AppToEngineMethod = keyof AppToEngineCalls;

/** Calls the engine makes to the app. */
export interface EngineToAppCalls {
  /** One of `EngineStatus`, or any other text, which the app counts as on the way up. */
  onVpnStatusUpdated: string;
}

export type EngineToAppMethod = keyof EngineToAppCalls;

export const ON_VPN_STATUS_UPDATED: EngineToAppMethod = 'onVpnStatusUpdated';

/** The status texts the app tells apart; every other text means the tunnel is coming up. */
export const EngineStatus = {
  CONNECTED: 'CONNECTED',
  CONNECTING: 'CONNECTING',
  NOPROCESS: 'NOPROCESS',
  EXITING: 'EXITING',
  DISABLED: 'DISABLED',
  DISCONNECTED: 'DISCONNECTED',
  NONETWORK: 'NONETWORK',
  DISCONNECTING: 'DISCONNECTING',
} as const;

export type EngineStatusText = (typeof EngineStatus)[keyof typeof EngineStatus];

/** The protocol texts of "vpnProtocol". */
export type VpnProtocolText = 'IKEv2' | 'openVpn_tcp' | 'openVpn_udp';

/** The kill-switch flag travels as a text, not a JSON boolean. */
export type FlagText = 'true' | 'false';

/** "startVpn" for an IKEv2 tunnel; keys in this order. */
export interface IKEv2StartJson {
  country: string | null;
  username: string | null;
  password: string | null;
  isKillSwitch: FlagText;
  vpnProtocol: 'IKEv2';
  /** The server host from the connection data. */
  host: string | null;
}

/** "startVpn" for an OpenVPN tunnel; keys in this order. */
export interface OpenVpnStartJson {
  country: string | null;
  username: string | null;
  password: string | null;
  isKillSwitch: FlagText;
  /** The whole filled OpenVPN configuration. */
  confFileContent: string | null;
  vpnProtocol: 'openVpn_tcp' | 'openVpn_udp';
  /** The location's ip. */
  host: string | null;
}

export type StartVpnJson = IKEv2StartJson | OpenVpnStartJson;

export const IKEV2_START_KEYS: readonly (keyof IKEv2StartJson)[] = [
  'country',
  'username',
  'password',
  'isKillSwitch',
  'vpnProtocol',
  'host',
];

export const OPEN_VPN_START_KEYS: readonly (keyof OpenVpnStartJson)[] = [
  'country',
  'username',
  'password',
  'isKillSwitch',
  'confFileContent',
  'vpnProtocol',
  'host',
];

/** The argument of "removeVpnConfiguration". */
export interface RemoveVpnConfigurationJson {
  vpnProtocol: VpnProtocolText;
}

/** One call arriving from the engine. `method` is a plain text: the engine may send names we do not know. */
export interface IncomingCall {
  method: string;
  argument?: unknown;
}

/** Answers an incoming call; a rejection goes back to the engine as the call's error. */
export type IncomingCallHandler = (call: IncomingCall) => Promise<unknown>;

/** The error a channel answers a failed call with. */
export class MethodChannelError extends Error {
  override readonly name = 'MethodChannelError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
