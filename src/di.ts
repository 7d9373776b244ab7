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
import { ConfigFileParser } from './core/services/config_file_parser';
import { RemoteConfigService } from './core/services/remote_config_service';
import { VpnService } from './core/services/vpn_service';
import { AuthUseCase } from './core/usecase/auth/auth_use_case';
import { ConnectionUseCase } from './core/usecase/connection/connection_use_case';
import { DevicesUseCase } from './core/usecase/devices/devices_use_case';
import { AppNotificationsUseCase } from './core/usecase/notifications/app_notifications_use_case';
import { SettingsUseCase } from './core/usecase/settings/settings_use_case';
import { VpnUseCase } from './core/usecase/vpn/vpn_use_case';
import { DialogService, type SimpleDialogBuilder } from './core/util/dialog_service';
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
import { SimpleDialog } from './ui/dialogs/simple_dialog';
import { TransitionFactory } from './ui/transitions/transition_factory';

export { di };

const simpleDialog: SimpleDialogBuilder = (title, message, actions) =>
  new SimpleDialog(title, message, actions);

// One of each platform service for the whole run, made when the locator is filled.
let platform: ReturnType<typeof createPlatformServices>;

function createPlatformServices() {
  return {
    googleSignIn: createGoogleSignIn(),
    facebookLogin: createFacebookLogin(),
    appleSignIn: createAppleSignIn(),
    pushMessaging: createPushMessaging(),
    advertisingId: createAdvertisingId(),
    keyGenerator: new KeyGenerator(defaultDeviceInfoSource(), createKeychain(), Platform),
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
  di.registerSingleton(DialogService, new DialogService(TransitionFactory.buildSlidingFromBottomTransition));
  di.registerSingleton(RemoteConfigService, new RemoteConfigService(createRemoteConfig));
}

function _setupControllers(): void {}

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
      new ConfigFileParser(),
      simpleDialog,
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
    trackingPermission: createTrackingPermission(),
  });
}

function _setupScreenBlocs(): void {}

/** Fills the locator once at start-up, after the storage boxes are open. */
export async function setupDI(): Promise<void> {
  platform = createPlatformServices();
  _setupStorage();
  _setupServices();
  _setupControllers();
  _setupProviders();
  _setupUseCases();
  _setupScreenBlocs();
}
