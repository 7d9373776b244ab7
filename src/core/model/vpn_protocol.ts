export enum VpnProtocol {
  OPEN_VPN_TCP = 'OPEN_VPN_TCP',
  OPEN_VPN_UDP = 'OPEN_VPN_UDP',
  IKEv2 = 'IKEv2',
}

const texts: Record<VpnProtocol, string> = {
  [VpnProtocol.OPEN_VPN_TCP]: 'openVpn_tcp',
  [VpnProtocol.OPEN_VPN_UDP]: 'openVpn_udp',
  [VpnProtocol.IKEv2]: 'IKEv2',
};

export const vpnProtocolValues: readonly VpnProtocol[] = [
  VpnProtocol.OPEN_VPN_TCP,
  VpnProtocol.OPEN_VPN_UDP,
  VpnProtocol.IKEv2,
];

export const VpnProtocolExtension = {
  /** The stored text of the protocol. */
  value(protocol: VpnProtocol): string {
    return texts[protocol];
  },
  toString(protocol: VpnProtocol): string {
    return `VpnProtocol.${protocol}`;
  },
  /** The one-key object the VPN engine takes to name a protocol. */
  toJson(protocol: VpnProtocol): { vpnProtocol: string } {
    return { vpnProtocol: texts[protocol] };
  },
};

/** Case-sensitive; null for an unknown or missing text. */
export function asVpnProtocol(text: string | null | undefined): VpnProtocol | null {
  return vpnProtocolValues.find((protocol) => texts[protocol] === text) ?? null;
}
