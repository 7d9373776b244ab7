import { Enumeration } from '../util/enumeration';

export enum VpnState {
  CONNECTED = 'CONNECTED',
  /** On the way up: every engine status that is not known to mean up or down. */
  CONNECTING = 'CONNECTING',
  DISCONNECTED = 'DISCONNECTED',
  /** The engine is going down; remembered by the bridge, never published. */
  IGNORED = 'IGNORED',
}

const states = Enumeration.of('VpnState', VpnState);

export const VpnStateExtension = {
  toString(state: VpnState): string {
    return states.nameOf(state);
  },
};
