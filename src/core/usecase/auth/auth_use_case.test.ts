/*
 * Runs the account operations behind auth() against the harness backend and checks four traces of
 * each: the request text, the stored session, the listener events and the log lines. A test
 * usually arranges h first (platform, sign-in providers, backend faults), attaches its recording
 * listeners, runs the operation and then reads the traces back. Failed calls are turned into
 * values with catch, so that the error and the absence of side effects can be checked together.
 * Work that may outlast the awaited call, such as the second profile request or the provider
 * sign-out, is polled with vi.waitFor.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../platform/platform';
import { WebAppleSignIn } from '../../../platform/sign_in/web_apple_sign_in';
import { WebFacebookLogin } from '../../../platform/sign_in/web_facebook_login';
import { WebGoogleSignIn } from '../../../platform/sign_in/web_google_sign_in';
import { ApiException } from '../../exceptions/api_exception';
import { IconUrl } from '../../model/icon_url';
import { Location } from '../../model/location';
import { LocationMode } from '../../model/location_mode';
import type { Profile } from '../../model/profile';
import { SocialProvider } from '../../model/social_provider';
import {
  APP_VERSION,
  DEVICE_KEY,
  auth,
  json,
  requestsTo,
  setUpAccountHarness,
  wire,
} from './testing/account_test_harness';
import { SocialAuthNotCompletedException } from './social_auth_not_completed';

/**
 * Shared by all tests here, which change it in place: they replace h.signIns, queue faults on
 * h.backend or set fields of the provider fakes before they act.
 */
const h = setUpAccountHarness();

/**
 * Looks the session up at each call, so an assertion reads what h holds at that moment and not
 * what it held when the module was loaded.
 */
const session = () => h.session;

/** Adds one recording listener to each of the five lists. */
function recordListeners(events: string[] = []): string[] {
  // Events fired before this call are not in the list, so the place of the call matters. The
  // e-mail test records after its anonymous sign-in, which is why its list starts with
  // 'email-added' and not with 'authorized-by-uid'.
  const a = auth();
  a.addOnEmailVerifiedListener(() => events.push('email-verified'));
  a.addOnSignedInListener(() => events.push('signed-in'));
  a.addOnEmailAddedListener(() => events.push('email-added'));
  a.addOnRegistrationCompleteListener(() => events.push('registration-complete'));
  a.addOnAuthorizedByUIDListener(() => events.push('authorized-by-uid'));
  return events;
}

/**
 * Searches each log line written so far for the secret as a substring, so it belongs after the
 * operations it is to cover.
 */
function expectNoCredentialsLogged(...secrets: (string | null | undefined)[]): void {
  for (const secret of secrets) {
    // An empty text is contained in any string and would fail each line; null and undefined are
    // skipped because a reply or session may lack that token.
    if (!secret) continue;
    for (const line of h.logs) expect(line).not.toContain(secret);
  }
}

/**
 * Request bodies are compared as whole texts, so a missing or an extra field fails as well, and
 * the null fields have to be listed here. The e-mail sign-in test spreads this object and
 * overrides email and password, which leaves both keys at their present position.
 */
const anonymousBody = {
  version: APP_VERSION,
  platform: 'ios',
  type: 'ios-application',
  uid: DEVICE_KEY,
  uuid: null,
  user_version: 'ZUROd3',
  email: null,
  password: null,
};

describe('anonymous sign-in by device key', () => {
  it('stores the session, tells the device-key listeners only, and asks for the profile twice', async () => {
    const events = recordListeners();
    const profiles: (Profile | null)[] = [];
    // Subscribed before the sign-in, so that the last entry can later be compared with the account
    // the backend returned.
    auth().profileStream.subscribe((p) => profiles.push(p));

    const reply = await auth().silentAuthWithUUID();

    expect(wire(requestsTo(h, 'v2/user/create')[0])).toBe(json(anonymousBody));
    const stored = session().getSession();
    expect(stored.authToken).toBe(reply.data?.authToken);
    expect(session().getDeviceID()).toBe(reply.data?.deviceId);
    expect(session().getDeviceToken()).toBe(reply.data?.deviceToken);
    expect(session().getUUID()).toBeNull();
    expect(auth().hasActiveSession).toBe(true);
    expect(auth().isAuthorizedByEmail).toBe(false);
    expect(events).toEqual(['authorized-by-uid']);
    // The second profile request may still be on its way when the sign-in resolves, so the count
    // is polled; the profile checks below rely on this wait.
    await vi.waitFor(() => expect(requestsTo(h, 'user/info')).toHaveLength(2));
    expect(profiles.at(-1)?.id).toBe(reply.data?.id);
    expect(auth().profile?.registered).toBe(false);
  });

  it('sends the stored token as the whole Authorization header, and the language and accept headers', async () => {
    const reply = await auth().silentAuthWithUUID();
    const [create] = requestsTo(h, 'v2/user/create');
    // No token exists yet when the account is created, so the header must be absent there; the
    // profile request that follows carries the new token with no scheme word in front.
    expect(create?.headers.authorization).toBeUndefined();
    const [info] = requestsTo(h, 'user/info');
    expect(info?.headers).toMatchObject({
      authorization: reply.data?.authToken,
      'accept-language': 'en',
      accept: 'application/json',
    });
    expect(wire(info)).toBe('{}');
  });

  it('logs the session by id and e-mail only, never a token', async () => {
    const reply = await auth().silentAuthWithUUID();
    const data = reply.data!;
    // arrayContaining accepts further lines and any order; these three must be among them. The
    // token check below covers the whole log.
    expect(h.logs).toEqual(
      expect.arrayContaining([
        'kivo_AuthUseCase ***',
        'kivo_AuthUseCase UID has been registered',
        `kivo_AuthUseCase current session = Session{id: ${data.id}, email: null}`,
      ]),
    );
    expectNoCredentialsLogged(data.authToken, data.deviceToken, data.proxyToken, data.urlToken);
  });
});

describe('e-mail sign-in', () => {
  it('passes a wrong password on and stores nothing', async () => {
    const events = recordListeners();
    // The catch makes the rejection the awaited value. Had the call succeeded, its reply would end
    // up here and fail the ApiException check, so an unexpected success cannot slip through.
    const failure = await auth()
      .signIn('nobody@example.com', 'secret-pass-1')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe(400);
    expect(auth().hasActiveSession).toBe(false);
    expect(events).toEqual([]);
    expect(requestsTo(h, 'user/info')).toHaveLength(0);
    expectNoCredentialsLogged('secret-pass-1');
  });

  it('adds an e-mail to the anonymous account, verifies the code and signs in with it', async () => {
    await auth().silentAuthWithUUID();
    const events = recordListeners();

    await auth().registerEmail('ann@example.com', 'Secret-pass-1', 'Secret-pass-1');
    // With a session already active the e-mail goes to v2/user/store with a null uid. Without one,
    // as in the next test, it goes to v2/user/register with the device key.
    expect(wire(requestsTo(h, 'v2/user/store')[0])).toBe(
      json({
        email: 'ann@example.com',
        password: 'Secret-pass-1',
        password_confirm: 'Secret-pass-1',
        type: 'ios-application',
        uid: null,
      }),
    );
    expect(events).toEqual(['email-added', 'registration-complete']);
    expect(h.logs).toContain('kivo_AuthUseCase Account with email=ann@example.com has been created.');

    const wrong = await auth()
      .verifyCode('0000', 'ann@example.com')
      .catch((e: unknown) => e);
    expect((wrong as ApiException).errorCode).toBe(5017);
    // The same list as before the wrong code: a refused verification adds no event.
    expect(events).toEqual(['email-added', 'registration-complete']);

    // Read after the failed attempt, so this also shows that a wrong code leaves a code in place
    // which still verifies the address.
    const code = h.backend.verificationCode('ann@example.com')!;
    await auth().verifyCode(code, 'ann@example.com');
    // The wrong code was sent to the same path first, so the last request is the one to compare.
    expect(wire(requestsTo(h, 'verify/code').at(-1))).toBe(json({ email: 'ann@example.com', code }));
    expect(events.at(-1)).toBe('email-verified');

    await auth().signIn('ann@example.com', 'Secret-pass-1');
    expect(wire(requestsTo(h, 'v2/user/login')[0])).toBe(
      json({ ...anonymousBody, email: 'ann@example.com', password: 'Secret-pass-1' }),
    );
    expect(events.at(-1)).toBe('signed-in');
    expect(auth().isAuthorizedByEmail).toBe(true);
    expect(session().getEmail()).toBe('ann@example.com');
    expectNoCredentialsLogged('Secret-pass-1', code);
  });

  // Registration without a session completes without 'email-added' and without 'signed-in', and
  // the account stays signed out until signIn is called.
  it('registers a new account with the device key without starting a session', async () => {
    const events = recordListeners();
    await auth().registerEmail('bob@example.com', 'Secret-pass-2', 'Secret-pass-2');
    expect(wire(requestsTo(h, 'v2/user/register')[0])).toBe(
      json({
        email: 'bob@example.com',
        password: 'Secret-pass-2',
        password_confirm: 'Secret-pass-2',
        type: 'ios-application',
        uid: DEVICE_KEY,
      }),
    );
    expect(requestsTo(h, 'v2/user/store')).toHaveLength(0);
    expect(events).toEqual(['registration-complete']);
    expect(auth().hasActiveSession).toBe(false);

    // For an address that is in use emailExists rejects with 422 instead of resolving to a flag,
    // hence the catch.
    const taken = await auth()
      .emailExists('bob@example.com')
      .catch((e: unknown) => e);
    expect(wire(requestsTo(h, 'v2/user/email/check')[0])).toBe(
      json({ email: 'bob@example.com', type: 'ios-application' }),
    );
    expect((taken as ApiException).code).toBe(422);

    await auth().resendCode('bob@example.com');
    expect(wire(requestsTo(h, 'resend-code')[0])).toBe(json({ email: 'bob@example.com' }));
  });

  it('writes the account changes as the backend expects them', async () => {
    await auth().registerEmail('cy@example.com', 'Secret-pass-3', 'Secret-pass-3');
    // Registering does not start a session, so the sign-in has to come before the account calls
    // below.
    await auth().signIn('cy@example.com', 'Secret-pass-3');

    await auth().changePassword('Secret-pass-3', 'Secret-pass-4', 'Secret-pass-4');
    await auth().updateAccount('cy@example.com', 'Cy Young');
    const created = await auth()
      .createSocialPassword('Secret-pass-5', 'Secret-pass-5')
      .catch((e: unknown) => e);
    await auth().cancelAccount();

    // The repeated password is named password_confirmation here and in create-password, but
    // password_confirm in the register and store bodies; the two spellings are not
    // interchangeable.
    expect(wire(requestsTo(h, 'change-password')[0])).toBe(
      json({
        password_old: 'Secret-pass-3',
        password: 'Secret-pass-4',
        password_confirmation: 'Secret-pass-4',
      }),
    );
    expect(wire(requestsTo(h, 'user/update')[0])).toBe(json({ email: 'cy@example.com', name: 'Cy Young' }));
    // The account has a password already, so the backend refuses; the body is what matters here.
    expect((created as ApiException).code).toBe(422);
    expect(wire(requestsTo(h, 'create-password')[0])).toBe(
      json({ password: 'Secret-pass-5', password_confirmation: 'Secret-pass-5' }),
    );
    expect(wire(requestsTo(h, 'user/cancel')[0])).toBe('{}');
    expectNoCredentialsLogged('Secret-pass-3', 'Secret-pass-4', 'Secret-pass-5');
  });
});

describe('social sign-in against the backend', () => {
  function useDevProviders(user: string): void {
    h.signIns = {
      google: new WebGoogleSignIn(true, () => user),
      facebook: new WebFacebookLogin(true, () => user),
      apple: new WebAppleSignIn(true, () => user),
    };
  }

  // Pairs each provider with a platform on which its sign-in completes, so the three rows also
  // cover the three platform names.
  it.each([
    [SocialProvider.google, 'web'],
    [SocialProvider.facebook, 'android'],
    [SocialProvider.apple, 'ios'],
  ] as const)('signs up and later signs in with %s (%s)', async (provider, platform) => {
    Platform.name = platform;
    useDevProviders('dana');
    const events = recordListeners();

    await auth().signUpSocial(provider);
    // The web has no wire name of its own: the Google row runs on 'web' and still sends platform
    // 'ios' and type 'ios-application', while the Facebook row sends 'android' and
    // 'android-application'.
    const wirePlatform = platform === 'android' ? 'android' : 'ios';
    expect(wire(requestsTo(h, 'social/register')[0])).toBe(
      json({
        version: APP_VERSION,
        platform: wirePlatform,
        type: `${wirePlatform}-application`,
        provider,
        access_token: `dev-${provider}:dana`,
        device_token: null,
        browser_lang: 'en',
        user_version: 'ZUROd3',
        uid: DEVICE_KEY,
      }),
    );
    // The order is part of the check: a social sign-up reports the sign-in first and the completed
    // registration second.
    expect(events).toEqual(['signed-in', 'registration-complete']);
    expect(session().getEmail()).toBe(`dana@${provider}.example`);
    // Taken now because sign-out clears the stored session; the log check at the end needs the
    // first session's token.
    const deviceToken = session().getDeviceToken();

    await auth().signOut();
    // The session may be cleared after signOut has resolved. Without this wait the pending
    // clearing could hit the session that the next sign-in stores.
    await vi.waitFor(() => expect(auth().hasActiveSession).toBe(false));
    await auth().signInSocial(provider);
    // Compares these two fields alone. The null device_token shows that the first session's token
    // is not sent again after the sign-out.
    expect(JSON.parse(wire(requestsTo(h, 'social/login')[0]))).toMatchObject({
      provider,
      device_token: null,
    });
    // The later sign-in adds 'signed-in' and no second 'registration-complete'.
    expect(events).toEqual(['signed-in', 'registration-complete', 'signed-in']);
    expect(auth().hasActiveSession).toBe(true);
    expectNoCredentialsLogged(deviceToken, session().getAuthToken(), `dev-${provider}:dana`);
  });

  it('links and unlinks Google on the anonymous account and reports the rows', async () => {
    useDevProviders('erin');
    // Kept so that the local sign-in state of this very provider object can be read before and
    // after the unlinking.
    const google = h.signIns.google;
    await auth().silentAuthWithUUID();

    await auth().linkSocial(SocialProvider.google);
    expect(wire(requestsTo(h, 'social/link')[0])).toBe(
      json({ provider: 'google', access_token: 'dev-google:erin', type: 'ios-application' }),
    );
    // Off iOS an unlinked Apple account gets no row, so two rows come back.
    expect(await auth().getSocialAccountsInfo()).toEqual([
      { provider: SocialProvider.google, isLinked: true },
      { provider: SocialProvider.facebook, isLinked: false },
    ]);
    // Switching the platform within the test changes the rows for the same account: Apple now
    // appears, first in the list, although it is not linked.
    Platform.name = 'ios';
    expect((await auth().getSocialAccountsInfo()).map((row) => [row.provider, row.isLinked])).toEqual([
      [SocialProvider.apple, false],
      [SocialProvider.google, true],
      [SocialProvider.facebook, false],
    ]);

    // The account's only way in is Google, so a password comes first.
    await auth().createSocialPassword('Secret-pass-6', 'Secret-pass-6');
    // Confirms the starting state; without it the final check for false would also pass if Google
    // had never been signed in.
    expect(await google.isSignedIn()).toBe(true);
    await auth().unlinkSocial(SocialProvider.google);
    const [unlink] = requestsTo(h, 'social/unlink/google');
    expect(wire(unlink)).toBe(json({ provider: 'google' }));
    // The local Google sign-out may finish after unlinkSocial has resolved, so it is polled.
    await vi.waitFor(async () => expect(await google.isSignedIn()).toBe(false));
  });

  it('shows Apple off iOS only when it is linked', async () => {
    Platform.name = 'ios';
    useDevProviders('finn');
    // The link has to be made on iOS, since Apple sign-in does not complete elsewhere; the
    // platform is switched afterwards to read the rows as Android shows them.
    await auth().signUpSocial(SocialProvider.apple);
    Platform.name = 'android';
    expect((await auth().getSocialAccountsInfo()).map((row) => [row.provider, row.isLinked])).toEqual([
      [SocialProvider.apple, true],
      [SocialProvider.google, false],
      [SocialProvider.facebook, false],
    ]);
  });
});

describe('social paths without a provider token', () => {
  type Arrange = () => void;
  // The last column holds functions, so a fake is changed inside the running test and not while
  // the table is built. The void operator drops the value of the assignment. 'apple off iOS' has
  // nothing to arrange because the platform alone makes it fail.
  it.each<[string, SocialProvider, 'web' | 'android' | 'ios', Arrange]>([
    ['google cancelled', SocialProvider.google, 'web', () => void (h.google.account = null)],
    [
      'google without an ID token',
      SocialProvider.google,
      'web',
      () => void (h.google.account = { idToken: null }),
    ],
    [
      'facebook without a token',
      SocialProvider.facebook,
      'android',
      () => void (h.facebook.accessToken = null),
    ],
    ['apple off iOS', SocialProvider.apple, 'android', () => undefined],
    ['apple cancelled on iOS', SocialProvider.apple, 'ios', () => void (h.apple.authorizationCode = null)],
  ])('%s: signs nothing in and sends nothing', async (_, provider, platform, arrange) => {
    Platform.name = platform;
    arrange();
    const events = recordListeners();

    // Sign-in and sign-up must fail alike, with the same exception type and text; linking is
    // checked separately because its message starts with "Link".
    for (const run of [() => auth().signInSocial(provider), () => auth().signUpSocial(provider)]) {
      const failure = await run().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SocialAuthNotCompletedException);
      expect((failure as Error).message).toBe(`Auth with SocialProvider.${provider} has not been completed.`);
    }
    const link = await auth()
      .linkSocial(provider)
      .catch((e: unknown) => e);
    expect((link as Error).message).toBe(`Link with SocialProvider.${provider} has not been completed.`);

    // Covers requests to any path, so the missing provider token has to be noticed before the
    // backend is contacted.
    expect(h.backend.requests).toHaveLength(0);
    expect(events).toEqual([]);
    expect(auth().hasActiveSession).toBe(false);
    // Apple is never asked off iOS.
    if (platform !== 'ios') expect(h.apple.requests).toEqual([]);
  });

  // The outcome of both attempts is swallowed because just the requested scopes count. The outer
  // array holds one entry per call, so a second prompt would fail the comparison too.
  it('asks Google for the "email" scope and Apple for e-mail and full name', async () => {
    Platform.name = 'ios';
    await auth()
      .signInSocial(SocialProvider.google)
      .catch(() => undefined);
    await auth()
      .signInSocial(SocialProvider.apple)
      .catch(() => undefined);
    expect(h.google.signInScopes).toEqual([['email']]);
    expect(h.apple.requests).toEqual([['email', 'fullName']]);
  });
});

describe('a refused link', () => {
  // The number is the expected count of Google sign-outs after the refusal.
  it.each([
    [SocialProvider.google, 1],
    [SocialProvider.facebook, 0],
  ])('of %s passes the error on; Google is also signed out locally', async (provider, signOuts) => {
    await auth().silentAuthWithUUID();
    // Set for the Facebook row as well: its count of 0 then means that a signed-in Google account
    // was left alone, not that there was nothing to sign out.
    h.google.signedIn = true;
    // The fakes' tokens are nothing the backend accepts.
    const failure = await auth()
      .linkSocial(provider)
      .catch((e: unknown) => e);
    expect((failure as ApiException).code).toBe(422);
    await vi.waitFor(() => expect(h.google.signOutCalls).toBe(signOuts));
  });
});

describe('sign-out', () => {
  // The field values play no part in the checks; the test needs some stored location that sign-out
  // can remove.
  const chosen = new Location({
    ip: '10.0.0.1',
    countryCode: 'DE',
    countryName: 'Germany',
    region: 'de-fra',
    originalRegion: 'Frankfurt',
    mode: LocationMode.COMMON,
    load: 1,
    icon: new IconUrl('1', '2', '3'),
    streamingIcon: new IconUrl('1', '2', '3'),
    lock: false,
    favorite: false,
  });

  it('clears the session and the shared data, keeps the settings, publishes no profile and drops the push token', async () => {
    await auth().silentAuthWithUUID();
    const shared = h.sharedData;
    await shared.putChosenLocation(chosen);
    await shared.putViewContentEventSent();
    void h.settings.updateLanguage('ru');
    h.google.signedIn = true;

    // The promise is kept without awaiting it, so the next check runs in the same turn and sees
    // what signOut has done synchronously.
    const done = auth().signOut();
    // Nothing is awaited: the profile is gone at once, the rest follows.
    expect(auth().profile).toBeNull();
    // A new subscriber gets null as its first value, so someone who subscribes after the sign-out
    // is not handed the old profile.
    expect(await firstValueFrom(auth().profileStream)).toBeNull();
    await done;

    // These three effects are polled together, because they may complete after signOut has
    // resolved and in any order.
    await vi.waitFor(() => {
      expect(session().getSession().isActive).toBe(false);
      expect(h.google.signOutCalls).toBe(1);
      expect(h.push.deletions).toBe(1);
    });
    expect(session().getDeviceID()).toBeNull();
    expect(shared.getChosenLocation()).toBeNull();
    expect(await shared.getIsViewContentEventSent()).toBe(false);
    expect(h.settings.settings.languageCode).toBe('ru');
    // Filters out the requests of the anonymous sign-in; the empty rest shows that signing out
    // sends the backend nothing on another path.
    expect(h.backend.requests.filter((r) => !['v2/user/create', 'user/info'].includes(r.path))).toEqual([]);
  });

  it('leaves Google alone when nobody is signed in there, and survives its failure', async () => {
    await auth().signOut();
    expect(h.google.signOutCalls).toBe(0);

    h.google.signedIn = true;
    // The fake now fails its sign-out. signOut must still resolve, and the count of 1 proves that
    // the failing call was really made and not skipped.
    h.google.signOutError = new Error('play services gone');
    await expect(auth().signOut()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(h.google.signOutCalls).toBe(1));
  });
});

describe('listener order', () => {
  it('runs the lists in the order they were added, inside the operation', async () => {
    const events: string[] = [];
    // The listener reads the session while it runs, so 'active=true' shows that the session is
    // stored before the listeners are called.
    auth().addOnAuthorizedByUIDListener(() => events.push(`first, active=${auth().hasActiveSession}`));
    auth().addOnAuthorizedByUIDListener(() => events.push('second'));
    await auth().silentAuthWithUUID();
    // Checked without polling: both listeners have run by the time the awaited call resolves.
    expect(events).toEqual(['first, active=true', 'second']);
  });

  it('runs no listener after a failed call', async () => {
    const events = recordListeners();
    // Two kinds of failure share one event list: a 500 answer, which arrives as an ApiException,
    // and a dropped connection, which arrives with code 0.
    h.backend.fault('v2/user/register', { kind: 'error', status: 500, msg: 'down' });
    await expect(
      auth().registerEmail('gus@example.com', 'Secret-pass-7', 'Secret-pass-7'),
    ).rejects.toBeInstanceOf(ApiException);
    h.backend.fault('v2/user/create', { kind: 'drop' });
    await expect(auth().silentAuthWithUUID()).rejects.toMatchObject({ code: 0 });
    expect(events).toEqual([]);
    expect(auth().hasActiveSession).toBe(false);
  });

  it('treats a sign-in reply without its record as an unreadable reply', async () => {
    // The reply is well-formed but its data is null. It ends in code 0, the same code as a dropped
    // connection, and is reported once in h.apiErrors.
    h.backend.fault('v2/user/create', { kind: 'json', body: { data: null, msg: 'ok' } });
    const events = recordListeners();
    await expect(auth().silentAuthWithUUID()).rejects.toMatchObject({ code: 0 });
    expect(h.apiErrors).toEqual([expect.objectContaining({ code: 0 })]);
    expect(events).toEqual([]);
    expect(auth().hasActiveSession).toBe(false);
  });

  // The token is later sent as the whole Authorization header, so it has to fit into one. The rows
  // are a line break, U+2028, which lies above the Latin-1 limit of U+00FF, and a length of 8193,
  // one more than 8 * 1024 = 8192.
  it.each([
    ['a line break', 'tok\nen'],
    ['a character beyond Latin-1', 'tok\u2028en'],
    ['more than 8 KB', 't'.repeat(8193)],
  ])('refuses a sign-in reply whose auth token holds %s and stores nothing', async (_, token) => {
    // The record has its ids and a device token, so the auth token is the part under test. The
    // refusal must come before anything is stored, which the null token at the end confirms.
    h.backend.fault('v2/user/create', {
      kind: 'json',
      body: { data: { id: 5, device_id: 6, auth_token: token, device_token: 'dt' }, msg: 'ok' },
    });
    const events = recordListeners();
    await expect(auth().silentAuthWithUUID()).rejects.toMatchObject({ code: 0 });
    expect(h.apiErrors).toEqual([expect.objectContaining({ code: 0 })]);
    expect(events).toEqual([]);
    expect(auth().hasActiveSession).toBe(false);
    expect(session().getAuthToken()).toBeNull();
  });
});
