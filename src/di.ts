// Start-up wiring: the one place that builds the app's components and hands each its collaborators.
import { LocationStorage } from './core/data/local/location_storage';
import { SessionStorage } from './core/data/local/session_storage';
import { SettingsStorage } from './core/data/local/settings_storage';
import { SharedDataStorage } from './core/data/local/shared_data_storage';
import { WebDataStorage } from './core/data/local/web_data_storage';
import { Api } from './core/data/network/api';
import { HeaderInterceptor } from './core/data/network/header_interceptor';
import { LocalizationProvider } from './core/providers/localization_provider';
import { ThemeProvider } from './core/providers/theme_provider';
import { ConfigFileParser, loadBundledTemplate } from './core/services/config_file_parser';
import { RemoteConfigService } from './core/services/remote_config_service';
import { VpnService } from './core/services/vpn_service';
import { AuthUseCase } from './core/usecase/auth/auth_use_case';
import { ConnectionUseCase } from './core/usecase/connection/connection_use_case';
import { DevicesUseCase } from './core/usecase/devices/devices_use_case';
import { AppNotificationsUseCase } from './core/usecase/notifications/app_notifications_use_case';
import { SettingsUseCase } from './core/usecase/settings/settings_use_case';
import { VpnUseCase } from './core/usecase/vpn/vpn_use_case';
import { DialogService, type DialogViews } from './core/util/dialog_service';
import { KeyGenerator } from './core/util/key_generator';
import { di } from './di_locator';
import { AnalyticsWiring } from './core/util/analytics/analytics_wiring';
import { createAdvertisingId } from './platform/advertising_id/advertising_id_factory';
import { createAttribution } from './platform/attribution/attribution_factory';
import { CapacitorConnectivityMonitor } from './platform/connectivity/capacitor_connectivity_monitor';
import { defaultDeviceInfoSource } from './platform/device/device_info_source';
import { createKeychain } from './platform/keychain/keychain_factory';
import { createMarketingEvents } from './platform/marketing/marketing_events_factory';
import { Platform } from './platform/platform';
import { createPreferenceStore } from './platform/preferences/preference_store_factory';
import { createPushMessaging } from './platform/push/push_messaging_factory';
import { createRemoteConfig } from './platform/remote_config/remote_config_factory';
import { createAppleSignIn } from './platform/sign_in/apple_sign_in_factory';
import { createFacebookLogin } from './platform/sign_in/facebook_login_factory';
import { createGoogleSignIn } from './platform/sign_in/google_sign_in_factory';
import { createTrackingPermission } from './platform/tracking/tracking_permission_factory';
import { createVpnChannel } from './platform/vpn/vpn_channel_factory';
import { dialogViews } from './ui/dialogs/dialog_views';
import { Navigation } from './app/navigation';
import { createClipboard } from './platform/clipboard/clipboard_factory';
import { BottomNavigationController } from './common_widgets/bottom_navigation/bottom_navigation_controller';
import { NavigationDrawerController } from './common_widgets/navigation_drawer_controller';
import { Build } from './core/build/build';
import { storeLinksFromEnv } from './core/build/store_links';
import { Screen } from './core/util/screen';
import { AppBloc } from './logic/app/app_bloc';
import { UnauthorizedSignal } from './logic/app/unauthorized_signal';
import type { BaseBlocDeps } from './logic/base/base_bloc';
import { SplashBloc } from './logic/splash/splash_bloc';
import {
  addEmailBlocKey,
  addSocialAccountBlocKey,
  changePasswordBlocKey,
  createPasswordBlocKey,
  devicesBlocKey,
  editProfileBlocKey,
  homeBlocKey,
  introBlocKey,
  iosPrivacyBlocKey,
  locationsBlocKey,
  profileBlocKey,
  settingsBlocKey,
  signInBlocKey,
  signUpBlocKey,
  verifyEmailBlocKey,
  webBlocKey,
} from './logic/screen_bloc_keys';
import { createRemoteServices } from './platform/remote_services/remote_services_factory';
import { createSystemChrome } from './platform/system_chrome/system_chrome_factory';
import { createUrlLauncher } from './platform/url_launcher/url_launcher_factory';
import { createUsageAnalytics } from './platform/usage_analytics/usage_analytics_factory';
import { createVideoPlayer } from './platform/video_player/video_player_factory';

import { FacebookAnalytics } from './core/util/analytics/facebook_analytics';
import { createWebViewPort } from './platform/web_view/web_view_factory';
export { di };

// Development and browser-test builds read the stand-in backend's values; a production web build has none.
function devRemoteConfigUrl(): string | null {
  const env = import.meta.env;
  if (!(env?.DEV || env?.MODE === 'e2e') || !Build.isInitialized) return null;
  return `${Build.baseUrl}__dev/remote-config`;
}

// One of each platform service for the whole run, made when the locator is filled.
let platform: PlatformServices;
// The dialog views the dialog service and the VPN use case build.
let views: DialogViews;

export type PlatformServices = ReturnType<typeof createPlatformServices>;

function createPlatformServices() {
  return {
    urlLauncher: createUrlLauncher(),
    clipboard: createClipboard(),
    videoPlayer: createVideoPlayer(),
    trackingPermission: createTrackingPermission(),
    usageAnalytics: createUsageAnalytics(),
    remoteServices: createRemoteServices(),
    systemChrome: createSystemChrome(),
    googleSignIn: createGoogleSignIn(),
    facebookLogin: createFacebookLogin(),
    appleSignIn: createAppleSignIn(),
    pushMessaging: createPushMessaging(),
    advertisingId: createAdvertisingId(),
    keyGenerator: new KeyGenerator(defaultDeviceInfoSource(), createKeychain(), Platform),
    webViewPort: createWebViewPort(),
  };
}

function _setupStorage(): void {
  di.registerLazySingleton(SettingsStorage, () => new SettingsStorage());
  di.registerLazySingleton(SessionStorage, () => new SessionStorage());
  di.registerLazySingleton(LocationStorage, () => new LocationStorage());
  di.registerLazySingleton(SharedDataStorage, () => new SharedDataStorage());
  di.registerLazySingleton(WebDataStorage, () => new WebDataStorage());
}

function _setupServices(): void {
  di.registerSingleton(VpnService, new VpnService(createVpnChannel()));
  di.registerSingleton(DialogService, new DialogService(Navigation.i, views));
  di.registerSingleton(
    RemoteConfigService,
    new RemoteConfigService(() => createRemoteConfig(devRemoteConfigUrl)),
  );
}

function _setupControllers(): void {
  di.registerSingleton(NavigationDrawerController, new NavigationDrawerController(Navigation.i));
  di.registerSingleton(BottomNavigationController, new BottomNavigationController(Navigation.i, Screen));
}

function _setupProviders(): void {
  di.registerLazySingleton(LocalizationProvider, () => new LocalizationProvider(di.get(SettingsStorage)));
  di.registerLazySingleton(ThemeProvider, () => new ThemeProvider());
}

function _setupUseCases(): void {
  di.registerLazySingleton(AuthUseCase, () =>
    AuthUseCase.create(
      di.get(SessionStorage),
      di.get(SharedDataStorage),
      platform.keyGenerator,
      platform.googleSignIn,
      platform.facebookLogin,
      platform.appleSignIn,
      platform.pushMessaging,
      di.get(DialogService),
    ),
  );
  di.registerLazySingleton(VpnUseCase, () =>
    VpnUseCase.create(
      di.get(LocationStorage),
      di.get(SharedDataStorage),
      di.get(SettingsStorage),
      di.get(SessionStorage),
      di.get(VpnService),
      di.get(ConnectionUseCase),
      new ConfigFileParser(loadBundledTemplate),
      views.simpleDialog,
      di.get(DialogService),
    ),
  );
  di.registerLazySingleton(DevicesUseCase, () =>
    DevicesUseCase.create(
      di.get(SessionStorage),
      platform.pushMessaging,
      platform.advertisingId,
      di.get(DialogService),
    ),
  );
  di.registerLazySingleton(SettingsUseCase, () =>
    SettingsUseCase.create(di.get(SettingsStorage), di.get(DialogService)),
  );
  di.registerLazySingleton(ConnectionUseCase, () =>
    ConnectionUseCase.create(
      new CapacitorConnectivityMonitor(),
      di.get(SettingsStorage),
      di.get(DialogService),
    ),
  );
  di.registerLazySingleton(AppNotificationsUseCase, () =>
    AppNotificationsUseCase.create(di.get(SessionStorage), di.get(DialogService)),
  );
  // The REST client stays outside the locator; its header stage reads the token through the
  // authentication use case, looked up when the client is first built.
  Api.wireHeaderStage(() => {
    const authUseCase = di.get(AuthUseCase);
    return new HeaderInterceptor(() => authUseCase.authToken, di.get(SettingsStorage));
  });
  // The analytics wrappers stand outside the locator too.
  AnalyticsWiring.wire({
    sessionStorage: () => di.get(SessionStorage),
    sharedDataStorage: () => di.get(SharedDataStorage),
    preferences: createPreferenceStore(),
    attribution: createAttribution(),
    marketingEvents: createMarketingEvents(),
    trackingPermission: platform.trackingPermission,
  });
}

/** What every bloc's base is built with. */
export function blocBase(): BaseBlocDeps {
  return {
    dialogService: di.get(DialogService),
    remoteConfigService: di.get(RemoteConfigService),
    navigationDrawerController: di.get(NavigationDrawerController),
    authUseCase: di.get(AuthUseCase),
    vpnUseCase: di.get(VpnUseCase),
    urlLauncher: platform.urlLauncher,
  };
}

function _setupScreenBlocs(): void {
  // Shared by the app-wide bloc, which counts the sign-outs of HTTP 401, and the splash bloc.
  const unauthorizedSignal = new UnauthorizedSignal();
  // A bloc's own collaborators are looked up before its base's.
  di.registerFactory(
    AppBloc,
    () =>
      new AppBloc(
        {
          appNotificationsUseCase: di.get(AppNotificationsUseCase),
          connectionUseCase: di.get(ConnectionUseCase),
          devicesUseCase: di.get(DevicesUseCase),
          pushMessaging: platform.pushMessaging,
          unauthorizedSignal,
          storeLinks: storeLinksFromEnv(),
          platform: Platform,
        },
        blocBase(),
      ),
  );
  // Under a lazy key a bloc's code comes with its screen's chunk and its creation function gets the
  // class; the app-wide and the splash blocs are in the first load.
  di.registerFactory(
    homeBlocKey,
    (HomeBloc) =>
      new HomeBloc(di.get(VpnUseCase), di.get(AppNotificationsUseCase), di.get(DevicesUseCase), blocBase()),
  );
  di.registerFactory(
    settingsBlocKey,
    (SettingsBloc) =>
      new SettingsBloc(
        di.get(VpnUseCase),
        di.get(SettingsUseCase),
        di.get(AppNotificationsUseCase),
        di.get(LocalizationProvider),
        blocBase(),
      ),
  );
  di.registerFactory(locationsBlocKey, (LocationsBloc) => new LocationsBloc(di.get(VpnUseCase), blocBase()));
  di.registerFactory(
    webBlocKey,
    (WebBloc) =>
      new WebBloc(di.get(ConnectionUseCase), di.get(WebDataStorage), platform.webViewPort, blocBase()),
  );
  di.registerFactory(
    profileBlocKey,
    (ProfileBloc) =>
      new ProfileBloc(
        di.get(DevicesUseCase),
        di.get(AppNotificationsUseCase),
        platform.clipboard,
        blocBase(),
      ),
  );
  di.registerFactory(
    SplashBloc,
    () =>
      new SplashBloc(
        {
          devicesUseCase: di.get(DevicesUseCase),
          appNotificationsUseCase: di.get(AppNotificationsUseCase),
          trackingPermission: platform.trackingPermission,
          platform: Platform,
          unauthorizedSignal,
        },
        blocBase(),
      ),
  );
  di.registerFactory(introBlocKey, (IntroBloc) => new IntroBloc(di.get(DevicesUseCase), blocBase()));
  di.registerFactory(signInBlocKey, (SignInBloc) => new SignInBloc(di.get(DevicesUseCase), blocBase()));
  di.registerFactory(signUpBlocKey, (SignUpBloc) => new SignUpBloc(di.get(DevicesUseCase), blocBase()));
  di.registerFactory(
    createPasswordBlocKey,
    (CreatePasswordBloc) =>
      new CreatePasswordBloc(di.get(AppNotificationsUseCase), di.get(DevicesUseCase), blocBase()),
  );
  di.registerFactory(
    verifyEmailBlocKey,
    (VerifyEmailBloc) => new VerifyEmailBloc(di.get(DevicesUseCase), blocBase()),
  );
  di.registerFactory(
    devicesBlocKey,
    (DevicesBloc) => new DevicesBloc(di.get(DevicesUseCase), di.get(BottomNavigationController), blocBase()),
  );
  di.registerFactory(
    changePasswordBlocKey,
    (ChangePasswordBloc) => new ChangePasswordBloc(di.get(DevicesUseCase), blocBase()),
  );
  di.registerFactory(addEmailBlocKey, (AddEmailBloc) => new AddEmailBloc(di.get(DevicesUseCase), blocBase()));
  di.registerFactory(
    editProfileBlocKey,
    (EditProfileBloc) => new EditProfileBloc(di.get(DevicesUseCase), blocBase()),
  );
  di.registerFactory(
    iosPrivacyBlocKey,
    (IosPrivacyBloc) => new IosPrivacyBloc(platform.trackingPermission, FacebookAnalytics, blocBase()),
  );
  di.registerFactory(addSocialAccountBlocKey, (AddSocialAccountBloc) => new AddSocialAccountBloc(blocBase()));
}

/** The platform services the locator was filled with; start-up drives the native steps through them. */
export function platformServices(): PlatformServices {
  return platform;
}

/**
 * Fills the locator once at start-up, after the storage boxes are open. `overrides` replaces
 * platform services (the browser suite answers the tracking prompt).
 */
export async function setupDI(overrides: Partial<PlatformServices> = {}): Promise<void> {
  platform = { ...createPlatformServices(), ...overrides };
  views = dialogViews(platform.videoPlayer);
  _setupStorage();
  _setupServices();
  _setupControllers();
  _setupProviders();
  _setupUseCases();
  _setupScreenBlocs();
}
