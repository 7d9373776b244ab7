import type { PluginListenerHandle } from '@capacitor/core';
import type { AppToEngineCalls } from './vpn_channel_contract';

/** The name under which the Android and iOS shells register their VPN engine plugin. */
export const NATIVE_VPN_PLUGIN = 'NativeVpnChannel';

/** One call from the engine; the engine waits for `answerCall` with the same `callId`. */
export interface NativeIncomingCall {
  callId: string;
  method: string;
  argument?: unknown;
}

/**
 * What the phone shells implement: one plugin method per outgoing call of the channel, plus an
 * event that carries the engine's own calls ("onVpnStatusUpdated") and their answer.
 */
export interface NativeVpnPlugin {
  startVpn(options: { argument: AppToEngineCalls['startVpn'] }): Promise<void>;
  disconnect(): Promise<void>;
  syncState(): Promise<void>;
  removeVpnConfiguration(options: { argument: AppToEngineCalls['removeVpnConfiguration'] }): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (call: NativeIncomingCall) => void,
  ): Promise<PluginListenerHandle>;
  /** An empty answer, or the error the app's handler failed with. */
  answerCall(options: { callId: string; error?: { code: string; message: string } }): Promise<void>;
}
