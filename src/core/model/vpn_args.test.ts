import { describe, expect, it } from 'vitest';
import { IKEv2Args, OVPNArgs } from './vpn_args';
import { VpnProtocol, VpnProtocolExtension } from './vpn_protocol';

describe('tunnel arguments', () => {
  it('write IKEv2 as its exact JSON text, the kill switch as a text', () => {
    const on = new IKEv2Args('nl', 'tok&me@mail.com', 'pw', true, 'nl2.vpn.example');
    const off = new IKEv2Args('nl', 'tok&42', 'pw', false, 'nl2.vpn.example');
    expect(JSON.stringify(on.toJson())).toBe(
      '{"country":"nl","username":"tok&me@mail.com","password":"pw","isKillSwitch":"true","vpnProtocol":"IKEv2","host":"nl2.vpn.example"}',
    );
    expect(JSON.stringify(off.toJson())).toContain('"isKillSwitch":"false"');
    expect(on.vpnProtocol).toBe(VpnProtocol.IKEv2);
  });

  it.each([
    [VpnProtocol.OPEN_VPN_UDP, 'openVpn_udp'],
    [VpnProtocol.OPEN_VPN_TCP, 'openVpn_tcp'],
  ] as const)('write OpenVPN over %s with the configuration before the protocol', (protocol, text) => {
    const args = new OVPNArgs('us', 'tok&7', 'pw', false, '10.0.0.9', protocol, 'client\nproto x\n');
    expect(JSON.stringify(args.toJson())).toBe(
      `{"country":"us","username":"tok&7","password":"pw","isKillSwitch":"false","confFileContent":"client\\nproto x\\n","vpnProtocol":"${text}","host":"10.0.0.9"}`,
    );
  });

  it('write a missing value as JSON null', () => {
    const args = new IKEv2Args(null, 'u', null, false, null);
    expect(JSON.stringify(args.toJson())).toBe(
      '{"country":null,"username":"u","password":null,"isKillSwitch":"false","vpnProtocol":"IKEv2","host":null}',
    );
  });

  it('leave the credentials out of their text form', () => {
    const text = String(
      new OVPNArgs('us', 'tok&7', 'hunter2', false, '10.0.0.9', VpnProtocol.OPEN_VPN_TCP, 'c'),
    );
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('tok&7');
  });

  it('name the IKEv2 protocol for the profile removal', () => {
    expect(JSON.stringify(VpnProtocolExtension.toJson(VpnProtocol.IKEv2))).toBe('{"vpnProtocol":"IKEv2"}');
  });
});
