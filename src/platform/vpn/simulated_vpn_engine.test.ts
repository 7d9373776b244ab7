import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkStartVpnJson, SimulatedVpnEngine, type EngineMode } from './simulated_vpn_engine';
import { MethodChannelError } from './vpn_channel_contract';

const IKEV2 =
  '{"country":"de","username":"t&1","password":"pw-secret","isKillSwitch":"false","vpnProtocol":"IKEv2","host":"h"}';
const OVPN =
  '{"country":"de","username":"t&1","password":"pw-secret","isKillSwitch":"true","confFileContent":"client\\nproto udp","vpnProtocol":"openVpn_udp","host":"1.2.3.4"}';

let reports: string[];

function engine(mode: EngineMode = 'normal'): SimulatedVpnEngine {
  const e = new SimulatedVpnEngine(mode);
  e.setMethodCallHandler(async (call) => {
    reports.push(String(call.argument));
    return null;
  });
  return e;
}

beforeEach(() => {
  vi.useFakeTimers();
  reports = [];
});
afterEach(() => vi.useRealTimers());

describe('SimulatedVpnEngine', () => {
  it('connects, reports its status when asked, and disconnects', async () => {
    const e = engine();
    await e.invokeMethod('startVpn', IKEV2);
    await vi.advanceTimersByTimeAsync(99);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual(['CONNECTING']);
    await vi.advanceTimersByTimeAsync(900);
    expect(reports).toEqual(['CONNECTING', 'CONNECTED']);
    await e.invokeMethod('syncState');
    await vi.advanceTimersByTimeAsync(20);
    expect(reports.at(-1)).toBe('CONNECTED');
    await e.invokeMethod('disconnect');
    await vi.advanceTimersByTimeAsync(400);
    expect(reports.slice(-2)).toEqual(['DISCONNECTING', 'DISCONNECTED']);
    expect(e.status).toBe('DISCONNECTED');
  });

  it('a stop while connecting cancels the connect', async () => {
    const e = engine();
    await e.invokeMethod('startVpn', OVPN);
    await vi.advanceTimersByTimeAsync(200);
    await e.invokeMethod('disconnect');
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toEqual(['CONNECTING', 'DISCONNECTING', 'DISCONNECTED']);
  });

  it.each<[EngineMode, string[]]>([
    ['never_connect', ['CONNECTING']],
    ['odd_status', ['WAIT', 'AUTH', 'GET_CONFIG', 'CONNECTED']],
    ['drop', ['CONNECTING', 'CONNECTED', 'DISCONNECTED']],
    ['silent', []],
  ])('in mode %s reports %j', async (mode, expected) => {
    const e = engine(mode);
    void e.invokeMethod('startVpn', IKEV2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports).toEqual(expected);
  });

  it('never answers a call when silent', async () => {
    const e = engine('silent');
    const answered = vi.fn();
    void e.invokeMethod('syncState').then(answered);
    void e.invokeMethod('disconnect').then(answered);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).not.toHaveBeenCalled();
  });

  it('drops a connected tunnel on demand', async () => {
    const e = engine();
    await e.invokeMethod('startVpn', IKEV2);
    await vi.advanceTimersByTimeAsync(1000);
    e.dropTunnel();
    expect(reports.at(-1)).toBe('DISCONNECTED');
  });

  it('fails a malformed start and reports the tunnel down, without logging the password', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const e = engine();
    const bad = IKEV2.replace('"isKillSwitch":"false"', '"isKillSwitch":false');
    await expect(e.invokeMethod('startVpn', bad)).rejects.toBeInstanceOf(MethodChannelError);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual(['NOPROCESS']);
    expect(log.mock.calls.flat().join('\n')).not.toContain('pw-secret');
  });
});

describe('checkStartVpnJson', () => {
  it.each([
    ['IKEv2', IKEV2],
    ['OpenVPN', OVPN],
  ])('accepts %s arguments', (_name, text) => {
    expect(checkStartVpnJson(text)).toBeNull();
  });

  it.each([
    ['not JSON', '{"country":'],
    ['a list', '[]'],
    [
      'keys in another order',
      IKEV2.replace('"country":"de","username":"t&1"', '"username":"t&1","country":"de"'),
    ],
    ['a missing key', IKEV2.replace(',"host":"h"', '')],
    ['a boolean kill switch', IKEV2.replace('"false"', 'false')],
    ['a null password', IKEV2.replace('"pw-secret"', 'null')],
    ['an OpenVPN protocol with IKEv2 keys', IKEV2.replace('"IKEv2"', '"openVpn_udp"')],
    ['IKEv2 with a configuration', OVPN.replace('"openVpn_udp"', '"IKEv2"')],
    ['an unfilled placeholder', OVPN.replace('proto udp', 'remote *host*')],
  ])('refuses %s', (_name, text) => {
    const fault = checkStartVpnJson(text);
    expect(fault).not.toBeNull();
    expect(fault).not.toContain('pw-secret');
  });
});
