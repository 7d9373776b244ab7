// Free of any test runner: unit tests, the browser harness and the benchmark share it.
import { ReplaySubject } from 'rxjs';
import type { Location } from '../../../core/model/location';
import type { Profile } from '../../../core/model/profile';
import type { RemoteConfigService } from '../../../core/services/remote_config_service';
import type { VpnState } from '../../../core/services/vpn_state';
import type { AuthUseCase } from '../../../core/usecase/auth/auth_use_case';
import type { DevicesUseCase } from '../../../core/usecase/devices/devices_use_case';
import type { AppNotificationsUseCase } from '../../../core/usecase/notifications/app_notifications_use_case';
import type { VpnUseCase } from '../../../core/usecase/vpn/vpn_use_case';
import { DialogService } from '../../../core/util/dialog_service';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { FakeVideoPlayer } from '../../../platform/video_player/fake_video_player';
import { HomeBloc } from '../home_bloc';
import { dialogViews } from '../../../ui/dialogs/dialog_views';
import { Navigation } from '../../../app/navigation';

/**
 * The home bloc over use-case stubs: the streams are subjects the caller publishes on; the tunnel
 * actions log "start@ms" / "disconnect@ms" (from the set-up, by `now`) and never finish, as with
 * the engine held; the syncs log their names (and fail when asked to); the drawer logs to
 * `baseCalls`.
 */
export function stubHomeBloc(options: { limit?: boolean; syncFails?: boolean; now?: () => number } = {}) {
  const now = options.now ?? (() => Date.now());
  const calls: string[] = [];
  const baseCalls: string[] = [];
  const t0 = now();
  const action =
    (what: string) =>
    (...args: unknown[]) => {
      calls.push(`${what}${args.length ? `(${args.length} arguments)` : ''}@${Math.round(now() - t0)}`);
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
    startVpn: action('start'),
    disconnect: action('disconnect'),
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
  const authUseCase = {
    profileStream: profiles,
    signOut: async () => void baseCalls.push('signOut'),
  } as unknown as AuthUseCase;
  const bloc = new HomeBloc(vpnUseCase, notifications, devices, {
    dialogService: new DialogService(Navigation.i, dialogViews(new FakeVideoPlayer())),
    remoteConfigService: { getVideoJsonString: async () => null } as unknown as RemoteConfigService,
    navigationDrawerController: {
      openDrawer: () => void baseCalls.push('openDrawer'),
      closeDrawer: () => void baseCalls.push('closeDrawer'),
    },
    authUseCase,
    vpnUseCase,
    urlLauncher: new FakeUrlLauncher(),
  });
  const tunnelCalls = () => calls.filter((c) => c.startsWith('start') || c.startsWith('disconnect'));
  return { bloc, calls, tunnelCalls, baseCalls, states, durations, locations, profiles, limit };
}
