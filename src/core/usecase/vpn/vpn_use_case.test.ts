/*
 * Checks how the VPN use case turns user starts, engine reports, network changes and server
 * replies into channel messages, published states, dialogs and log lines. A test opens a bed,
 * feeds it through `channel.report`, `bed.connectivity` or the stubbed `bed.api`, moves the fake
 * clock, and then compares what came out. The variables below the imports are shared by the tests
 * and refilled by `open()`, so it has to run before they are read. Many assertions depend on exact
 * times: a 500 ms pause before a restart, 1 s for an answer, 10 s of connecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../../platform/platform';
import { FakeVpnChannel } from '../../../platform/vpn/fake_vpn_channel';
import { SimpleDialog } from '../../../ui/dialogs/simple_dialog';
import { ApiResponse } from '../../data/network/api_response';
import { ConnectionDataResponse } from '../../data/network/response/connection_data_response';
import { ServerTO } from '../../data/to/server_to';
import { LocationsResponse } from '../../data/network/response/locations_response';
import { ApiException } from '../../exceptions/api_exception';
import { StorageException } from '../../exceptions/storage_exception';
import { StorageBoxes } from '../../data/local/storage_boxes';
import type { Location } from '../../model/location';
import { VpnProtocol } from '../../model/vpn_protocol';
import { VpnState } from '../../services/vpn_state';
import type { VpnUseCase } from './vpn_use_case';
import {
  DEVICE_TOKEN,
  location,
  locationRecord,
  VpnTestBed,
  type VpnTestBedOptions,
} from './testing/vpn_test_bed';

const { CONNECTED, CONNECTING, DISCONNECTED } = VpnState;

/**
 * Only `open()` fills `channel`, `bed`, `useCase` and `states` together. A test that calls
 * `VpnTestBed.open` itself still sees the previous test's `useCase` and `states`, and must go
 * through `bed.useCase`.
 */
let bed: VpnTestBed;
let channel: FakeVpnChannel;
let useCase: VpnUseCase;
let states: VpnState[];
let logs: string[];

/**
 * Leaves the bridge without any engine report, which the use case does not treat as being down: a
 * start from this point waits 500 ms first. Tests that want an immediate attempt use
 * `openDisconnected()`.
 */
async function open(options: Partial<VpnTestBedOptions> = {}): Promise<void> {
  channel = new FakeVpnChannel();
  // The options are spread last, so a `channel` among them would replace this one and leave the
  // `channel` variable pointing at an object the bed does not use.
  bed = await VpnTestBed.open({ channel, ...options });
  // The fake clock is installed after the bed has opened, so the awaited opening runs on real
  // time. Timers set from here on move only when a test advances them.
  vi.useFakeTimers();
  useCase = bed.useCase;
  states = [];
  // `states` records every published value, repeats included, so the assertions on it check how
  // often a state is shown as well as the order.
  useCase.vpnStateStream.subscribe((state) => states.push(state));
  // The first connectivity check (online) lands after 1 ms.
  await vi.advanceTimersByTimeAsync(1);
}

/** Opens a bed whose engine has reported that the tunnel is down. */
async function openDisconnected(options: Partial<VpnTestBedOptions> = {}): Promise<void> {
  await open(options);
  // The report itself publishes a state and may leave messages behind. Both records are emptied
  // afterwards, so an assertion such as `toEqual([])` speaks only of what the test does next.
  await channel.report('DISCONNECTED');
  states.length = 0;
  channel.clearSent();
}

/**
 * Two ways for a request to fail that both lead to a retry: `never` stays pending until the 1 s
 * limit runs out, while `noAnswer` rejects at once with code 0. Only the second one reaches the
 * listeners of `apiExceptionSC`.
 */
const never = () => new Promise<never>(() => undefined);
const noAnswer = () => Promise.reject(new ApiException({ code: 0 }));

/**
 * The list keeps dialogs that have since been closed. Its length therefore counts how many were
 * shown so far, not how many are open, and index 0 remains the first one of the test.
 */
function shownDialogs(): SimpleDialog[] {
  return bed.dialogs.shown as SimpleDialog[];
}

beforeEach(() => {
  // The spy reads the variable `logs` when it is called, so a new array for each test is enough to
  // separate their lines. The arguments of one call are joined into one entry, which lets tests
  // count log events.
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});

afterEach(async () => {
  // Real timers come back before the awaited close, because a close that waited on a timer would
  // hang while the clock is held.
  vi.useRealTimers();
  await bed.close();
});

describe('VpnUseCase start', () => {
  it('sends the IKEv2 tunnel on Android at once when the bridge is down', async () => {
    await openDisconnected();
    await useCase.startVpn();
    expect(bed.api!.connectionRequests.map((request) => request.toJson())).toEqual([
      { device_token: DEVICE_TOKEN, country: 'de-fra', platform: 'android' },
    ]);
    // The argument is compared as an exact JSON string, so the order of the keys and the kill
    // switch being the text "false", not a boolean, are part of what is checked.
    expect(channel.sent).toEqual([
      {
        method: 'startVpn',
        argument: `{"country":"de-fra","username":"${DEVICE_TOKEN}&me@example.com","password":"server-token","isKillSwitch":"false","vpnProtocol":"IKEv2","host":"de-fra.gw.example.net"}`,
      },
    ]);
    // A first start publishes nothing by itself. CONNECTING comes from an engine report or from a
    // retry, and this test has neither.
    expect(states).toEqual([]);
  });

  // Of these four bridge states only the first two send a stop, yet all of them wait. The 500 ms
  // pause is skipped only when the bridge is known to be down, so "not yet reported" counts as
  // possibly running.
  it.each<[string, string | undefined, boolean]>([
    ['connected', 'CONNECTED', true],
    ['connecting', 'CONNECTING', true],
    ['going down', 'DISCONNECTING', false],
    ['not yet reported', undefined, false],
  ])('stops a bridge that is %s and waits 500 ms before the attempt', async (_name, status, sendsStop) => {
    await open();
    if (status) await channel.report(status);
    channel.clearSent();
    const started = useCase.startVpn();
    // Read without any await after the call, so the stop has to be sent synchronously, before the
    // pause begins.
    expect(channel.sentMethods).toEqual(sendsStop ? ['disconnect'] : []);
    await vi.advanceTimersByTimeAsync(499);
    // 499 ms plus 1 ms pins the pause from both sides: no request just before the limit, and the
    // whole start done right after it.
    expect(bed.api!.connectionRequests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(channel.sentMethods).toEqual(sendsStop ? ['disconnect', 'startVpn'] : ['startVpn']);
  });

  // The part after "&" is the e-mail when there is one. An empty e-mail counts as a missing one,
  // so null and '' lead to the same user name.
  it.each<[string, string | null, string]>([
    ['an e-mail', 'me@example.com', `${DEVICE_TOKEN}&me@example.com`],
    ['no e-mail', null, `${DEVICE_TOKEN}&42`],
    ['an empty e-mail', '', `${DEVICE_TOKEN}&42`],
  ])('forms the tunnel user name with %s', async (_name, email, username) => {
    await openDisconnected({ email });
    await useCase.startVpn();
    expect(channel.startedTunnels[0].username).toBe(username);
  });

  // With no protocol chosen, iOS and the web build get OpenVPN over UDP, while Android gets IKEv2,
  // as the first test shows. The third row needs an explicit choice to bring Android to OpenVPN.
  it.each<[string, PlatformName, VpnProtocol | null, string]>([
    ['iOS, protocol unset', 'ios', null, 'udp'],
    ['the web build, protocol unset', 'web', null, 'udp'],
    ['Android, OpenVPN over TCP chosen', 'android', VpnProtocol.OPEN_VPN_TCP, 'tcp'],
  ])('sends OpenVPN on %s', async (_name, platform, protocol, proto) => {
    await openDisconnected({ platform });
    // The settings writes are not awaited, so the test relies on a new value being readable by the
    // time the tunnel is built.
    if (protocol) void bed.settings.updateProtocol(protocol);
    void bed.settings.updateIsKillSwitch(true);
    await useCase.startVpn();
    const [tunnel] = channel.startedTunnels;
    // `Object.keys` returns string keys in insertion order, so this fixes the order of the fields
    // as well as the set: `confFileContent` is present for OpenVPN, whereas the IKEv2 argument has
    // no such field.
    expect(Object.keys(tunnel)).toEqual([
      'country',
      'username',
      'password',
      'isKillSwitch',
      'confFileContent',
      'vpnProtocol',
      'host',
    ]);
    expect(tunnel).toMatchObject({ isKillSwitch: 'true', vpnProtocol: `openVpn_${proto}`, host: '10.0.0.1' });
    expect(tunnel.confFileContent).toContain(`proto ${proto}\nremote de-fra.gw.example.net 1194\n`);
    expect(tunnel.confFileContent).toContain('verify-x509-name de-fra.gw.example.net name');
  });

  // The host is written into the text of the configuration, where a line break would begin a new
  // directive, and sequences such as `$&` have a special meaning in the replacement string of
  // `String.replace`. A blank, a carriage return or a missing host is refused for IKEv2 as well.
  it.each<[string, PlatformName, string | null]>([
    [
      'a line break and directives on OpenVPN',
      'ios',
      'h1.example.net 1194\nredirect-gateway def1\nremote 203.0.113.9',
    ],
    ['replacement patterns on OpenVPN', 'ios', "a$&b$'c$1.example"],
    ['a blank on IKEv2', 'android', 'h1.example.net 1194'],
    ['a carriage return on IKEv2', 'android', 'h1.example.net\r'],
    ['no host on IKEv2', 'android', null],
  ])('refuses a server host with %s: no start, one log line, no retry', async (_, platform, host) => {
    await openDisconnected({ platform });
    bed.api!.connectionData = async () =>
      new ApiResponse(new ConnectionDataResponse('pw', new ServerTO(host, '500')), null);
    logs.length = 0;
    // Started as a retry so that CONNECTING is shown first; the refusal then has to take it back
    // with DISCONNECTED. As a first try it would leave no state to check.
    await useCase.startVpn({ isForReconnection: true, triesCount: 1 });
    // Two seconds is longer than the 1 s after which an unanswered attempt is repeated, so a
    // single request here means the refusal ended the attempt for good.
    await vi.advanceTimersByTimeAsync(2000);
    expect(channel.sentMethods).toEqual([]);
    expect(bed.api!.connectionRequests).toHaveLength(1);
    expect(states).toEqual([CONNECTING, DISCONNECTED]);
    expect(logs).toEqual([
      'kivo_VpnUseCase connection attempt failed: connection data without a usable server host',
    ]);
    expect(shownDialogs()).toEqual([]);
  });

  // The hiding applies to the logged copy alone. The tunnel still receives the key block
  // unchanged, as the last assertion checks, since the engine could not use a redacted
  // configuration.
  it('logs the filled configuration framed by star lines, with secrets hidden and no password', async () => {
    await openDisconnected({
      platform: 'ios',
      configTemplate: 'remote *host* *port*\n<tls-crypt>\nsecret-key-bytes\n</tls-crypt>',
    });
    logs.length = 0;
    await bed.useCase.startVpn();
    const frame = '*********************Config*********************';
    const configLines = logs.filter((line) => line.startsWith('kivo_VpnUseCase'));
    expect(configLines).toEqual([
      `kivo_VpnUseCase ${frame}`,
      // One console line per event: the logger writes the line breaks of the configuration as a backslash and "n".
      expect.stringContaining('remote de-fra.gw.example.net 1194\\n<tls-crypt>\\n[redacted]\\n</tls-crypt>'),
      `kivo_VpnUseCase ${frame}`,
    ]);
    expect(logs.join('\n')).not.toContain('secret-key-bytes');
    expect(logs.join('\n')).not.toContain('server-token');
    expect(channel.startedTunnels[0].confFileContent).toContain('secret-key-bytes');
  });
});

describe('VpnUseCase guards', () => {
  // The network guard stops a user start before anything is published or requested. A retry passes
  // it, shows CONNECTING and sends the tunnel, so the guard depends on `isForReconnection` and not
  // on the network alone.
  it('does nothing on a user start without network, while a retry goes on', async () => {
    await openDisconnected();
    bed.connectivity.goOffline();
    // A change of connectivity takes effect 1 ms later. The loss also affects the shown state,
    // which is why both records are emptied after this step.
    await vi.advanceTimersByTimeAsync(1);
    states.length = 0;
    channel.clearSent();
    await useCase.startVpn();
    expect(states).toEqual([]);
    expect(bed.api!.connectionRequests).toHaveLength(0);
    await useCase.startVpn({ isForReconnection: true, triesCount: 1 });
    expect(states).toEqual([CONNECTING]);
    expect(channel.sentMethods).toEqual(['startVpn']);
  });

  // The guard blocks only when the network is known to be gone; an unknown state lets the start
  // through. The bed is opened directly because `open()` would already have let the first check
  // land.
  it('goes on with a start made before the first connectivity report', async () => {
    channel = new FakeVpnChannel();
    bed = await VpnTestBed.open({ channel });
    // With the clock held, the first check's 1 ms pause has not passed.
    vi.useFakeTimers();
    await channel.report('DISCONNECTED');
    await bed.useCase.startVpn();
    expect(channel.sentMethods).toContain('startVpn');
  });

  it('starts nothing without a chosen location; a retry then shows DISCONNECTED, never a stuck CONNECTING', async () => {
    await openDisconnected({ chosenLocation: null });
    await useCase.startVpn();
    expect(states).toEqual([]);
    // A retry publishes CONNECTING before it finds that no location is chosen, so it has to
    // publish DISCONNECTED too. The user start above had shown nothing and has nothing to take
    // back.
    await useCase.startVpn({ isForReconnection: true, triesCount: 2 });
    expect(states).toEqual([CONNECTING, DISCONNECTED]);
    expect(bed.api!.connectionRequests).toHaveLength(0);
    expect(channel.sentMethods).toEqual([]);
  });

  // The bridge was already down, so "NOPROCESS" brings no change of its state. The use case has to
  // act on the repeated report itself, because CONNECTING is still shown from the retry and
  // nothing else would end it.
  it('shows DISCONNECTED when the engine refuses a retry with a down report the bridge already holds', async () => {
    await openDisconnected();
    await useCase.startVpn({ isForReconnection: true, triesCount: 1 });
    expect(channel.sentMethods).toEqual(['startVpn']);
    expect(states).toEqual([CONNECTING]);
    await channel.report('NOPROCESS');
    expect(states).toEqual([CONNECTING, DISCONNECTED]);
    // A repeated down report with nothing shown as connecting changes nothing.
    await channel.report('DISCONNECTED');
    expect(states).toEqual([CONNECTING, DISCONNECTED]);
  });

  // The counterpart of the test above: the same repeated down report is no refusal while
  // `startVpn` has not yet been sent. Ending CONNECTING here would show a failure in the middle of
  // a running attempt.
  it('keeps CONNECTING while a retry waits for its connection data and a state answer repeats down', async () => {
    await openDisconnected();
    bed.api!.connectionData = never;
    void useCase.startVpn({ isForReconnection: true, triesCount: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([CONNECTING]);
    // What a "syncState" after a change of network brings: the engine is still down.
    await channel.report('DISCONNECTED');
    expect(states).toEqual([CONNECTING]);
    expect(channel.sentMethods).toEqual([]);
  });

  it.each([
    ['a user start', {}, []],
    ['a retry', { isForReconnection: true, triesCount: 1 }, [CONNECTING, DISCONNECTED]],
  ])('catches and logs any other failure of %s', async (_name, options, expected) => {
    await openDisconnected();
    // A reply without data makes the attempt fail with something other than a server error or a
    // time-out. It is logged and not retried, and DISCONNECTED follows only where CONNECTING had
    // been shown.
    bed.api!.connectionData = async () => new ApiResponse<ConnectionDataResponse>(null, 'ok');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await expect(useCase.startVpn(options)).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(5000);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(states).toEqual(expected);
    expect(channel.sentMethods).toEqual([]);
    expect(logs.some((line) => line.includes('connection attempt failed'))).toBe(true);
  });

  it.each<[string | undefined, boolean]>([
    ['CONNECTED', true],
    ['CONNECTING', true],
    ['DISCONNECTED', false],
    ['DISCONNECTING', false],
    [undefined, false],
  ])('disconnect sends the stop only when the bridge is %s', async (status, sends) => {
    // Uses `open()` and not `openDisconnected()`, so that the last row really tests a bridge with
    // no report at all.
    await open();
    if (status) await channel.report(status);
    channel.clearSent();
    await useCase.disconnect();
    expect(channel.sentMethods).toEqual(sends ? ['disconnect'] : []);
  });
});

describe('VpnUseCase retries and the connection-failed dialog', () => {
  // Returns the live array, which goes on filling after the call. Subscribing also takes over
  // errors raised earlier, so the moment of the call matters only to the test about late
  // listeners.
  function apiErrors(): ApiException[] {
    const seen: ApiException[] = [];
    useCase.apiExceptionSC.subscribe((error) => seen.push(error));
    return seen;
  }

  it('retries a late answer after 1 s, and the late answer starts nothing', async () => {
    await openDisconnected();
    let answer!: (response: ApiResponse<ConnectionDataResponse>) => void;
    const stub = bed.api!;
    const normal = stub.connectionData;
    // The executor runs as soon as the stub is called, so `answer` is set once the request has
    // gone out and can settle the first request long after its limit has passed.
    stub.connectionData = () => new Promise((resolve) => (answer = resolve));
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(999);
    expect(states).toEqual([]);
    // Swapped 1 ms before the limit, so the first request stays open while the retry at 1000 ms
    // gets a normal reply. That gives two requests and one tunnel.
    stub.connectionData = normal;
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([CONNECTING]);
    expect(stub.connectionRequests).toHaveLength(2);
    expect(channel.sentMethods).toEqual(['startVpn']);
    // The first request now succeeds after a tunnel was already started by the retry. Using this
    // answer would send a second `startVpn`.
    answer(await normal());
    await vi.advanceTimersByTimeAsync(2000);
    expect(channel.sentMethods).toEqual(['startVpn']);
  });

  // The first attempt is silent and each of the three retries shows CONNECTING, which makes four
  // requests but only three such states. DISCONNECTED comes with the dialog once the last retry
  // has failed.
  it.each([
    ['no answer within 1 s', never],
    ['no usable answer', noAnswer],
  ])('after %s four times: three retries, then the dialog and DISCONNECTED', async (_name, call) => {
    await openDisconnected();
    const errors = apiErrors();
    bed.api!.connectionData = call;
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.api!.connectionRequests).toHaveLength(4);
    expect(states).toEqual([CONNECTING, CONNECTING, CONNECTING, DISCONNECTED]);
    // Each rejected call is reported to the listeners, four in all, even though it is retried. A
    // wait that runs out reports no error.
    expect(errors).toHaveLength(call === noAnswer ? 4 : 0);
    const [dialog] = shownDialogs();
    expect(shownDialogs()).toHaveLength(1);
    expect(dialog).toBeInstanceOf(SimpleDialog);
    expect([dialog.title, dialog.message]).toEqual(['Info', 'Connection was failed.']);
    expect(dialog.actions.map((action) => [action.title, action.fontWeight])).toEqual([
      ['OK', undefined],
      ['RETRY', 700],
    ]);
  });

  // The four requests go out at 0, 1, 2 and 3 s and each waits 1 s, so the last limit ends at 4000
  // ms.
  it('shows the dialog at 4 s when every wait runs out', async () => {
    await openDisconnected();
    bed.api!.connectionData = never;
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(3999);
    expect(shownDialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownDialogs()).toHaveLength(1);
  });

  it('offers no retry when the network is gone, and its buttons close the dialog or start afresh', async () => {
    await openDisconnected();
    bed.api!.connectionData = never;
    useCase.onConnectionFailed();
    // Kept because it still has both buttons; the dialog shown offline has only OK. Its handlers
    // are called further down, after it was dismissed.
    const [online] = shownDialogs();
    // Closed by a tap outside, so the next one may show.
    bed.dialogs.dismiss();
    bed.connectivity.goOffline();
    await vi.advanceTimersByTimeAsync(1);
    useCase.onConnectionFailed();
    expect(shownDialogs()[1].actions.map((action) => action.title)).toEqual(['OK']);

    online.actions[0].onTap!();
    expect(bed.dialogs.closed).toBe(1);
    // The network has to be back before RETRY is tapped, since the button makes a user start and
    // that does nothing while offline.
    bed.connectivity.goOnline();
    await vi.advanceTimersByTimeAsync(1);
    online.actions[1].onTap!();
    expect(bed.dialogs.closed).toBe(2);
    // Long enough for the pause a start may need, yet below the 1 s limit of the pending request,
    // so a second request from a silent retry cannot blur the count.
    await vi.advanceTimersByTimeAsync(500);
    expect(bed.api!.connectionRequests).toHaveLength(1);
  });

  // A server error ends the attempt at once, unlike code 0, which is retried. DISCONNECTED is
  // published even though this user start never showed CONNECTING.
  it('shows DISCONNECTED at once for a server error, with no retry and no dialog', async () => {
    await openDisconnected();
    const errors = apiErrors();
    const refusal = new ApiException({ code: 500, message: 'broken' });
    bed.api!.connectionData = () => Promise.reject(refusal);
    await useCase.startVpn();
    expect(states).toEqual([DISCONNECTED]);
    expect(errors).toEqual([refusal]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.api!.connectionRequests).toHaveLength(1);
    expect(shownDialogs()).toHaveLength(0);
  });

  it('holds errors for the one listener that subscribes later', async () => {
    await openDisconnected();
    bed.api!.connectionData = () => Promise.reject(new ApiException({ code: 422 }));
    await useCase.startVpn();
    // The listener subscribes after the error was raised, and the array is read in the same
    // expression. The held error therefore has to be delivered during the subscription itself.
    expect(apiErrors().map((error) => error.code)).toEqual([422]);
  });
});

// While an attempt runs, another start for the same location is dropped; a start after a different
// location was saved replaces it. An attempt covers the restart pause, the wait for data and the
// silent retries.
describe('VpnUseCase one attempt at a time', () => {
  // 700 ms falls within the first wait and 2500 ms within the second retry. Were the later start
  // accepted, it would add requests beyond the usual four or bring a second round of states.
  it.each([
    ['waits for its connection data', 700],
    ['runs its silent retries', 2500],
  ])('drops a start while the attempt %s: four requests and one dialog in all', async (_name, at) => {
    await openDisconnected();
    bed.api!.connectionData = never;
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(at);
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bed.api!.connectionRequests).toHaveLength(4);
    expect(shownDialogs()).toHaveLength(1);
    expect(states).toEqual([CONNECTING, CONNECTING, CONNECTING, DISCONNECTED]);
  });

  it('drops a start during the pause after stopping a running tunnel', async () => {
    await open();
    await channel.report('CONNECTED');
    channel.clearSent();
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(200);
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(2000);
    expect(channel.sentMethods).toEqual(['disconnect', 'startVpn']);
    expect(bed.api!.connectionRequests).toHaveLength(1);
  });

  // The table is built while the tests are being collected, when no bed exists yet. Each row
  // therefore changes the stub through a function that the test calls after opening.
  it.each<[string, () => void]>([
    ['its data answer', () => undefined],
    [
      'a server error',
      () => (bed.api!.connectionData = () => Promise.reject(new ApiException({ code: 500 }))),
    ],
    ['its retries used up', () => (bed.api!.connectionData = never)],
  ])('takes a new start once the attempt has ended with %s', async (_name, arrange) => {
    await openDisconnected();
    arrange();
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(5000);
    const before = bed.api!.connectionRequests.length;
    void useCase.startVpn();
    // No engine report came after the first start, so the bridge still counts as down and the new
    // attempt skips the 500 ms pause. Running the pending microtasks is enough for its request.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.api!.connectionRequests).toHaveLength(before + 1);
  });

  // The replaced attempt can still wake up twice, by its limit at 1000 ms and by its late answer.
  // Both have to notice that it is no longer the current one, or de-fra would be retried or
  // started over fr-par.
  it('lets a start after a newly chosen location replace the attempt in flight, whose late data are ignored', async () => {
    await openDisconnected();
    const stub = bed.api!;
    const normal = stub.connectionData;
    let answer!: (response: ApiResponse<ConnectionDataResponse>) => void;
    stub.connectionData = () => new Promise((resolve) => (answer = resolve));
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(300);
    stub.connectionData = normal;
    await useCase.saveChosenLocation(location({ region: 'fr-par' }));
    await useCase.startVpn();
    expect(channel.startedTunnels.map((tunnel) => tunnel.country)).toEqual(['fr-par']);
    // The first attempt's time-out and then its answer come late: no retry, no second tunnel.
    await vi.advanceTimersByTimeAsync(1000);
    answer(await normal());
    await vi.advanceTimersByTimeAsync(5000);
    expect(stub.connectionRequests.map((request) => request.toJson().country)).toEqual(['de-fra', 'fr-par']);
    expect(channel.startedTunnels.map((tunnel) => tunnel.country)).toEqual(['fr-par']);
    expect([states, shownDialogs()]).toEqual([[], []]);
  });

  it('lets a start after a newly chosen location replace an attempt in its restart pause', async () => {
    await open();
    await channel.report('CONNECTED');
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(200);
    await useCase.saveChosenLocation(location({ region: 'fr-par' }));
    void useCase.startVpn();
    await vi.advanceTimersByTimeAsync(2000);
    expect(channel.startedTunnels.map((tunnel) => tunnel.country)).toEqual(['fr-par']);
    // The first attempt was replaced 200 ms into its pause, before it had asked for data. The one
    // request is for the new location.
    expect(bed.api!.connectionRequests).toHaveLength(1);
  });
});

describe('VpnUseCase connection-failed dialog', () => {
  // An open dialog suppresses the next one, not the stop of the tunnel. The first failure finds
  // the bridge down and sends nothing; the watchdog's failure after 10 s of CONNECTING sends the
  // one `disconnect`.
  it('shows no second one while one is open, and one again once it has gone', async () => {
    await openDisconnected();
    useCase.onConnectionFailed();
    await channel.report('CONNECTING');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shownDialogs()).toHaveLength(1);
    // Both stopped the tunnel all the same.
    expect(channel.sentMethods).toEqual(['disconnect']);
    shownDialogs()[0].actions[0].onTap!();
    useCase.onConnectionFailed();
    expect(shownDialogs()).toHaveLength(2);
    bed.dialogs.dismiss();
    useCase.onConnectionFailed();
    expect(shownDialogs()).toHaveLength(3);
  });

  it('shows the next one after a dialog that could not open', async () => {
    await openDisconnected();
    const show = bed.dialogs.showDialog.bind(bed.dialogs);
    bed.dialogs.showDialog = () => Promise.reject(new Error('No navigator above this context'));
    useCase.onConnectionFailed();
    // Lets the rejection be handled before the next call. A dialog that failed to open must not go
    // on counting as open, or no later one would be shown.
    await vi.advanceTimersByTimeAsync(0);
    bed.dialogs.showDialog = show;
    useCase.onConnectionFailed();
    expect(shownDialogs()).toHaveLength(1);
  });
});

describe('VpnUseCase connecting watchdog', () => {
  // The 10 s run from the first CONNECTING. At 5 s "DISCONNECTING" does not clear the watchdog and
  // the second CONNECTING does not arm it anew, so it fires at 10 s and not at 15 s.
  it('stops the tunnel and shows the dialog once after 10 s of CONNECTING, across an IGNORED report', async () => {
    await openDisconnected();
    await channel.report('CONNECTING');
    await vi.advanceTimersByTimeAsync(5000);
    await channel.report('DISCONNECTING');
    await channel.report('CONNECTING');
    await vi.advanceTimersByTimeAsync(4999);
    expect(shownDialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownDialogs()).toHaveLength(1);
    expect(channel.sentMethods).toEqual(['disconnect']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shownDialogs()).toHaveLength(1);
    // The watchdog publishes nothing itself.
    expect(states).toEqual([CONNECTING, CONNECTING]);
  });

  it('is cleared by any other state and armed again by the next stretch', async () => {
    await openDisconnected();
    await channel.report('CONNECTING');
    await vi.advanceTimersByTimeAsync(9000);
    await channel.report('CONNECTED');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shownDialogs()).toHaveLength(0);
    // "WAIT" is treated as connecting too, so it arms the watchdog just as CONNECTING does.
    await channel.report('WAIT');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shownDialogs()).toHaveLength(1);
  });

  it('logs a dialog that cannot open instead of leaving an unhandled rejection', async () => {
    await openDisconnected();
    // A plain function: a spy would observe the rejection itself.
    bed.dialogs.showDialog = () => Promise.reject(new Error('No navigator above this context'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await channel.report('CONNECTING');
    await vi.advanceTimersByTimeAsync(10_000);
    // Node reports an unhandled rejection once the microtasks have run; a real turn lets it.
    vi.useRealTimers();
    // `setImmediate` is among the functions the fake clock replaces, so this wait would not end
    // without the switch back to real timers.
    await new Promise((done) => setImmediate(done));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(channel.sentMethods).toEqual(['disconnect']);
    expect(logs.some((line) => line.includes('connection-failed dialog not shown'))).toBe(true);
  });
});

describe('VpnUseCase duration', () => {
  function durations(): number[] {
    const seen: number[] = [];
    useCase.connectionDurationStream.subscribe((ms) => seen.push(ms));
    return seen;
  }

  // The 2500 ms hold five ticks. The second CONNECTED comes 1001 ms after the first and must not
  // renew the stamp: the values go on to 1000 and 1500 instead of falling back to zero.
  it('ticks every 500 ms: zero until connected, then the time since the first CONNECTED', async () => {
    await openDisconnected();
    const seen = durations();
    await vi.advanceTimersByTimeAsync(999);
    await channel.report('CONNECTED');
    await vi.advanceTimersByTimeAsync(1001);
    await channel.report('CONNECTED');
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([0, 0, 500, 1000, 1500]);
  });

  it('starts again from zero after the tunnel went through another state', async () => {
    await openDisconnected();
    await channel.report('CONNECTED');
    await vi.advanceTimersByTimeAsync(3000);
    await channel.report('CONNECTING');
    // Leaving CONNECTED removes the stored stamp. If it stayed, the tick after the next CONNECTED
    // would show more than 3000 ms in place of at most 500.
    expect(bed.sharedData.getSuccessfulConnectionTimestamp()).toBeNull();
    await channel.report('CONNECTED');
    const seen = durations();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen.at(-1)).toBeLessThanOrEqual(500);
  });

  it('keeps a stored stamp across a restart of the app, and is never negative', async () => {
    await openDisconnected();
    // The bridge is down here, so the value comes from the stored stamp alone and not from the
    // current state. The stamp is read again for each tick, which lets the second write show in
    // the next value.
    await bed.sharedData.putSuccessfulConnectionTimestamp(Date.now() - 60_000);
    const seen = durations();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen.at(-1)).toBeGreaterThanOrEqual(60_000);
    // A stamp one hour ahead, as after the device clock was set back, would give a negative
    // duration; the stream shows 0 instead.
    await bed.sharedData.putSuccessfulConnectionTimestamp(Date.now() + 3_600_000);
    await vi.advanceTimersByTimeAsync(500);
    expect(seen.at(-1)).toBe(0);
  });
});

describe('VpnUseCase connectivity', () => {
  it('elsewhere than iOS with the kill switch, a loss stops the bridge and a return asks for its state', async () => {
    await open();
    await channel.report('CONNECTED');
    channel.clearSent();
    void bed.settings.updateIsKillSwitch(true);
    bed.connectivity.goOffline();
    await vi.advanceTimersByTimeAsync(1);
    // The bridge changes its own state on the loss, without an engine report. No message goes to
    // the engine either: the list was emptied before the loss and in the end holds only
    // "syncState".
    expect(bed.vpnService.currentState).toBe(DISCONNECTED);
    expect(states).toEqual([CONNECTED, DISCONNECTED]);
    bed.connectivity.goOnline();
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.sentMethods).toEqual(['syncState']);
  });

  // Here the loss is shown by the use case and not taken over by the bridge, which stays
  // CONNECTED. On return the bridge's state is published again, since no new report would correct
  // the shown DISCONNECTED.
  it('on iOS with the kill switch, shows a loss only on its own stream and the running tunnel again when back', async () => {
    await open({ platform: 'ios' });
    void bed.settings.updateIsKillSwitch(true);
    await channel.report('CONNECTED');
    bed.connectivity.goOffline();
    await vi.advanceTimersByTimeAsync(7001);
    expect(states).toEqual([CONNECTED, DISCONNECTED]);
    expect(bed.vpnService.currentState).toBe(CONNECTED);
    bed.connectivity.goOnline();
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([CONNECTED, DISCONNECTED, CONNECTED]);
    // The engine's answer repeats the bridge's state: nothing more.
    await channel.report('CONNECTED');
    expect(states).toEqual([CONNECTED, DISCONNECTED, CONNECTED]);
  });

  it('on iOS with the kill switch, a tunnel that went down while offline stays shown as down', async () => {
    await open({ platform: 'ios' });
    void bed.settings.updateIsKillSwitch(true);
    await channel.report('CONNECTED');
    bed.connectivity.goOffline();
    await vi.advanceTimersByTimeAsync(7001);
    await channel.report('DISCONNECTED');
    bed.connectivity.goOnline();
    await vi.advanceTimersByTimeAsync(1);
    // The report while offline and the return of the network together add exactly one
    // DISCONNECTED. Publishing CONNECTED on return without looking at the bridge would be wrong
    // here.
    expect(states).toEqual([CONNECTED, DISCONNECTED, DISCONNECTED]);
  });
});

describe('VpnUseCase locations', () => {
  function serve(...records: ReturnType<typeof locationRecord>[]): void {
    bed.api!.locations = async () => new ApiResponse(new LocationsResponse(records), null);
  }

  // Records both streams, with one shared `order` list to show which came first across them. The
  // chosen location arrives at once on subscription, and so does the last list if one was already
  // published; the indexes used below count these first values.
  function published(): { chosen: (Location | null)[]; lists: Location[][]; order: string[] } {
    const seen = { chosen: [] as (Location | null)[], lists: [] as Location[][], order: [] as string[] };
    useCase.selectedLocationStream.subscribe((chosen) => {
      seen.chosen.push(chosen);
      seen.order.push('chosen');
    });
    useCase.locationsStream.subscribe((list) => {
      seen.lists.push(list);
      seen.order.push('list');
    });
    return seen;
  }

  it('publishes the stored chosen location at start, or none', async () => {
    await open({ chosenLocation: null });
    const seen = published();
    expect(seen.chosen).toEqual([null]);
  });

  // Region b has the lowest load, 10, but its mode is "streaming", so it is passed over and c with
  // 20 wins against a with 40. The published list still holds all three in the order of the reply.
  it('chooses the common location with the lowest load before it publishes the list', async () => {
    await open({ chosenLocation: null });
    serve(
      locationRecord({ region: 'a', load: 40 }),
      locationRecord({ region: 'b', load: 10, mode: 'streaming' }),
      locationRecord({ region: 'c', load: 20 }),
    );
    const seen = published();
    await useCase.syncLocations();
    expect(seen.order).toEqual(['chosen', 'chosen', 'list']);
    expect(seen.chosen[1]?.region).toBe('c');
    expect(bed.sharedData.getChosenLocation()?.region).toBe('c');
    expect(seen.lists[0].map((l) => l.region)).toEqual(['a', 'b', 'c']);
    expect(bed.api!.locationRequests[0].toJson()).toEqual({
      device_token: DEVICE_TOKEN,
      platform: 'android',
    });
  });

  // A missing load ranks behind any number, and ties keep the order of the reply. With the loads
  // null, 30, null, 20 the region at index 3 wins.
  it.each<[string, (number | null)[], string]>([
    ['a location without a load after every one with a load', [null, 30, null, 20], 'r3'],
    ['the first of equal loads', [null, 20, 20], 'r1'],
    ['the first location when none has a load', [null, null], 'r0'],
  ])('sorts %s', async (_name, loads, expected) => {
    await open({ chosenLocation: null });
    serve(...loads.map((load, i) => locationRecord({ region: `r${i}`, load })));
    await useCase.syncLocations();
    expect(bed.sharedData.getChosenLocation()?.region).toBe(expected);
  });

  it('keeps a stored choice that the new list no longer holds', async () => {
    await open({ chosenLocation: location({ region: 'gone' }) });
    serve(locationRecord({ region: 'a' }));
    await useCase.syncLocations();
    expect(bed.sharedData.getChosenLocation()?.region).toBe('gone');
  });

  it('stores nothing from a reply with one unreadable record, and the stored list stays readable', async () => {
    await open({ chosenLocation: null });
    serve(locationRecord({ region: 'a' }));
    await useCase.syncLocations();
    serve(locationRecord({ region: 'b' }), locationRecord({ region: 'c', mode: 'premium' }));
    const seen = published();
    await expect(useCase.syncLocations()).rejects.toThrow();
    // This one list is the earlier one, replayed on subscription. The failed reply publishes
    // nothing, although its first record was readable.
    expect(seen.lists).toHaveLength(1);
    await useCase.updateLocation(location({ region: 'a', favorite: true }));
    // The list is built from what is stored. It holds only a, so region b from the rejected reply
    // was not kept either.
    expect(seen.lists[1].map((l) => [l.region, l.favorite])).toEqual([['a', true]]);
  });

  it('publishes a chosen location before storing it', async () => {
    await open({ chosenLocation: null });
    const seen = published();
    const saved = useCase.saveChosenLocation(location({ region: 'x' }));
    // Checked before the save is awaited, so the new choice has to be published synchronously,
    // ahead of the write.
    expect(seen.chosen.at(-1)?.region).toBe('x');
    await saved;
    expect(bed.sharedData.getChosenLocation()?.region).toBe('x');
  });

  it('takes back a chosen location or a star that cannot be stored, and fails the caller', async () => {
    await open({ chosenLocation: location({ region: 'kept' }) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const seen = published();
    bed.directory.failNext('append', { name: 'shared_data_storage.box' });
    await expect(useCase.saveChosenLocation(location({ region: 'x' }))).rejects.toBeInstanceOf(
      StorageException,
    );
    // Because the choice is published before it is stored, a failed write has to publish the
    // previous one again: first x, then kept.
    expect(seen.chosen.map((l) => l?.region).slice(-2)).toEqual(['x', 'kept']);
    expect(bed.sharedData.getChosenLocation()?.region).toBe('kept');

    serve(locationRecord({ region: 'a' }));
    await useCase.syncLocations();
    // Writes from the sync may still be under way. Without this wait the failure set up below
    // could hit one of them instead of the write made by `updateLocation`.
    await StorageBoxes.locationBox.whenIdle();
    const lists = seen.lists.length;
    bed.directory.failNext('append', { name: 'location_storage.box' });
    await expect(useCase.updateLocation(location({ region: 'a', favorite: true }))).rejects.toBeInstanceOf(
      StorageException,
    );
    // Unlike the chosen location, a star that cannot be stored brings a single list, with the old
    // value.
    expect(seen.lists).toHaveLength(lists + 1);
    expect(seen.lists.at(-1)!.map((l) => [l.region, l.favorite])).toEqual([['a', false]]);
  });

  it('sends the favourite regions in the given order', async () => {
    await open();
    await useCase.syncFavorites([location({ region: 'b' }), location({ region: 'a' })]);
    // The order is that of the argument, b before a, without sorting.
    expect(bed.api!.favoriteRequests[0].toJson()).toEqual({ favorites: ['b', 'a'] });
  });
});
