import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import type { Profile } from '../../core/model/profile';
import { VpnState } from '../../core/services/vpn_state';
import type { HomeBloc } from './home_bloc';
import { stubHomeBloc } from './testing/stub_home_bloc';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const setUp = stubHomeBloc;

/** Runs the calls at their times (ms from the start) and answers what reached the use case. */
function play(bloc: HomeBloc, calls: string[], script: [number, 'startVpn' | 'disconnect'][]): string[] {
  let now = 0;
  for (const [time, call] of script) {
    vi.advanceTimersByTime(time - now);
    now = time;
    bloc[call]();
  }
  vi.advanceTimersByTime(1000);
  return calls.filter((c) => c.startsWith('start') || c.startsWith('disconnect'));
}

describe('HomeBloc connect-button debounce', () => {
  it.each([
    {
      name: 'two starts 300 ms apart reach the use case once',
      script: [
        [0, 'startVpn'],
        [300, 'startVpn'],
      ],
      reached: ['start@0'],
    },
    {
      name: 'starts at 0 and 600 ms both run',
      script: [
        [0, 'startVpn'],
        [600, 'startVpn'],
      ],
      reached: ['start@0', 'start@600'],
    },
    {
      name: 'a disconnect 200 ms after a start is dropped: one window serves both',
      script: [
        [0, 'startVpn'],
        [200, 'disconnect'],
      ],
      reached: ['start@0'],
    },
    {
      name: 'a dropped call does not prolong the window',
      script: [
        [0, 'disconnect'],
        [400, 'disconnect'],
        [550, 'disconnect'],
      ],
      reached: ['disconnect@0', 'disconnect@550'],
    },
    {
      name: 'the window closes after exactly 500 ms',
      script: [
        [0, 'startVpn'],
        [499, 'startVpn'],
        [500, 'startVpn'],
      ],
      reached: ['start@0', 'start@500'],
    },
  ] as const)('$name', ({ script, reached }) => {
    const { bloc, calls } = setUp();
    expect(
      play(
        bloc,
        calls,
        script.map(([t, c]) => [t, c]),
      ),
    ).toEqual(reached);
  });

  it('runs a call after the window even while the earlier action is still running', () => {
    const { bloc, calls } = setUp();
    // "start@…" without an argument count: the user start takes the defaults.
    expect(
      play(bloc, calls, [
        [0, 'startVpn'],
        [700, 'startVpn'],
      ]),
    ).toEqual(['start@0', 'start@700']);
  });

  it('lets a running window close by itself after dispose', () => {
    const { bloc, calls } = setUp();
    bloc.startVpn();
    bloc.dispose();
    vi.advanceTimersByTime(500);
    bloc.startVpn();
    expect(calls).toEqual(['start@0', 'start@500']);
  });
});

describe('HomeBloc attach', () => {
  it('starts the three syncs without waiting', () => {
    const { bloc, calls } = setUp();
    bloc.attach(undefined);
    expect(calls).toEqual(['syncLocations', 'syncNotifications', 'syncDevicesLimit']);
  });

  it('logs a failed sync instead of leaving it unhandled', async () => {
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
    const { bloc } = setUp({ syncFails: true });
    bloc.attach(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.join('\n')).toContain('kivo_HomeBloc location sync failed: Error: syncLocations refused');
    expect(logs.join('\n')).toContain(
      'kivo_HomeBloc device-limit sync failed: Error: syncDevicesLimit refused',
    );
  });

  it.each([
    { name: 'a flag already up at attach stops the tunnel right away', before: true, later: [], stops: 1 },
    { name: 'a flag turning up later stops it then', before: false, later: [true], stops: 1 },
    {
      name: 'every true stops it, false does nothing',
      before: undefined,
      later: [true, false, true],
      stops: 2,
    },
  ])('device limit: $name', ({ before, later, stops }) => {
    const { bloc, tunnelCalls, limit } = setUp({ limit: before });
    bloc.attach(undefined);
    for (const value of later) limit.next(value);
    // Back to back, so the stop bypasses the connect button's window.
    expect(tunnelCalls()).toEqual(Array(stops).fill('disconnect@0'));
  });

  it('stops listening to the device limit when disposed', () => {
    const { bloc, limit, tunnelCalls } = setUp();
    bloc.attach(undefined);
    bloc.dispose();
    limit.next(true);
    expect(tunnelCalls()).toEqual([]);
  });
});

describe('HomeBloc streams and navigation', () => {
  it("passes on the use cases' latest values to every new listener", () => {
    const { bloc, states, durations, profiles } = setUp();
    states.next(VpnState.CONNECTING);
    durations.next(1500);
    const profile = {} as Profile;
    profiles.next(profile);
    const seen: unknown[] = [];
    bloc.vpnStateStream.subscribe((s) => seen.push(s));
    bloc.connectionDurationStream.subscribe((d) => seen.push(d));
    bloc.profileStream.subscribe((p) => seen.push(p));
    expect(seen).toEqual([VpnState.CONNECTING, 1500, profile]);
  });

  it('replaces the route stack with the locations at once, also during a window', () => {
    const replace = vi.spyOn(Navigation.i, 'replace').mockImplementation(() => {});
    const { bloc } = setUp();
    bloc.startVpn();
    bloc.onLocationViewClicked();
    expect(replace).toHaveBeenCalledWith(AppRoute.LOCATIONS, {});
  });
});
