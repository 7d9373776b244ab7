// Browser-suite hooks, built into the e2e bundle only (main imports this file behind the e2e mode).
import { AuthUseCase } from './core/usecase/auth/auth_use_case';
import { VpnUseCase } from './core/usecase/vpn/vpn_use_case';
import { ApiException } from './core/exceptions/api_exception';
import { di } from './di_locator';
import { FakeTrackingPermission } from './platform/tracking/fake_tracking_permission';
import type { TrackingStatus } from './platform/tracking/tracking_permission';
import type { PlatformServices } from './di';
import { AnimationClock } from './toolkit/animation';
import { ManualClock } from './toolkit/testing/manual_clock';
import { AppBloc } from './logic/app/app_bloc';
import { asAppRoute } from './app/app_route';
import { NavigationDrawerController } from './common_widgets/navigation_drawer_controller';
import { Navigation } from './app/navigation';
import { SettingsUseCase } from './core/usecase/settings/settings_use_case';
import { LocalizationProvider } from './core/providers/localization_provider';
import { VpnService } from './core/services/vpn_service';

export interface KivoAppHooks {
  history(): string;
  advance(ms: number): void;
  runFor(ms: number): void;
  signInAnonymously(): Promise<void>;
  showApiError(code: number): void;
  connectionFailed(): void;
  push(path: string): void;
  setLanguage(code: string): void;
  openDrawer(): void;
  /** What the app has sent to the VPN engine so far, oldest first (no credentials). */
  engineCalls(): EngineCall[];
}

export interface EngineCall {
  method: 'startVpn' | 'disconnect';
  /** For "startVpn": the location's region, the protocol and the kill switch ("true" or "false"). */
  country?: string | null;
  protocol?: string;
  killSwitch?: string;
}

declare global {
  interface Window {
    kivoApp: KivoAppHooks;
  }
}

export interface E2eHooks {
  /** Platform services the suite answers itself. */
  overrides: Partial<PlatformServices>;
  /** Makes `window.kivoApp` visible; start-up calls it once the locator is filled and the app is rendered. */
  publish(): void;
}

/** Before start-up: "?clock=manual" holds every animation and wait; "?tracking=<status>" answers the tracking prompt. */
export function installE2eHooks(): E2eHooks {
  const query = new URLSearchParams(location.search);
  const clock = query.get('clock') === 'manual' ? new ManualClock() : null;
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a hook: the clock every later animation takes
  if (clock) AnimationClock.use(clock);
  const tracking = query.get('tracking');
  const overrides: Partial<PlatformServices> = tracking
    ? { trackingPermission: new FakeTrackingPermission(tracking as TrackingStatus) }
    : {};
  const engineCalls: EngineCall[] = [];
  const hooks: KivoAppHooks = {
    history: () => Navigation.i.history,
    advance: (ms) => clock?.advance(ms),
    runFor: (ms) => clock?.runFor(ms),
    signInAnonymously: async () => void (await di.get(AuthUseCase).silentAuthWithUUID()),
    // Any bloc shows the standard dialog; a fresh one is never attached.
    showApiError: (code) => di.get(AppBloc).showAPIError(new ApiException({ code })),
    connectionFailed: () => di.get(VpnUseCase).onConnectionFailed(),
    openDrawer: () => di.get(NavigationDrawerController).openDrawer(),
    engineCalls: () => engineCalls.map((call) => ({ ...call })),
    push: (path) => Navigation.i.push(asAppRoute(path)),
    // As the settings screen does it: store the language, then tell the root view.
    setLanguage: (code) => {
      di.get(SettingsUseCase)
        .updateLanguage(code)
        .catch((error: unknown) => console.log(`language not stored: ${String(error)}`));
      di.get(LocalizationProvider).notifyLanguageChanged();
    },
  };
  // A page that sees the hooks may call them at once: before the locator is filled every lookup fails.
  return {
    overrides,
    publish: () => {
      recordEngineCalls(di.get(VpnService), engineCalls);
      window.kivoApp = hooks;
    },
  };
}

/** Notes each start and stop the bridge sends, before it goes to the engine. */
function recordEngineCalls(vpn: VpnService, calls: EngineCall[]): void {
  const startVpn = vpn.startVpn.bind(vpn);
  const disconnect = vpn.disconnect.bind(vpn);
  vpn.startVpn = (args) => {
    const { country, vpnProtocol, isKillSwitch } = args.toJson();
    calls.push({ method: 'startVpn', country, protocol: vpnProtocol, killSwitch: isKillSwitch });
    return startVpn(args);
  };
  vpn.disconnect = () => {
    calls.push({ method: 'disconnect' });
    return disconnect();
  };
}
