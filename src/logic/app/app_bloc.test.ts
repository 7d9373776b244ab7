import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { ApiException } from '../../core/exceptions/api_exception';
import type { ApiExceptionListener } from '../../core/data/network/response_or_error';
import { VpnState } from '../../core/services/vpn_state';
import type { AuthUseCase } from '../../core/usecase/auth/auth_use_case';
import type { ConnectionUseCase } from '../../core/usecase/connection/connection_use_case';
import { ConnectivityData } from '../../core/usecase/connection/connectivity_data';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import type { AppNotificationsUseCase } from '../../core/usecase/notifications/app_notifications_use_case';
import type { VpnUseCase } from '../../core/usecase/vpn/vpn_use_case';
import { AnalyticsUnion } from '../../core/util/analytics/analytics_union';
import type { RemoteConfigService } from '../../core/services/remote_config_service';
import { PlatformInfo } from '../../platform/platform';
import type { PushMessaging } from '../../platform/push/push_messaging';
import type { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { WebArguments } from '../../ui/web/web_arguments';
import { fakeBaseBlocDeps } from '../base/testing/fake_base_bloc_deps';
import { AppBloc } from './app_bloc';
import { UnauthorizedSignal } from './unauthorized_signal';

let calls: string[];

function fixture(
  options: { session?: boolean; profile?: boolean; platform?: 'ios' | 'android' | 'web' } = {},
) {
  calls = [];
  const listeners: Record<string, (() => void)[]> = {};
  const add = (name: string) => (l: () => void) => void (listeners[name] ??= []).push(l);
  let signOutDone: () => void = () => {};
  const auth = {
    hasActiveSession: options.session ?? true,
    profile: options.profile ? { name: 'p' } : null,
    profileStream: new Subject(),
    addOnSignedInListener: add('signedIn'),
    addOnEmailAddedListener: add('emailAdded'),
    addOnEmailVerifiedListener: add('emailVerified'),
    addOnRegistrationCompleteListener: add('registrationComplete'),
    addOnAuthorizedByUIDListener: add('authorizedByUID'),
    syncProfile: async () => void calls.push('syncProfile'),
    signOut: () => {
      calls.push('signOut');
      return new Promise<void>((resolve) => (signOutDone = resolve));
    },
  };
  const vpnErrors = new Subject<ApiException>();
  const vpnStates = new Subject<VpnState>();
  const vpn = {
    apiExceptionSC: vpnErrors,
    vpnStateStream: vpnStates,
    syncLocations: async () => void calls.push('syncLocations'),
    disconnect: async () => void calls.push('disconnect'),
  };
  const connectivity = new Subject<ConnectivityData>();
  const connection = {
    connectionStream: connectivity,
    checkConnectivityStatus: async () => void calls.push('checkConnectivity'),
  };
  const devices = {
    updateDeviceInfo: async () => void calls.push('updateDeviceInfo'),
    syncDevicesLimit: async () => void calls.push('syncDevicesLimit'),
  };
  const notifications = {
    appHintsStream: new Subject(),
    syncNotifications: async () => void calls.push('syncNotifications'),
  };
  const tokens = new Subject<string>();
  const apiListeners: ApiExceptionListener[] = [];
  const base = fakeBaseBlocDeps({
    authUseCase: auth as unknown as AuthUseCase,
    vpnUseCase: vpn as unknown as VpnUseCase,
    remoteConfigService: {
      initRemoteConfig: async () => void calls.push('initRemoteConfig'),
    } as unknown as RemoteConfigService,
  });
  const signal = new UnauthorizedSignal();
  const bloc = new AppBloc(
    {
      appNotificationsUseCase: notifications as unknown as AppNotificationsUseCase,
      connectionUseCase: connection as unknown as ConnectionUseCase,
      devicesUseCase: devices as unknown as DevicesUseCase,
      pushMessaging: { onTokenRefresh: tokens } as unknown as PushMessaging,
      unauthorizedSignal: signal,
      storeLinks: { appStoreReview: 'https://apps.test/review', storeDetails: 'https://play.test/details' },
      platform: new PlatformInfo(options.platform ?? 'web'),
      registerApiExceptionListener: (l) => void apiListeners.push(l),
    },
    base.deps,
  );
  const nav: string[] = [];
  vi.spyOn(bloc, 'push').mockImplementation((route, o) => {
    const args = o?.args instanceof WebArguments ? ` ${o.args.title} ${o.args.url}` : '';
    nav.push(`push ${String(route)}${args}`);
  });
  vi.spyOn(bloc, 'replace').mockImplementation((route) => void nav.push(`replace ${String(route)}`));
  return {
    bloc,
    base,
    auth,
    listeners,
    vpnErrors,
    vpnStates,
    connectivity,
    tokens,
    apiListeners,
    signal,
    nav,
    finishSignOut: () => signOutDone(),
  };
}

const analytics = () =>
  (
    [
      'logAppInstalled',
      'logOnSignedIn',
      'logOnEmailAdded',
      'logOnEmailVerified',
      'logCompleteRegistration',
      'logViewContent',
    ] as const
  ).map((name) => vi.spyOn(AnalyticsUnion, name).mockImplementation(async () => void calls.push(name)));

beforeEach(() => {
  vi.useFakeTimers();
  analytics();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('AppBloc attach', () => {
  it('sends the install event, updates the device record and starts the remote configuration', async () => {
    const f = fixture();
    f.bloc.attach();
    await flush();
    expect(calls).toEqual(['logAppInstalled', 'updateDeviceInfo', 'initRemoteConfig']);
  });

  it('turns account events into analytics, with device-record updates after sign-in and UID authorisation', async () => {
    const f = fixture();
    f.bloc.attach();
    await flush();
    calls = [];
    for (const name of [
      'signedIn',
      'emailAdded',
      'emailVerified',
      'registrationComplete',
      'authorizedByUID',
    ]) {
      expect(f.listeners[name]).toHaveLength(1);
      f.listeners[name]![0]!();
    }
    await flush();
    expect(calls).toEqual([
      'logOnSignedIn',
      'updateDeviceInfo',
      'logOnEmailAdded',
      'logOnEmailVerified',
      'logCompleteRegistration',
      'logViewContent',
      'updateDeviceInfo',
    ]);
  });

  it.each([
    { name: 'online, session, no profile', result: 'wifi', session: true, profile: false, syncs: true },
    { name: 'online with a profile', result: 'wifi', session: true, profile: true, syncs: false },
    { name: 'online without a session', result: 'cellular', session: false, profile: false, syncs: false },
    { name: 'offline', result: 'none', session: true, profile: false, syncs: false },
  ] as const)(
    'connectivity $name: syncs $syncs, and the value is published',
    async ({ result, session, profile, syncs }) => {
      const f = fixture({ session, profile });
      f.bloc.attach();
      await flush();
      calls = [];
      const published: ConnectivityData[] = [];
      f.bloc.connectionResultStream.subscribe((d) => {
        published.push(d);
        calls.push('published');
      });
      const data = new ConnectivityData('none', result);
      f.connectivity.next(data);
      expect(published).toEqual([data]);
      expect(calls).toEqual(
        syncs ? ['syncProfile', 'syncLocations', 'syncNotifications', 'published'] : ['published'],
      );
    },
  );

  it('shows the connect flow errors of their codes, and asks for a rating on connect', async () => {
    const f = fixture();
    f.bloc.attach();
    const rateUs = vi.spyOn(f.base.deps.dialogService, 'showRateUsDialog');
    f.vpnErrors.next(new ApiException({ code: 400, errorCode: 5034, message: 'Busy' }));
    f.vpnErrors.next(new ApiException({ code: 400, errorCode: 1 }));
    expect(f.base.shown).toHaveLength(1);
    f.vpnStates.next(VpnState.CONNECTING);
    f.vpnStates.next(VpnState.CONNECTED);
    expect(rateUs).toHaveBeenCalledTimes(1);
  });

  it('updates the device record on each new push token, with a session only', async () => {
    const f = fixture();
    f.bloc.attach();
    await flush();
    calls = [];
    f.tokens.next('t1');
    f.tokens.next('t2');
    f.auth.hasActiveSession = false;
    f.tokens.next('t3');
    await flush();
    expect(calls).toEqual(['updateDeviceInfo', 'updateDeviceInfo']);
  });

  it('checks connectivity and the device limit on every return to the foreground', async () => {
    const f = fixture();
    f.bloc.didChangeAppLifecycleState('paused');
    f.bloc.didChangeAppLifecycleState('resumed');
    f.bloc.didChangeAppLifecycleState('resumed');
    await flush();
    expect(calls).toEqual(['checkConnectivity', 'syncDevicesLimit', 'checkConnectivity', 'syncDevicesLimit']);
  });
});

describe('AppBloc and HTTP 401', () => {
  it('signs out and shows the intro; other errors do nothing', async () => {
    const f = fixture();
    f.bloc.attach();
    expect(f.apiListeners).toHaveLength(1);
    calls = [];
    f.apiListeners[0]!(new ApiException({ code: 500 }));
    f.apiListeners[0]!(new ApiException({ code: 401 }));
    expect(calls).toEqual(['signOut', 'disconnect']);
    expect(f.nav).toEqual([`replace ${String(AppRoute.INTRO)}`]);
    expect(f.signal.count).toBe(1);
  });

  it('handles one 401 at a time: replies failing while the sign-out runs change nothing more', async () => {
    const f = fixture();
    f.bloc.attach();
    calls = [];
    const unauthorized = () => f.apiListeners[0]!(new ApiException({ code: 401 }));
    unauthorized();
    unauthorized();
    unauthorized();
    expect(calls.filter((c) => c === 'signOut')).toHaveLength(1);
    expect(f.nav).toHaveLength(1);
    f.finishSignOut();
    await flush();
    unauthorized();
    expect(calls.filter((c) => c === 'signOut')).toHaveLength(2);
    expect(f.signal.count).toBe(2);
  });

  it('a 401 once no session is stored signs nothing out and leaves the screen as it is', () => {
    const f = fixture({ session: false });
    f.bloc.attach();
    calls = [];
    f.apiListeners[0]!(new ApiException({ code: 401 }));
    expect(calls).toEqual([]);
    expect(f.nav).toEqual([]);
    expect(f.signal.count).toBe(0);
  });
});

describe('AppBloc drawer menu', () => {
  it.each([
    { action: 'onFAQClicked', want: 'push AppRoute.WEB FAQ' },
    { action: 'onAskAQuestionClicked', want: 'push AppRoute.WEB Ask a question' },
    { action: 'onPrivacyPolicyClicked', want: 'push AppRoute.WEB Privacy Policy' },
    { action: 'onTermsAndConditionsClicked', want: 'push AppRoute.WEB Terms & Conditions' },
  ] as const)('$action closes the drawer at once and opens the page 300 ms later', ({ action, want }) => {
    const f = fixture();
    f.bloc[action]();
    expect(calls).toEqual(['closeDrawer'].filter(() => false));
    expect(f.base.calls).toEqual(['closeDrawer']);
    vi.advanceTimersByTime(299);
    expect(f.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.nav).toHaveLength(1);
    expect(f.nav[0]!.startsWith(want.replace('AppRoute.WEB', String(AppRoute.WEB)))).toBe(true);
  });

  it('opens the web pages at the service addresses', () => {
    const f = fixture();
    const paths = [
      'onFAQClicked',
      'onAskAQuestionClicked',
      'onPrivacyPolicyClicked',
      'onTermsAndConditionsClicked',
    ] as const;
    for (const action of paths) {
      f.bloc[action]();
      vi.advanceTimersByTime(300);
    }
    expect(
      f.nav.map((line) => new URL(line.split(' ').at(-1)!).pathname + new URL(line.split(' ').at(-1)!).hash),
    ).toEqual([
      '/support/general-info/faq/',
      '/support/#contactus',
      '/privacy-policy/',
      '/terms-conditions/',
    ]);
  });

  it('a second entry within the wait replaces the first and runs once, at the end of the first wait', () => {
    const f = fixture();
    f.bloc.onFAQClicked();
    vi.advanceTimersByTime(100);
    f.bloc.onSignInClicked();
    vi.advanceTimersByTime(200);
    expect(f.nav).toEqual([`push ${String(AppRoute.SIGN_IN)}`]);
    vi.advanceTimersByTime(300);
    expect(f.nav).toHaveLength(1);
  });

  it('the profile entry puts the settings tab under the profile', () => {
    const f = fixture();
    f.bloc.onProfileClicked();
    vi.advanceTimersByTime(300);
    expect(f.nav).toEqual([`replace ${String(AppRoute.SETTINGS)}`, `push ${String(AppRoute.PROFILE)}`]);
  });

  it.each([
    { platform: 'ios', url: 'https://apps.test/review' },
    { platform: 'android', url: 'https://play.test/details' },
    { platform: 'web', url: 'https://play.test/details' },
  ] as const)(
    'rate us on $platform opens $url at once and leaves the drawer open',
    async ({ platform, url }) => {
      const f = fixture({ platform });
      f.bloc.onRateUsClicked();
      await flush();
      expect((f.base.deps.urlLauncher as FakeUrlLauncher).launched).toEqual([url]);
      expect(f.base.calls).toEqual([]);
    },
  );
});
