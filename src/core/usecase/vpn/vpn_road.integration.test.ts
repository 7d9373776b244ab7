// The whole road of a connect tap: the use case against the stand-in backend over HTTP, the bridge
// and the simulated engine. The app's timers run on a fake clock; only the HTTP exchanges take
// real time, and the test waits for them without moving the clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev/backend/server';
import { FakeAppInfoSource } from '../../../platform/app_info/fake_app_info_source';
import { FakeAppleSignIn } from '../../../platform/sign_in/fake_apple_sign_in';
import { FakeFacebookLogin } from '../../../platform/sign_in/fake_facebook_login';
import { FakeGoogleSignIn } from '../../../platform/sign_in/fake_google_sign_in';
import { FakePushMessaging } from '../../../platform/push/fake_push_messaging';
import { Platform } from '../../../platform/platform';
import { SimulatedVpnEngine } from '../../../platform/vpn/simulated_vpn_engine';
import type { SimpleDialog } from '../../../ui/dialogs/simple_dialog';
import { Build } from '../../build/build';
import { Api } from '../../data/network/api';
import { HeaderInterceptor } from '../../data/network/header_interceptor';
import type { ApiException } from '../../exceptions/api_exception';
import { VpnState } from '../../services/vpn_state';
import type { KeyGenerator } from '../../util/key_generator';
import { AuthUseCase } from '../auth/auth_use_case';
import type { VpnUseCase } from './vpn_use_case';
import { VpnTestBed } from './testing/vpn_test_bed';

const { CONNECTED, CONNECTING, DISCONNECTED } = VpnState;

/**
 * One backend serves the whole run and is reset before each test, while the bed, the engine and
 * the use case are made anew.
 */
let backend: RunningBackend;
let bed: VpnTestBed;
let engine: SimulatedVpnEngine;
let useCase: VpnUseCase;
let states: VpnState[];
let durations: number[];
let errors: ApiException[];
let logs: string[];

/** Lets real I/O run, without moving the fake clock, until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The performance clock is not among the faked functions, so these five seconds are real time
  // even while the app's timers stand still.
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    // setImmediate stays real too and gives the event loop a full turn for sockets. Awaiting a
    // resolved promise would run microtasks alone and starve the HTTP exchange.
    await new Promise((done) => setImmediate(done));
  }
}

/**
 * Polls for the end of the call instead of awaiting it, so a call that hangs fails with its name
 * after five seconds. The result itself is not looked at.
 */
async function settled(call: Promise<unknown>, what: string): Promise<void> {
  let done = false;
  void call.finally(() => (done = true));
  await until(() => done, what);
}

/**
 * A function, so that each use filters the requests received up to that moment.
 */
const pacRequests = () => backend.requests.filter((request) => request.path === 'v2/servers/pac');

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from backend.url.
  backend = await startBackend({ host: '127.0.0.1', port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  // The request counts and connections[0] below assume a backend that remembers nothing from the
  // test before.
  backend.reset();
  engine = new SimulatedVpnEngine();
  // The web build: OpenVPN over UDP from the bundled template.
  bed = await VpnTestBed.open({ channel: engine, platform: 'web', api: null, chosenLocation: null });
  // Both the staging and the live entry point to the local backend, so whichever the build picks,
  // requests stay on this machine.
  await Build.init(
    new FakeAppInfoSource({ name: 'kIVO Staging', packageName: 'x', version: '1.0.0' }),
    Platform,
    {
      staging: { baseUrl: backend.url, analyticsUrl: `${backend.url}analytics/`, analyticsToken: 't' },
      live: { baseUrl: backend.url, analyticsUrl: `${backend.url}analytics/`, analyticsToken: 't' },
      userVersion: 'ZUROd3',
    },
  );
  // Shares the bed's session and stored data, so that the sign-in leaves its results where the VPN
  // use case reads them.
  const auth = AuthUseCase.create(
    bed.session,
    bed.sharedData,
    { getDeviceSpecific: async () => 'road-device-key' } as KeyGenerator,
    new FakeGoogleSignIn(),
    new FakeFacebookLogin(),
    new FakeAppleSignIn(),
    new FakePushMessaging(),
    bed.dialogs,
  );
  // Wired before the sign-in, when there is no token yet. The closure reads the token when called,
  // so later requests pick up the one that the sign-in brings.
  Api.wireHeaderStage(() => new HeaderInterceptor(() => auth.authToken, bed.settings));
  await auth.silentAuthWithUUID();
  // The engine answers the bridge's first "syncState".
  await until(() => bed.vpnService.currentState === DISCONNECTED, 'the engine to report its state');

  // Installed after the sign-in and the engine's first report, which run in real time, and before
  // bed.useCase is first read, so that the use case's own timers are fake. setImmediate and
  // performance are left out because the until helper needs them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  useCase = bed.useCase;
  states = [];
  durations = [];
  errors = [];
  useCase.vpnStateStream.subscribe((state) => states.push(state));
  useCase.connectionDurationStream.subscribe((ms) => durations.push(ms));
  useCase.apiExceptionSC.subscribe((error) => errors.push(error));
  // The first connectivity check.
  await vi.advanceTimersByTimeAsync(1);
  // The bed was opened without a chosen location. This sync picks one, and without it startVpn
  // would send nothing.
  await settled(useCase.syncLocations(), 'the location list');
  // The bridge's replayed DISCONNECTED has been shown; what follows is the test's.
  expect(states).toEqual([DISCONNECTED]);
  states.length = 0;
});

afterEach(async () => {
  // Real timers come back first, so that closing the storage cannot wait on a clock nobody
  // advances.
  vi.useRealTimers();
  await bed.close();
  Build.reset();
});

describe('the connect road', () => {
  it('connects to the default location with the duration ticking, then disconnects', async () => {
    const chosen = bed.sharedData.getChosenLocation();
    expect(chosen).not.toBeNull();
    await settled(useCase.startVpn(), 'the attempt');
    // The country field carries the region of the chosen location, and the web build is sent as
    // platform 'ios'.
    expect(pacRequests().map((request) => request.body)).toEqual([
      { device_token: expect.any(String), country: chosen!.region, platform: 'ios' },
    ]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toEqual([CONNECTING, CONNECTED]);
    // Drops earlier ticks. With one tick per 500 ms, the next 1500 ms hold three, the first and
    // third 1000 ms apart.
    durations.length = 0;
    await vi.advanceTimersByTimeAsync(1500);
    expect(durations).toHaveLength(3);
    expect(durations[2] - durations[0]).toBe(1000);
    expect(durations[0]).toBeGreaterThan(0);

    await settled(useCase.disconnect(), 'the stop');
    await vi.advanceTimersByTimeAsync(500);
    expect(states).toEqual([CONNECTING, CONNECTED, DISCONNECTED]);
    // The ticks go on after the stop but report zero, so the display does not keep the last
    // duration.
    expect(durations.at(-1)).toBe(0);

    // The server token serves as the tunnel password, so it must not turn up in a log line.
    const serverToken = backend.state.connections[0].serverToken;
    expect(logs.join('\n')).not.toContain(serverToken);
    expect(bed.dialogs.shown).toHaveLength(0);
  });

  it('shows DISCONNECTED at once for a server error, with the error for the app-wide handling', async () => {
    backend.fault('v2/servers/pac', { kind: 'error', status: 500, msg: 'Server trouble' });
    await settled(useCase.startVpn(), 'the attempt');
    expect(states).toEqual([DISCONNECTED]);
    expect(errors.map((error) => [error.code, error.message])).toEqual([[500, 'Server trouble']]);
    // Five seconds exceed the four one-second waits of a full round of tries, so a retry would
    // show up as a second request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(pacRequests()).toHaveLength(1);
    expect(bed.dialogs.shown).toHaveLength(0);
  });

  it('retries three times when no answer comes, then shows the connection-failed dialog', async () => {
    // Four drops cover the first attempt and its three retries.
    backend.fault('v2/servers/pac', { kind: 'drop' }, 4);
    void useCase.startVpn();
    // The wait leaves the fake clock alone, so reaching the dialog shows that retries after a
    // dropped request need no timer to pass.
    await until(() => bed.dialogs.shown.length > 0, 'the dialog');
    expect(pacRequests()).toHaveLength(4);
    // The first attempt publishes no CONNECTING itself; the three come from the retries, and
    // DISCONNECTED ends the round.
    expect(states).toEqual([CONNECTING, CONNECTING, CONNECTING, DISCONNECTED]);
    expect(errors.map((error) => error.code)).toEqual([0, 0, 0, 0]);
    const dialog = bed.dialogs.shown[0] as SimpleDialog;
    expect(dialog.message).toBe('Connection was failed.');
    expect(dialog.actions.map((action) => action.title)).toEqual(['OK', 'RETRY']);
    expect(engine.status).toBe('DISCONNECTED');
  });
});
