import { Enumeration } from '../util/enumeration';

export enum VpnProtocol {
  OPEN_VPN_TCP = 'OPEN_VPN_TCP',
  OPEN_VPN_UDP = 'OPEN_VPN_UDP',
  IKEv2 = 'IKEv2',
}

const protocols = new Enumeration<VpnProtocol>('VpnProtocol', {
  [VpnProtocol.OPEN_VPN_TCP]: 'openVpn_tcp',
  [VpnProtocol.OPEN_VPN_UDP]: 'openVpn_udp',
  [VpnProtocol.IKEv2]: 'IKEv2',
});

export const vpnProtocolValues = protocols.values;

export const VpnProtocolExtension = {
  /** The stored text of the protocol. */
  value(protocol: VpnProtocol): string {
    return protocols.text(protocol);
  },
  toString(protocol: VpnProtocol): string {
    return protocols.nameOf(protocol);
  },
  /** The one-key object the VPN engine takes to name a protocol. */
  toJson(protocol: VpnProtocol): { vpnProtocol: string } {
    return { vpnProtocol: protocols.text(protocol) };
  },
};

/** Case-sensitive; null for an unknown or missing text. */
export function asVpnProtocol(text: string | null | undefined): VpnProtocol | null {
  return protocols.fromText(text) ?? null;
}
