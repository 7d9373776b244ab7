export enum VpnState {
  CONNECTED = 'CONNECTED',
  /** On the way up: every engine status that is not known to mean up or down. */
  CONNECTING = 'CONNECTING',
  DISCONNECTED = 'DISCONNECTED',
  /** The engine is going down; remembered by the bridge, never published. */
  IGNORED = 'IGNORED',
}

export const vpnStateValues: readonly VpnState[] = [
  VpnState.CONNECTED,
  VpnState.CONNECTING,
  VpnState.DISCONNECTED,
  VpnState.IGNORED,
];

export const VpnStateExtension = {
  toString(state: VpnState): string {
    return `VpnState.${state}`;
  },
};
