// Test support: the account use cases over real storage boxes (in memory), the stand-in backend
// over HTTP and fake platform services. Only tests import this file.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startBackend, type LoggedRequest, type RunningBackend } from '../../../../dev/backend/server';
import { di } from '../../../di_locator';
import { AdvertisingId } from '../../../platform/advertising_id/advertising_id';
import { FakeAdvertisingId } from '../../../platform/advertising_id/fake_advertising_id';
import { FakeAppInfoSource } from '../../../platform/app_info/fake_app_info_source';
import { Attribution } from '../../../platform/attribution/attribution';
import { FakeAttribution } from '../../../platform/attribution/fake_attribution';
import { MemoryDirectory } from '../../../platform/files/memory_directory';
import { Platform, type PlatformName } from '../../../platform/platform';
import { FakePushMessaging } from '../../../platform/push/fake_push_messaging';
import { PushMessaging } from '../../../platform/push/push_messaging';
import { AppleSignIn } from '../../../platform/sign_in/apple_sign_in';
import { FacebookLogin } from '../../../platform/sign_in/facebook_login';
import { FakeAppleSignIn } from '../../../platform/sign_in/fake_apple_sign_in';
import { FakeFacebookLogin } from '../../../platform/sign_in/fake_facebook_login';
import { FakeGoogleSignIn } from '../../../platform/sign_in/fake_google_sign_in';
import { GoogleSignIn } from '../../../platform/sign_in/google_sign_in';
import { Build } from '../../build/build';
import { SessionStorage } from '../../data/local/session_storage';
import { SettingsStorage } from '../../data/local/settings_storage';
import { SharedDataStorage } from '../../data/local/shared_data_storage';
import { StorageBoxes } from '../../data/local/storage_boxes';
import { Api } from '../../data/network/api';
import { registerApiExceptionListener } from '../../data/network/response_or_error';
import type { ApiException } from '../../exceptions/api_exception';
import { DialogService } from '../../util/dialog_service';
import { KeyGenerator } from '../../util/key_generator';
import { AppNotificationsUseCase } from '../notifications/app_notifications_use_case';
import { DevicesUseCase } from '../devices/devices_use_case';
import { SettingsUseCase } from '../settings/settings_use_case';
import { AuthUseCase } from './auth_use_case';

/**
 * The fake key generator below returns this value, so tests can expect it as the `uid` in request
 * bodies.
 */
export const DEVICE_KEY = 'device-key-0001';
export const APP_VERSION = '2.3.4';

/**
 * One object serves the whole suite. Its fields are filled by the hooks, so they can be read only
 * once a test is running, not while the suite is being declared.
 */
export interface AccountHarness {
  backend: RunningBackend;
  google: FakeGoogleSignIn;
  facebook: FakeFacebookLogin;
  apple: FakeAppleSignIn;
  push: FakePushMessaging;
  /** Every line written to the console during the test. */
  logs: string[];
  /** Every error the API-error listeners were told of during the test. */
  apiErrors: ApiException[];
  directory: MemoryDirectory;
}

// The listener list only grows, so one listener per file forwards to the running test.
let apiErrors: ApiException[] = [];
// The callback reads the variable at the time of each error, so giving `apiErrors` a new array
// redirects it without registering again.
registerApiExceptionListener((exception) => apiErrors.push(exception));

/** The requests the backend received on a path, in order. */
export function requestsTo(h: AccountHarness, path: string): LoggedRequest[] {
  // The path must match exactly and is written without a leading slash, as in `user/info`.
  return h.backend.requests.filter((request) => request.path === path);
}

/** A request body as it went on the wire: key order and nulls kept. */
export function wire(request: LoggedRequest | undefined): string {
  // For a request that was not made the result is undefined rather than a text, so a comparison
  // fails with a readable difference instead of throwing.
  return JSON.stringify(request?.body);
}

/** An expected body, written the way `wire` writes what was sent. */
export function json(value: unknown): string {
  return JSON.stringify(value);
}

/**
 * These are functions because the container is emptied and refilled around each test; an instance
 * kept in a constant would belong to an earlier test.
 */
export const auth = () => di.get(AuthUseCase);
export const devices = () => di.get(DevicesUseCase);
export const notifications = () => di.get(AppNotificationsUseCase);
export const settingsUseCase = () => di.get(SettingsUseCase);

/** Registers the hooks of a suite and gives the running test's harness. */
export function setUpAccountHarness(): AccountHarness {
  const h = {} as AccountHarness;
  let platformBefore: PlatformName;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `h.backend.url`
    // afterwards. The server is started once per suite and only reset between tests.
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
    // The listener's variable and the harness field must point to the same new array, otherwise
    // errors would be collected where the test does not look.
    apiErrors = [];
    h.apiErrors = apiErrors;
    h.backend.reset();
    // This needs the backend's address and so relies on `beforeAll`. Staging and live get the same
    // addresses, so requests reach the local backend whichever of the two is chosen.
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
    // A fresh directory for each test means nothing stored by one test is found by the next. The
    // boxes are opened before a storage is asked for.
    await StorageBoxes.open(h.directory, { deviceLanguage: async () => 'en' });

    // What the previous test registered has to go first, so that the new fakes below are the ones
    // the use cases receive.
    di.reset();
    Api.reset();
    h.google = new FakeGoogleSignIn();
    h.facebook = new FakeFacebookLogin();
    h.apple = new FakeAppleSignIn();
    h.push = new FakePushMessaging();
    di.registerSingleton(GoogleSignIn, h.google);
    di.registerSingleton(FacebookLogin, h.facebook);
    di.registerSingleton(AppleSignIn, h.apple);
    di.registerSingleton(PushMessaging, h.push);
    di.registerSingleton(Attribution, new FakeAttribution());
    di.registerSingleton(AdvertisingId, new FakeAdvertisingId());
    // Only this one method exists behind the cast; code that calls another method of the key
    // generator needs it added here.
    di.registerSingleton(KeyGenerator, { getDeviceSpecific: async () => DEVICE_KEY } as KeyGenerator);
    // The lazy entries are given as factories and built on first use, after all registrations are
    // in place, so their order among themselves does not matter.
    di.registerLazySingleton(SettingsStorage, () => new SettingsStorage());
    di.registerLazySingleton(SessionStorage, () => new SessionStorage());
    di.registerLazySingleton(SharedDataStorage, () => new SharedDataStorage());
    di.registerSingleton(DialogService, new DialogService());
    di.registerLazySingleton(AuthUseCase, () => AuthUseCase.create());
    di.registerLazySingleton(DevicesUseCase, () => DevicesUseCase.create());
    di.registerLazySingleton(SettingsUseCase, () => SettingsUseCase.create());
    di.registerLazySingleton(AppNotificationsUseCase, () => AppNotificationsUseCase.create());
  });

  // Platform, boxes, API, container and build settings are global to the process, so each is put
  // back or emptied here; what is left over would leak into the next test.
  afterEach(async () => {
    Platform.name = platformBefore;
    await StorageBoxes.close();
    Api.reset();
    di.reset();
    Build.reset();
  });

  return h;
}
