import { ReplaySubject } from 'rxjs';
import { vi } from 'vitest';
import type { Location } from '../../../core/model/location';
import type { Profile } from '../../../core/model/profile';
import type { VpnState } from '../../../core/services/vpn_state';
import type { AuthUseCase } from '../../../core/usecase/auth/auth_use_case';
import type { DevicesUseCase } from '../../../core/usecase/devices/devices_use_case';
import type { AppNotificationsUseCase } from '../../../core/usecase/notifications/app_notifications_use_case';
import type { VpnUseCase } from '../../../core/usecase/vpn/vpn_use_case';
import { fakeBaseBlocDeps } from '../../base/testing/fake_base_bloc_deps';
import { HomeBloc } from '../home_bloc';

/**
 * The home bloc over use-case doubles: the streams are subjects the test publishes on, the tunnel
 * actions log "start@ms" / "disconnect@ms" (from the set-up) and never finish, as with the engine
 * held, and the syncs log their names (and fail when asked to).
 */
export function fakeHomeBloc(options: { limit?: boolean; syncFails?: boolean } = {}) {
  const calls: string[] = [];
  const t0 = Date.now();
  const action = (what: string) => () => {
    calls.push(`${what}@${Date.now() - t0}`);
    return new Promise<void>(() => {});
  };
  const sync = (what: string) => async () => {
    calls.push(what);
    if (options.syncFails) throw new Error(`${what} refused`);
  };
  const states = new ReplaySubject<VpnState>(1);
  const durations = new ReplaySubject<number>(1);
  const locations = new ReplaySubject<Location | null>(1);
  const profiles = new ReplaySubject<Profile | null>(1);
  const limit = new ReplaySubject<boolean>(1);
  if (options.limit !== undefined) limit.next(options.limit);
  const vpnUseCase = {
    startVpn: vi.fn(action('start')),
    disconnect: vi.fn(action('disconnect')),
    syncLocations: sync('syncLocations'),
    vpnStateStream: states,
    connectionDurationStream: durations,
    selectedLocationStream: locations,
  } as unknown as VpnUseCase;
  const notifications = {
    syncNotifications: sync('syncNotifications'),
  } as unknown as AppNotificationsUseCase;
  const devices = {
    devicesLimitExceedSC: limit,
    syncDevicesLimit: sync('syncDevicesLimit'),
  } as unknown as DevicesUseCase;
  const authUseCase = { profileStream: profiles } as unknown as AuthUseCase;
  const base = fakeBaseBlocDeps({ vpnUseCase, authUseCase });
  const bloc = new HomeBloc(vpnUseCase, notifications, devices, base.deps);
  return { bloc, calls, baseCalls: base.calls, states, durations, locations, profiles, limit, vpnUseCase };
}
