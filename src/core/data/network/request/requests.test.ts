/*
 * Pins the JSON text of the request bodies: a table builds each request and compares its text with
 * the expected one, and two further tests check the Android values and the fixed fields. Several
 * requests read Platform and Build while they are constructed, so the hooks set both up before
 * each test and restore them after it. A request must therefore be built inside a test, not while
 * the file loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Build } from '../../../build/build';
import { SocialProvider } from '../../../model/social_provider';
import { FakeAppInfoSource } from '../../../../platform/app_info/fake_app_info_source';
import { Platform, type PlatformName } from '../../../../platform/platform';
import { AuthRequest } from './auth_request';
import { ChangePasswordRequest } from './change_password_request';
import { ConnectionDataRequest } from './connection_data_request';
import { CreateSocialPasswordRequest } from './create_social_password_request';
import { DeleteDevicesRequest } from './delete_devices_request';
import { LinkSocialRequest } from './link_social_request';
import { LocationsRequest } from './locations_request';
import { NotificationsRequest } from './notifications_request';
import { RegisterUserByEmailRequest } from './register_user_by_email_request';
import { ResendCodeRequest } from './resend_code_request';
import { SocialAuthRequest } from './social_auth_request';
import { SyncFavoritesRequest } from './sync_favorites_request';
import { UpdateAccountRequest } from './update_account_request';
import { UpdateDeviceInfoRequest } from './update_device_info_request';
import { VerifyCodeRequest } from './verify_code_request';
import { VerifyEmailRequest } from './verify_email_request';

/**
 * Of these values only `userVersion` appears in the expected bodies, as "user_version".
 */
const settings = {
  staging: { baseUrl: 'https://s/', analyticsUrl: 'https://sa/', analyticsToken: 's' },
  live: { baseUrl: 'https://l/', analyticsUrl: 'https://la/', analyticsToken: 'l' },
  userVersion: 'uv1',
};

let savedPlatform: PlatformName;
beforeEach(async () => {
  // Platform is global state that the tests overwrite, so the earlier name is kept for `afterEach`
  // to put back.
  savedPlatform = Platform.name;
  // "web" is not Android, so the table also shows that a platform other than Android is sent as
  // "ios" and "ios-application".
  Platform.name = 'web';
  // Awaited so that the version and user version are in place before a test builds a request. The
  // "2.3.4" given here is the version the bodies must show.
  await Build.init(
    new FakeAppInfoSource({ name: 'kIVO', packageName: 'x', version: '2.3.4' }),
    Platform,
    settings,
  );
});
afterEach(() => {
  Platform.name = savedPlatform;
  Build.reset();
});

/** The body as it goes on the wire: key order and nulls kept. */
const wire = (request: { toJson(): object }) => JSON.stringify(request.toJson());

describe('request bodies', () => {
  // Each row holds a function rather than a finished request, because the table is evaluated
  // before `beforeEach` has run. The NotificationsRequest row passes "android" while the platform
  // is "web", which shows that this class sends its argument and does not ask Platform. The code
  // "0042" is a string, so its leading zeros survive.
  it.each([
    [
      'anonymous AuthRequest',
      () => new AuthRequest('key'),
      {
        version: '2.3.4',
        platform: 'ios',
        type: 'ios-application',
        uid: 'key',
        uuid: null,
        user_version: 'uv1',
        email: null,
        password: null,
      },
    ],
    [
      'sign-in AuthRequest',
      () => new AuthRequest('key', 'a@b.c', 'pw'),
      {
        version: '2.3.4',
        platform: 'ios',
        type: 'ios-application',
        uid: 'key',
        uuid: null,
        user_version: 'uv1',
        email: 'a@b.c',
        password: 'pw',
      },
    ],
    [
      'ConnectionDataRequest',
      () => new ConnectionDataRequest(null, 'de-fra'),
      { device_token: null, country: 'de-fra', platform: 'ios' },
    ],
    ['LocationsRequest', () => new LocationsRequest('dt', 'ios'), { device_token: 'dt', platform: 'ios' }],
    [
      'NotificationsRequest',
      () => new NotificationsRequest(null, 'android'),
      { device_token: null, platform: 'android' },
    ],
    ['SyncFavoritesRequest', () => new SyncFavoritesRequest(['a', 'b']), { favorites: ['a', 'b'] }],
    ['empty SyncFavoritesRequest', () => new SyncFavoritesRequest(), { favorites: [] }],
    [
      'RegisterUserByEmailRequest',
      () => new RegisterUserByEmailRequest('a@b.c', 'p', 'p', null),
      { email: 'a@b.c', password: 'p', password_confirm: 'p', type: 'ios-application', uid: null },
    ],
    ['VerifyEmailRequest', () => new VerifyEmailRequest('a@b.c', null), { email: 'a@b.c', type: null }],
    ['ResendCodeRequest', () => new ResendCodeRequest(null), { email: null }],
    ['VerifyCodeRequest', () => new VerifyCodeRequest('a@b.c', '0042'), { email: 'a@b.c', code: '0042' }],
    [
      'SocialAuthRequest',
      () => new SocialAuthRequest(SocialProvider.google, 'tok', null, 'key'),
      {
        version: '2.3.4',
        platform: 'ios',
        type: 'ios-application',
        provider: 'google',
        access_token: 'tok',
        device_token: null,
        browser_lang: 'en',
        user_version: 'uv1',
        uid: 'key',
      },
    ],
    [
      'LinkSocialRequest',
      () => new LinkSocialRequest(SocialProvider.apple, 'tok'),
      { provider: 'apple', access_token: 'tok', type: 'ios-application' },
    ],
    ['UpdateAccountRequest', () => new UpdateAccountRequest(null, 'Ann'), { email: null, name: 'Ann' }],
    [
      'ChangePasswordRequest',
      () => new ChangePasswordRequest('o', 'n', null),
      { password_old: 'o', password: 'n', password_confirmation: null },
    ],
    [
      'CreateSocialPasswordRequest',
      () => new CreateSocialPasswordRequest('n', 'n'),
      { password: 'n', password_confirmation: 'n' },
    ],
    ['DeleteDevicesRequest', () => new DeleteDevicesRequest([3, 9]), { ids: [3, 9] }],
    ['empty DeleteDevicesRequest', () => new DeleteDevicesRequest(), { ids: [] }],
    [
      'UpdateDeviceInfoRequest',
      () => new UpdateDeviceInfoRequest('dt', '2.3.4', 'fcm', null, null),
      { device_token: 'dt', version: '2.3.4', fcm_token: 'fcm', appsflyer_id: null, advertising_id: null },
    ],
  ])('%s writes every key in order, nulls included', (_, build, expected) => {
    // Comparing text rather than objects makes key order count, which `toEqual` would ignore. The
    // order of the keys in a row is thus part of the expectation: swapping two of them there, or
    // in a `toJson`, fails the test.
    expect(wire(build())).toBe(JSON.stringify(expected));
  });

  it('fills the Android platform and application type on Android', () => {
    // Set before the requests below are built, since they read the platform on construction.
    // `afterEach` undoes the change.
    Platform.name = 'android';
    expect(new ConnectionDataRequest('dt', 'r').toJson().platform).toBe('android');
    // `toMatchObject` checks only the keys named here; the table above covers the complete bodies.
    expect(new AuthRequest('k').toJson()).toMatchObject({ platform: 'android', type: 'android-application' });
    expect(new SocialAuthRequest(SocialProvider.facebook, 't', 'd', 'k').toJson()).toMatchObject({
      platform: 'android',
      type: 'android-application',
      provider: 'facebook',
    });
    expect(new LinkSocialRequest(SocialProvider.google, 't').toJson().type).toBe('android-application');
    expect(new RegisterUserByEmailRequest('e', 'p', 'p', 'k').toJson().type).toBe('android-application');
  });

  it('sends "browser_lang" as "en" and the build version', () => {
    const json = new SocialAuthRequest(SocialProvider.apple, 't', 'd', 'k').toJson();
    // None of the four constructor arguments supplies the language, so the value comes from the
    // class itself.
    expect(json.browser_lang).toBe('en');
    expect(json.version).toBe('2.3.4');
  });
});
