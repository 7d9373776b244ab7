import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { ApiException } from '../../core/exceptions/api_exception';
import type { AuthUseCase } from '../../core/usecase/auth/auth_use_case';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import type { AppNotificationsUseCase } from '../../core/usecase/notifications/app_notifications_use_case';
import type { VpnUseCase } from '../../core/usecase/vpn/vpn_use_case';
import { PlatformInfo, type PlatformName } from '../../platform/platform';
import { FakeTrackingPermission } from '../../platform/tracking/fake_tracking_permission';
import type { TrackingStatus } from '../../platform/tracking/tracking_permission';
import { UnauthorizedSignal } from '../app/unauthorized_signal';
import { fakeBaseBlocDeps } from '../base/testing/fake_base_bloc_deps';
import { SplashBloc } from './splash_bloc';

type Step = () => Promise<void>;
const ok: Step = async () => {};
const fails =
  (e: unknown): Step =>
  async () => {
    throw e;
  };

let calls: string[];
let lines: string[];

function fixture(
  options: {
    session?: boolean;
    platform?: PlatformName;
    tracking?: TrackingStatus;
    profile?: Step;
    locations?: Step;
    devices?: Step;
    signal?: UnauthorizedSignal;
    trackingFails?: unknown;
  } = {},
) {
  const signal = options.signal ?? new UnauthorizedSignal();
  const step = (name: string, run: Step | undefined) => async () => {
    calls.push(name);
    await (run ?? ok)();
  };
  const auth = {
    hasActiveSession: options.session ?? false,
    syncProfile: step('syncProfile', options.profile),
    signOut: async () => void calls.push('signOut'),
  };
  const vpn = {
    syncLocations: step('syncLocations', options.locations),
    disconnect: async () => void calls.push('disconnect'),
  };
  const base = fakeBaseBlocDeps({
    authUseCase: auth as unknown as AuthUseCase,
    vpnUseCase: vpn as unknown as VpnUseCase,
  });
  const tracking = new FakeTrackingPermission(options.tracking ?? 'notDetermined');
  if (options.trackingFails) vi.spyOn(tracking, 'getStatus').mockRejectedValue(options.trackingFails);
  const bloc = new SplashBloc(
    {
      devicesUseCase: { syncDevices: step('syncDevices', options.devices) } as unknown as DevicesUseCase,
      appNotificationsUseCase: {
        syncNotifications: step('syncNotifications', undefined),
      } as unknown as AppNotificationsUseCase,
      trackingPermission: tracking,
      platform: new PlatformInfo(options.platform ?? 'android'),
      unauthorizedSignal: signal,
    },
    base.deps,
  );
  const video = vi
    .spyOn(bloc, 'tryShowVideoAppLaunch')
    .mockImplementation(async () => void calls.push('video'));
  vi.spyOn(bloc, 'replace').mockImplementation((route) => void calls.push(`replace ${String(route)}`));
  return { bloc, signal, video };
}

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const run = async (f: ReturnType<typeof fixture>) => {
  f.bloc.attach();
  await vi.advanceTimersByTimeAsync(0);
};
const replaced = () => calls.filter((c) => c.startsWith('replace'));

describe('SplashBloc', () => {
  it.each([
    { name: 'no session on Android', o: {}, want: AppRoute.INTRO },
    { name: 'no session on the web', o: { platform: 'web' }, want: AppRoute.INTRO },
    { name: 'no session on iOS, never asked', o: { platform: 'ios' }, want: AppRoute.IOS_PRIVACY },
    {
      name: 'no session on iOS, allowed',
      o: { platform: 'ios', tracking: 'authorized' },
      want: AppRoute.INTRO,
    },
    { name: 'no session on iOS, denied', o: { platform: 'ios', tracking: 'denied' }, want: AppRoute.INTRO },
    { name: 'a session on iOS, never asked', o: { platform: 'ios', session: true }, want: AppRoute.VPN_HOME },
  ] as const)('$name: $want', async ({ o, want }) => {
    const f = fixture(o);
    await run(f);
    expect(replaced()).toEqual([`replace ${String(want)}`]);
    if (!('session' in o)) expect(calls.filter((c) => c.startsWith('sync'))).toEqual([]);
    expect(calls.at(-1)).toBe('video');
  });

  it('logs whether a session is stored', async () => {
    await run(fixture({ session: true }));
    expect(lines).toContain('kivo_SplashBloc hasActiveSession=true');
  });

  it('with a session, leaves the splash only after the profile, locations and devices', async () => {
    let finishDevices!: () => void;
    const f = fixture({ session: true, devices: () => new Promise<void>((r) => (finishDevices = r)) });
    await run(f);
    expect(calls).toEqual(['syncProfile', 'syncLocations', 'syncDevices']);
    finishDevices();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(3)).toEqual(['syncNotifications', `replace ${String(AppRoute.VPN_HOME)}`, 'video']);
  });

  it('with a session and no network: the profile fails, the rest is skipped, home is shown', async () => {
    const f = fixture({ session: true, profile: fails(new ApiException({ code: 0 })) });
    await run(f);
    expect(calls.filter((c) => c !== 'video')).toEqual([
      'syncProfile',
      'syncNotifications',
      `replace ${String(AppRoute.VPN_HOME)}`,
    ]);
  });

  it('stays on the intro when a 401 signed out during the refresh', async () => {
    const signal = new UnauthorizedSignal();
    const f = fixture({
      session: true,
      signal,
      locations: async () => {
        signal.report();
        throw new ApiException({ code: 401 });
      },
    });
    await run(f);
    expect(replaced()).toEqual([]);
    expect(calls.at(-1)).toBe('video');
  });

  it('a server error while deciding signs out and shows the intro', async () => {
    await run(fixture({ platform: 'ios', trackingFails: new ApiException({ code: 500 }) }));
    expect(calls).toEqual(['signOut', 'disconnect', `replace ${String(AppRoute.INTRO)}`, 'video']);
  });

  it('no answer while deciding: the whole decision runs again 300 ms later, video included', async () => {
    const f = fixture({ platform: 'ios', trackingFails: new ApiException({ code: 0 }) });
    await run(f);
    expect(calls).toEqual(['video']);
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toEqual(['video']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['video', 'video']);
    expect(lines.filter((l) => l.includes('hasActiveSession'))).toHaveLength(2);
  });
});
