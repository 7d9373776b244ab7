// Test support: the account use cases over real storage boxes (in memory), the stand-in backend
// over HTTP and fake platform services. Only tests import this file.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startBackend, type LoggedRequest, type RunningBackend } from '../../../../../dev/backend/server';
import type { AdvertisingId } from '../../../../platform/advertising_id/advertising_id';
import { FakeAdvertisingId } from '../../../../platform/advertising_id/fake_advertising_id';
import { FakeAppInfoSource } from '../../../../platform/app_info/fake_app_info_source';
import { MemoryDirectory } from '../../../../platform/files/memory_directory';
import { Platform, type PlatformName } from '../../../../platform/platform';
import { FakePushMessaging } from '../../../../platform/push/fake_push_messaging';
import type { AppleSignIn } from '../../../../platform/sign_in/apple_sign_in';
import type { FacebookLogin } from '../../../../platform/sign_in/facebook_login';
import { FakeAppleSignIn } from '../../../../platform/sign_in/fake_apple_sign_in';
import { FakeFacebookLogin } from '../../../../platform/sign_in/fake_facebook_login';
import { FakeGoogleSignIn } from '../../../../platform/sign_in/fake_google_sign_in';
import type { GoogleSignIn } from '../../../../platform/sign_in/google_sign_in';
import { Build } from '../../../build/build';
import { SessionStorage } from '../../../data/local/session_storage';
import { SettingsStorage } from '../../../data/local/settings_storage';
import { SharedDataStorage } from '../../../data/local/shared_data_storage';
import { StorageBoxes } from '../../../data/local/storage_boxes';
import { Api } from '../../../data/network/api';
import { HeaderInterceptor } from '../../../data/network/header_interceptor';
import { registerApiExceptionListener } from '../../../data/network/response_or_error';
import type { ApiException } from '../../../exceptions/api_exception';
import { AnalyticsWiring } from '../../../util/analytics/analytics_wiring';
import { wireFakeAnalytics } from '../../../util/analytics/testing/fake_analytics_wiring';
import { DialogService } from '../../../util/dialog_service';
import type { KeyGenerator } from '../../../util/key_generator';
import { AppNotificationsUseCase } from '../../notifications/app_notifications_use_case';
import { DevicesUseCase } from '../../devices/devices_use_case';
import { SettingsUseCase } from '../../settings/settings_use_case';
import { AuthUseCase } from '../auth_use_case';
import { dialogViews } from '../../../../ui/dialogs/dialog_views';
import { FakeVideoPlayer } from '../../../../platform/video_player/fake_video_player';
import { Navigation } from '../../../../app/navigation';

export const DEVICE_KEY = 'device-key-0001';
export const APP_VERSION = '2.3.4';

export interface AccountHarness {
  backend: RunningBackend;
  google: FakeGoogleSignIn;
  facebook: FakeFacebookLogin;
  apple: FakeAppleSignIn;
  /** The sign-in services the use case is built with: the fakes above unless a test puts others. */
  signIns: { google: GoogleSignIn; facebook: FacebookLogin; apple: AppleSignIn };
  push: FakePushMessaging;
  advertisingId: AdvertisingId;
  settings: SettingsStorage;
  session: SessionStorage;
  sharedData: SharedDataStorage;
  dialogs: DialogService;
  /** The analytics wrappers' fakes. */
  analytics: ReturnType<typeof wireFakeAnalytics>;
  /** Every line written to the console during the test. */
  logs: string[];
  /** Every error the API-error listeners were told of during the test. */
  apiErrors: ApiException[];
  directory: MemoryDirectory;
}

// The listener list only grows, so one listener per file forwards to the running test.
let apiErrors: ApiException[] = [];
registerApiExceptionListener((exception) => apiErrors.push(exception));

/** The requests the backend received on a path, in order. */
export function requestsTo(h: AccountHarness, path: string): LoggedRequest[] {
  return h.backend.requests.filter((request) => request.path === path);
}

/** A request body as it went on the wire: key order and nulls kept. */
export function wire(request: LoggedRequest | undefined): string {
  return JSON.stringify(request?.body);
}

/** An expected body, written the way `wire` writes what was sent. */
export function json(value: unknown): string {
  return JSON.stringify(value);
}

// The running test's use cases, each built at first use with the harness's collaborators.
let built: {
  auth?: AuthUseCase;
  devices?: DevicesUseCase;
  notifications?: AppNotificationsUseCase;
  settings?: SettingsUseCase;
} = {};
let current: AccountHarness;

export const auth = (): AuthUseCase =>
  (built.auth ??= AuthUseCase.create(
    current.session,
    current.sharedData,
    { getDeviceSpecific: async () => DEVICE_KEY } as KeyGenerator,
    current.signIns.google,
    current.signIns.facebook,
    current.signIns.apple,
    current.push,
    current.dialogs,
  ));
export const devices = (): DevicesUseCase =>
  (built.devices ??= DevicesUseCase.create(
    current.session,
    current.push,
    current.advertisingId,
    current.dialogs,
  ));
export const notifications = (): AppNotificationsUseCase =>
  (built.notifications ??= AppNotificationsUseCase.create(current.session, current.dialogs));
export const settingsUseCase = (): SettingsUseCase =>
  (built.settings ??= SettingsUseCase.create(current.settings, current.dialogs));

/** Registers the hooks of a suite and gives the running test's harness. */
export function setUpAccountHarness(): AccountHarness {
  const h = {} as AccountHarness;
  let platformBefore: PlatformName;

  beforeAll(async () => {
    h.backend = await startBackend({ host: '127.0.0.1', port: 0, quiet: true });
  });
  afterAll(async () => {
    await h.backend.close();
  });

  beforeEach(async () => {
    platformBefore = Platform.name;
    Platform.name = 'web';
    h.logs = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      h.logs.push(parts.map(String).join(' '));
    });
    apiErrors = [];
    h.apiErrors = apiErrors;
    h.backend.reset();
    await Build.init(
      new FakeAppInfoSource({ name: 'kIVO Staging', packageName: 'x', version: APP_VERSION }),
      Platform,
      {
        staging: { baseUrl: h.backend.url, analyticsUrl: `${h.backend.url}analytics/`, analyticsToken: 't' },
        live: { baseUrl: h.backend.url, analyticsUrl: `${h.backend.url}analytics/`, analyticsToken: 't' },
        userVersion: 'ZUROd3',
      },
    );
    h.directory = new MemoryDirectory();
    await StorageBoxes.open(h.directory, { deviceLanguage: async () => 'en' });

    Api.reset();
    built = {};
    current = h;
    h.google = new FakeGoogleSignIn();
    h.facebook = new FakeFacebookLogin();
    h.apple = new FakeAppleSignIn();
    h.signIns = { google: h.google, facebook: h.facebook, apple: h.apple };
    h.push = new FakePushMessaging();
    h.advertisingId = new FakeAdvertisingId();
    h.settings = new SettingsStorage();
    h.session = new SessionStorage();
    h.sharedData = new SharedDataStorage();
    h.dialogs = new DialogService(Navigation.i, dialogViews(new FakeVideoPlayer()));
    h.analytics = wireFakeAnalytics({ sessionStorage: h.session, sharedDataStorage: h.sharedData });
    Api.wireHeaderStage(() => new HeaderInterceptor(() => auth().authToken, h.settings));
  });

  afterEach(async () => {
    Platform.name = platformBefore;
    await StorageBoxes.close();
    Api.reset();
    AnalyticsWiring.reset();
    built = {};
    Build.reset();
  });

  return h;
}
