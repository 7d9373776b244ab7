import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, type PlatformName } from '../../platform/platform';
import { FakeVpnChannel } from '../../platform/vpn/fake_vpn_channel';
import { IKEv2Args, OVPNArgs } from '../model/vpn_args';
import { VpnProtocol } from '../model/vpn_protocol';
import { VpnService } from './vpn_service';
import { VpnState } from './vpn_state';

const { CONNECTED, CONNECTING, DISCONNECTED, IGNORED } = VpnState;

/**
 * The platform name is global, so the value found before a test is kept here and put back after
 * it.
 */
let platform: PlatformName;
let channel: FakeVpnChannel;
let service: VpnService;
let published: VpnState[];

/**
 * Constructing the service already sends `syncState`, so `channel.sent` holds one entry when this
 * returns; tests that count later calls clear the list first or skip index 0.
 */
function start(on: PlatformName = 'android'): void {
  Platform.name = on;
  channel = new FakeVpnChannel();
  service = new VpnService(channel);
  published = [];
  service.vpnStateStream.subscribe((state) => published.push(state));
}

/**
 * Each status is awaited before the next is sent, so the states are handled in the order of the
 * arguments.
 */
async function report(...statuses: string[]): Promise<void> {
  for (const status of statuses) await channel.report(status);
}

beforeEach(() => {
  platform = Platform.name;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Platform.name = platform;
});

describe('VpnService', () => {
  it('asks the engine for its state when created, and has no state before the first report', () => {
    start();
    expect(channel.sent).toEqual([{ method: 'syncState' }]);
    expect(service.currentState).toBeUndefined();
    expect(published).toEqual([]);
  });

  it('answers a start with the next report, also one that repeats the state and is not published', async () => {
    start();
    await report('DISCONNECTED');
    const args = new IKEv2Args('de', 'token&a@b.c', 'secret', true, 'de1.example.net');
    // The promise is kept, not awaited: it completes only with a later report, so awaiting it here
    // would hang the test.
    const refused = service.startVpn(args);
    // `NOPROCESS` maps to DISCONNECTED, which is already current. Nothing is published, yet the
    // waiting start is answered.
    await report('NOPROCESS');
    await expect(refused).resolves.toBe(DISCONNECTED);
    expect(published).toEqual([DISCONNECTED]);
    const started = service.startVpn(args);
    await report('CONNECTED');
    await expect(started).resolves.toBe(CONNECTED);
  });

  // The lookup neither trims nor folds case, so `connected` and ` CONNECTED` are unknown texts and
  // fall back to CONNECTING, just as `WAIT` does.
  it.each([
    ['CONNECTED', CONNECTED],
    ['NOPROCESS', DISCONNECTED],
    ['EXITING', DISCONNECTED],
    ['DISABLED', DISCONNECTED],
    ['DISCONNECTED', DISCONNECTED],
    ['NONETWORK', DISCONNECTED],
    ['DISCONNECTING', IGNORED],
    ['CONNECTING', CONNECTING],
    ['WAIT', CONNECTING],
    ['', CONNECTING],
    ['connected', CONNECTING],
    [' CONNECTED', CONNECTING],
  ])('maps the status %j to %s', async (status, state) => {
    start();
    await report(status);
    expect(service.currentState).toBe(state);
  });

  it('maps a report without an argument to CONNECTING', async () => {
    start();
    await channel.report();
    expect(service.currentState).toBe(CONNECTING);
  });

  it('fails a report whose argument is not a text back to the engine, without a state change', async () => {
    start();
    await report('CONNECTED');
    // The type check throws before any state is touched, and the async handler turns the throw
    // into a rejection that the engine's side receives.
    await expect(channel.report(7)).rejects.toThrow('not a text');
    expect(service.currentState).toBe(CONNECTED);
    expect(published).toEqual([CONNECTED]);
  });

  it('answers calls of other methods with an empty result and no state', async () => {
    start();
    await expect(channel.call('somethingElse', 'CONNECTED')).resolves.toBeNull();
    await expect(channel.report('CONNECTING')).resolves.toBeNull();
    expect(published).toEqual([CONNECTING]);
  });

  // In the last row IGNORED replaces CONNECTING as the current state without being published, so
  // the second CONNECTING counts as a change: three reports, two publications.
  it.each<[string, string[], VpnState[]]>([
    ['publishes a repeat once', ['CONNECTING', 'CONNECTING', 'CONNECTED'], [CONNECTING, CONNECTED]],
    ['never publishes IGNORED', ['CONNECTED', 'DISCONNECTING', 'DISCONNECTED'], [CONNECTED, DISCONNECTED]],
    [
      'publishes a state again after IGNORED',
      ['CONNECTING', 'DISCONNECTING', 'CONNECTING'],
      [CONNECTING, CONNECTING],
    ],
  ])('%s', async (_name, statuses, expected) => {
    start();
    await report(...statuses);
    expect(published).toEqual(expected);
  });

  it('remembers IGNORED as its current state', async () => {
    start();
    await report('CONNECTED', 'DISCONNECTING');
    expect(service.currentState).toBe(IGNORED);
  });

  it('has taken a state as its current one when listeners are told of it', async () => {
    start();
    const seen: (VpnState | undefined)[] = [];
    service.vpnStateStream.subscribe(() => seen.push(service.currentState));
    await report('CONNECTING', 'CONNECTED');
    service.forceVPNStatus();
    // If the service published before storing, each listener would read the previous state and
    // this list would be undefined, CONNECTING, CONNECTED.
    expect(seen).toEqual([CONNECTING, CONNECTED, DISCONNECTED]);
  });

  it('replays the last state to a late listener', async () => {
    start();
    await report('CONNECTED');
    const late: VpnState[] = [];
    service.vpnStateStream.subscribe((state) => late.push(state));
    expect(late).toEqual([CONNECTED]);
  });

  it('forceVPNStatus handles DISCONNECTED without sending anything', async () => {
    start();
    await report('CONNECTED');
    channel.clearSent();
    service.forceVPNStatus();
    service.forceVPNStatus();
    expect(published).toEqual([CONNECTED, DISCONNECTED]);
    expect(service.currentState).toBe(DISCONNECTED);
    expect(channel.sent).toEqual([]);
  });

  it('sends the tunnel arguments as one compact JSON text', () => {
    start();
    void service.startVpn(new IKEv2Args('de', 'token&a@b.c', 'secret', true, 'de1.example.net'));
    expect(channel.sent[1]).toEqual({
      method: 'startVpn',
      argument:
        '{"country":"de","username":"token&a@b.c","password":"secret","isKillSwitch":"true","vpnProtocol":"IKEv2","host":"de1.example.net"}',
    });
  });

  it('never logs the tunnel password, also when the engine fails the call', async () => {
    start();
    const log = vi.mocked(console.log);
    vi.spyOn(channel, 'invokeMethod').mockRejectedValue(new Error('bad secret-password'));
    void service.startVpn(
      new OVPNArgs('de', 'user', 'secret-password', false, '1.2.3.4', VpnProtocol.OPEN_VPN_UDP, 'conf'),
    );
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret-password');
  });

  it('completes disconnect and syncWithVpnState even when the engine fails them', async () => {
    start();
    vi.spyOn(channel, 'invokeMethod').mockRejectedValue(new Error('engine gone'));
    await expect(service.disconnect()).resolves.toBeUndefined();
    await expect(service.syncWithVpnState()).resolves.toBeUndefined();
  });
});

describe('VpnService iOS watchdog', () => {
  const removal = { method: 'removeVpnConfiguration', argument: '{"vpnProtocol":"IKEv2"}' };

  // The last column says whether a removal is expected. Repeats are kept in the history, so
  // CONNECTING, CONNECTING, IGNORED, DISCONNECTED still ends in a matching three, while a normal
  // stop ends in CONNECTED, IGNORED, DISCONNECTED and does not match.
  it.each<[string, PlatformName, string[], boolean]>([
    ['down, up, down on iOS', 'ios', ['DISCONNECTED', 'CONNECTING', 'DISCONNECTED'], true],
    ['up, going down, down on iOS', 'ios', ['CONNECTING', 'DISCONNECTING', 'DISCONNECTED'], true],
    [
      'repeats count as handled states',
      'ios',
      ['CONNECTING', 'CONNECTING', 'DISCONNECTING', 'DISCONNECTED'],
      true,
    ],
    ['an unknown text counts as CONNECTING', 'ios', ['NOPROCESS', 'WAIT', 'EXITING'], true],
    ['down, up, down on Android', 'android', ['DISCONNECTED', 'CONNECTING', 'DISCONNECTED'], false],
    ['down, up, down in the web build', 'web', ['DISCONNECTED', 'CONNECTING', 'DISCONNECTED'], false],
    ['a normal connect and stop', 'ios', ['CONNECTING', 'CONNECTED', 'DISCONNECTING', 'DISCONNECTED'], false],
    [
      'the patterns must be the last three',
      'ios',
      ['DISCONNECTED', 'CONNECTING', 'DISCONNECTED', 'CONNECTED'],
      true,
    ],
    [
      'a pattern broken by CONNECTED',
      'ios',
      ['DISCONNECTED', 'CONNECTING', 'CONNECTED', 'DISCONNECTED'],
      false,
    ],
  ])('%s', async (_name, on, statuses, removes) => {
    start(on);
    channel.clearSent();
    await report(...statuses);
    // The order matters here: the configuration is removed first, then the tunnel is disconnected.
    const afterMatch = removes ? [removal, { method: 'disconnect' }] : [];
    expect(channel.sent).toEqual(afterMatch);
  });

  it('empties the history after a match, so the next report starts afresh', async () => {
    start('ios');
    await report('DISCONNECTED', 'CONNECTING', 'DISCONNECTED');
    expect(service.stateHistory).toEqual([]);
    channel.clearSent();
    // Had the old states stayed, these two would complete DISCONNECTED, CONNECTING, DISCONNECTED
    // again and trigger a second removal.
    await report('CONNECTING', 'DISCONNECTED');
    expect(channel.sent).toEqual([]);
    expect(service.stateHistory).toEqual([CONNECTING, DISCONNECTED]);
  });

  it('counts the DISCONNECTED of forceVPNStatus', async () => {
    start('ios');
    await report('DISCONNECTED', 'CONNECTING');
    channel.clearSent();
    service.forceVPNStatus();
    expect(channel.sentMethods).toEqual(['removeVpnConfiguration', 'disconnect']);
  });

  it('keeps the last 20 states', async () => {
    start('ios');
    // Even positions are CONNECTED. Of positions 0 to 24 the last 20 are 5 to 24, so the oldest
    // kept is odd (CONNECTING) and the newest even (CONNECTED). No DISCONNECTED occurs, so no
    // pattern empties the history on the way.
    const statuses = Array.from({ length: 25 }, (_, i) => (i % 2 === 0 ? 'CONNECTED' : 'CONNECTING'));
    await report(...statuses);
    expect(service.stateHistory).toHaveLength(20);
    expect(service.stateHistory[0]).toBe(CONNECTING);
    expect(service.stateHistory[19]).toBe(CONNECTED);
  });

  it('keeps no history elsewhere', async () => {
    start('android');
    await report('CONNECTED', 'CONNECTING');
    expect(service.stateHistory).toEqual([]);
  });
});
