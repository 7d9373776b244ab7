/*
 * Drives the real client against the backend held by one shared ApiTestBed and checks both what is
 * sent and how replies are read. A table pins path, method and body for several operations, one
 * long walk calls each operation in an order the account's state allows, and the remaining tests
 * replace a reply through `fault` to reach edge cases. The client does not store tokens itself: a
 * test copies the one it received into `bed.auth.authToken`, and later requests carry it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../exceptions/api_exception';
import { SocialProvider } from '../../model/social_provider';
import { Api } from './api';
import { ApiTestBed } from './testing/api_test_bed';
import { AuthRequest } from './request/auth_request';
import { ChangePasswordRequest } from './request/change_password_request';
import { ConnectionDataRequest } from './request/connection_data_request';
import { CreateSocialPasswordRequest } from './request/create_social_password_request';
import { DeleteDevicesRequest } from './request/delete_devices_request';
import { LinkSocialRequest } from './request/link_social_request';
import { LocationsRequest } from './request/locations_request';
import { NotificationsRequest } from './request/notifications_request';
import { RegisterUserByEmailRequest } from './request/register_user_by_email_request';
import { ResendCodeRequest } from './request/resend_code_request';
import { SocialAuthRequest } from './request/social_auth_request';
import { SyncFavoritesRequest } from './request/sync_favorites_request';
import { UpdateAccountRequest } from './request/update_account_request';
import { UpdateDeviceInfoRequest } from './request/update_device_info_request';
import { VerifyCodeRequest } from './request/verify_code_request';
import { VerifyEmailRequest } from './request/verify_email_request';
import { responseOrError } from './response_or_error';

/**
 * The backend starts once for the file, while setUp and tearDown surround each test. Requests must
 * not carry over between tests: the table below expects exactly one on 'user/info', which an
 * earlier test has also requested.
 */
const bed = new ApiTestBed();
beforeAll(() => bed.start());
afterAll(() => bed.stop());
beforeEach(() => bed.setUp());
afterEach(() => bed.tearDown());

/**
 * Turns a rejection into a value so that its fields can be checked. A call that resolves hands its
 * reply to the first expectation, which then fails, so an unexpected success cannot pass.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('Api', () => {
  it('is one client for the whole run', () => {
    expect(Api.i).toBe(Api.instance);
    expect(Api.i).toBe(Api.i);
  });

  it('signs in anonymously and reads the profile with the token it got', async () => {
    const auth = await responseOrError(Api.i.authWithUID(new AuthRequest('device-key-1')));
    expect(auth.data?.authToken).toEqual(expect.any(String));
    // Entries are compared because toEqual ignores key order in objects but not in arrays. The
    // null entries also pin that unset fields are sent, not left out.
    expect(Object.entries(bed.received('v2/user/create')[0].body as object)).toEqual([
      ['version', '1.0.0'],
      ['platform', 'ios'],
      ['type', 'ios-application'],
      ['uid', 'device-key-1'],
      ['uuid', null],
      ['user_version', 'ZUROd3'],
      ['email', null],
      ['password', null],
    ]);

    // The profile request is recognised by its token alone, so the token has to be in place before
    // the call; equal ids then show that it belongs to the account just created.
    bed.auth.authToken = auth.data!.authToken;
    const profile = await responseOrError(Api.i.getProfile());
    expect(profile.data?.id).toBe(auth.data?.id);
  });

  // Each row holds a function, not a started call, because the table is evaluated while tests are
  // collected, before any hook has run.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'getConnectionData',
      () => Api.i.getConnectionData(new ConnectionDataRequest('dt', 'de-fra')),
      'v2/servers/pac',
      { device_token: 'dt', country: 'de-fra', platform: 'ios' },
    ],
    [
      'syncFavorites',
      () => Api.i.syncFavorites(new SyncFavoritesRequest(['b', 'a'])),
      'v2/servers/favorites/sync',
      { favorites: ['b', 'a'] },
    ],
    [
      'signInSocial',
      () => Api.i.signInSocial(new SocialAuthRequest(SocialProvider.apple, 'at', null, 'key')),
      'social/login',
      {
        version: '1.0.0',
        platform: 'ios',
        type: 'ios-application',
        provider: 'apple',
        access_token: 'at',
        device_token: null,
        browser_lang: 'en',
        user_version: 'ZUROd3',
        uid: 'key',
      },
    ],
    [
      'unlinkSocialAccount',
      () => Api.i.unlinkSocialAccount(SocialProvider.google),
      'social/unlink/google',
      { provider: 'google' },
    ],
    [
      'changePassword',
      () => Api.i.changePassword(new ChangePasswordRequest('old', 'new', 'new')),
      'change-password',
      { password_old: 'old', password: 'new', password_confirmation: 'new' },
    ],
    [
      'deleteDevices',
      () => Api.i.deleteDevices(new DeleteDevicesRequest([3, 1])),
      'devices/delete',
      { ids: [3, 1] },
    ],
    ['getProfile', () => Api.i.getProfile(), 'user/info', {}],
    ['cancelAccount', () => Api.i.cancelAccount(), 'user/cancel', {}],
  ])('%s posts to its path with the record keys in order', async (_name, call, path, body) => {
    // Only the request matters here. The made-up values may well be refused, so a failure is
    // swallowed and the recorded request is checked instead.
    await call().catch(() => undefined);
    const received = bed.received(path);
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(Object.entries(received[0].body as object)).toEqual(Object.entries(body as object));
  });

  // The stand-in and the app's records must agree on every reply, so each operation runs once for real.
  it("reads the stand-in's reply of every endpoint with its records", async () => {
    const ok = responseOrError;
    const email = 'ann@example.com';

    // Signing up comes first, since the resend, the code check and both sign-ins below refer to
    // this e-mail and password.
    await ok(Api.i.signUp(new RegisterUserByEmailRequest(email, 'secret1', 'secret1', 'key-1')));
    expect(
      (await ok(Api.i.verifyEmail(new VerifyEmailRequest('bo@example.com', 'ios-application')))).data,
    ).toEqual({ verifyRequired: true });
    await ok(Api.i.resendCode(new ResendCodeRequest(email)));
    // The code is taken from the backend itself, and only after the resend, so it is the one in
    // force at that moment.
    await ok(Api.i.verifyCode(new VerifyCodeRequest(email, bed.backend.verificationCode(email)!)));
    // Two sign-ins with different keys give the account two devices. Their order matters: 'key-2'
    // first and 'key-1' second is the order the device list is expected in further down.
    const other = await ok(Api.i.signIn(new AuthRequest('key-2', email, 'secret1')));
    const session = (await ok(Api.i.signIn(new AuthRequest('key-1', email, 'secret1')))).data!;
    // The calls from here to the anonymous sign-in act for the 'key-1' session, whose device token
    // is reused as `dt`.
    bed.auth.authToken = session.authToken;
    const dt = session.deviceToken;

    expect((await ok(Api.i.getProfile())).data).toMatchObject({ email, hasPassword: true, id: session.id });
    await ok(Api.i.linkSocialAccount(new LinkSocialRequest(SocialProvider.google, 'dev-google:ann')));
    expect((await ok(Api.i.getConnectedSocialAccountsInfo())).data).toEqual({
      google: true,
      apple: false,
      facebook: false,
    });
    // Unlinking has to follow the linking and the check that google is true, or there would be
    // nothing linked to remove.
    await ok(Api.i.unlinkSocialAccount(SocialProvider.google));
    const locations = (await ok(Api.i.getLocations(new LocationsRequest(dt, 'ios')))).data!.locations;
    expect(locations.length).toBeGreaterThan(0);
    const pac = await ok(Api.i.getConnectionData(new ConnectionDataRequest(dt, locations[0].region)));
    expect(pac.data?.server.path).toEqual(expect.any(String));
    // The region comes from the list just read, so the favourite is one the backend knows.
    await ok(Api.i.syncFavorites(new SyncFavoritesRequest([locations[0].region!])));
    expect((await ok(Api.i.getDevices())).data?.map((d) => d.id)).toEqual([
      other.data!.deviceId,
      session.deviceId,
    ]);
    // The count of 2 stands for the two sign-ins above and has to be read before the other device
    // is deleted.
    expect((await ok(Api.i.getDevicesLimit())).data?.devices.count).toBe(2);
    await ok(Api.i.updateDeviceInfo(new UpdateDeviceInfoRequest(dt, '1.0.0', 'fcm', null, null)));
    await ok(Api.i.getNotifications(new NotificationsRequest(dt, 'ios')));
    // A new e-mail is to be verified again, which the account's notification says.
    await ok(Api.i.updateAccount(new UpdateAccountRequest('ann.lee@example.com', 'Ann Lee')));
    expect((await ok(Api.i.getNotifications(new NotificationsRequest(dt, 'ios')))).data?.[0]).toMatchObject({
      has: true,
      type: 'verify-account',
      color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
    });
    await ok(Api.i.changePassword(new ChangePasswordRequest('secret1', 'secret2', 'secret2')));
    await ok(Api.i.deleteDevices(new DeleteDevicesRequest([other.data!.deviceId!])));

    // A fresh anonymous account is needed to add an e-mail to, as the first one already has its
    // own. The token is switched before the call so that it applies to the new account.
    const anonymous = await ok(Api.i.authWithUID(new AuthRequest('key-3')));
    bed.auth.authToken = anonymous.data!.authToken;
    await ok(
      Api.i.addEmailToUser(new RegisterUserByEmailRequest('cy@example.com', 'secret1', 'secret1', null)),
    );
    // The social sign-up precedes the sign-in with the same provider token and key, so that the
    // sign-in finds an account.
    await ok(Api.i.signUpSocial(new SocialAuthRequest(SocialProvider.apple, 'dev-apple:dee', null, 'key-4')));
    const social = await ok(
      Api.i.signInSocial(new SocialAuthRequest(SocialProvider.apple, 'dev-apple:dee', null, 'key-4')),
    );
    bed.auth.authToken = social.data!.authToken;
    await ok(Api.i.createSocialPassword(new CreateSocialPasswordRequest('secret1', 'secret1')));
    await ok(Api.i.cancelAccount());

    // Counts distinct paths, so repeated calls such as signIn or getNotifications add nothing: 25
    // operations in the interface, 25 paths. An operation with a new path needs a call above and a
    // higher number here.
    expect(new Set(bed.backend.requests.map((r) => r.path)).size).toBe(25);
  });

  describe('getLocations', () => {
    it('reads the whole reply as the list, without an envelope', async () => {
      // The fault replaces the reply for this path only; the list stands at the top level, where
      // the operation looks for it.
      bed.backend.fault('v2/servers/ping', { kind: 'json', body: { locations: [] } });
      const reply = await responseOrError(Api.i.getLocations(new LocationsRequest('dt', 'ios')));
      expect(reply.data?.locations).toEqual([]);
      expect(reply.message).toBeNull();
    });

    it('fails with code 0 when "locations" is missing', async () => {
      // The list is present but one level too deep. Had the operation unwrapped "data" like the
      // others, this would succeed.
      bed.backend.fault('v2/servers/ping', { kind: 'json', body: { data: { locations: [] } } });
      expect(
        (await failure(responseOrError(Api.i.getLocations(new LocationsRequest('dt', 'ios'))))).code,
      ).toBe(0);
    });
  });

  describe('getDevices', () => {
    // An empty list passes through the converter and stays a list, while null skips it, so callers
    // can tell [] from null.
    it.each([
      ['an empty list', [], []],
      ['null', null, null],
    ])('reads "data" as %s', async (_name, data, expected) => {
      bed.backend.fault('devices/list', { kind: 'json', body: { data, msg: 'ok' } });
      const reply = await responseOrError(Api.i.getDevices());
      expect(reply.data).toEqual(expected);
      expect(reply.message).toBe('ok');
    });

    // The first row is not a list at all; the second is a list whose element is not an object.
    it.each([
      ['an object', { id: 1 }],
      ['a list with a text', ['x']],
    ])('fails with code 0 when "data" is %s', async (_name, data) => {
      bed.backend.fault('devices/list', { kind: 'json', body: { data } });
      expect((await failure(responseOrError(Api.i.getDevices()))).code).toBe(0);
    });
  });

  it('fails a typed reply whose "data" is not an object with code 0', async () => {
    // A text is neither absent nor null, so it reaches the profile converter, which has to reject
    // it.
    bed.backend.fault('user/info', { kind: 'json', body: { data: 'profile' } });
    expect((await failure(responseOrError(Api.i.getProfile()))).code).toBe(0);
  });
});
