/*
 * Answers the API calls of the development backend. `apiRoute` turns a path into a handler, which
 * usually finds the signed-in account, reads the body against its shape, checks it, changes the
 * shared state and returns the reply. Every refusal is thrown as an error for the caller to turn
 * into a response. Handlers that hash or compare passwords return a promise, so the caller has to
 * await the result. Other requests can run during such a wait, which is why several handlers check
 * the state a second time after it.
 */
import {
  isEmail,
  normaliseEmail,
  passwordMatches,
  passwordProblem,
  hashPassword,
  token,
  type Account,
  type BackendState,
  type Device,
  type DeviceSignIn,
  type Session,
} from './backend_state';
import { iconUrls } from './flag_images';
import type { CatalogueLocation } from './location_catalogue';
import { notificationRecord, type AccountNotificationType, type Language } from './notification_texts';
import {
  ApiError,
  WireError,
  applicationTypes,
  envelope,
  errorCodes,
  oneOf,
  platforms,
  readRecord,
  refusal,
  shapes,
  socialProviders,
  unauthenticated,
  validationError,
  type FieldErrorBody,
  type SocialProvider,
} from './wire_records';

/**
 * Made for one request, while `state` is shared by all of them. `authorization` is used whole as
 * the session key; no scheme word is cut off here.
 */
export interface RequestContext {
  state: BackendState;
  baseUrl: string;
  authorization: string | undefined;
  language: Language;
  /** A line for the developer's console (silent when the backend is quiet). */
  say(line: string): void;
}

// A route that hashes a password answers with a promise, so the hashing never holds the server.
type Handler = (body: unknown, context: RequestContext, rest: string) => unknown;

/**
 * The records behind one session, all known to exist. They are the live objects of the state, so a
 * handler changes an account by assigning to it.
 */
interface Signed {
  session: Session;
  account: Account;
  device: Device;
}

/**
 * Goes from the authorization value to the session, and from its ids to the account and device. If
 * any of them is gone the answer is the same error, so a session does not outlive its account or
 * device. Every successful call also moves the device's last activity, which the device list
 * shows.
 */
function signedIn(context: RequestContext): Signed {
  const { state, authorization } = context;
  const session = authorization ? state.sessions.get(authorization) : undefined;
  const account = session && state.accounts.get(session.accountId);
  const device = session && state.devices.get(session.deviceId);
  if (!session || !account || !device) throw unauthenticated();
  device.lastActive = new Date();
  return { session, account, device };
}

/**
 * A second check for calls that repeat the device token in their body: it must belong to the same
 * session as the authorization.
 */
function checkDeviceToken(signed: Signed, deviceToken: string | null): void {
  if (deviceToken !== signed.session.deviceToken) {
    throw new WireError('The request\'s "device_token" is not the one of this session.');
  }
}

/**
 * Refuses null and empty text, but not text made only of spaces.
 */
function required(key: string, value: string | null): string {
  if (value === null || value === '') throw new WireError(`The request's "${key}" must not be empty.`);
  return value;
}

/**
 * Shared by all routes that sign a device in. Only `version` may be null.
 */
function deviceOf(record: {
  uid: string | null;
  platform: string | null;
  type: string | null;
  version: string | null;
}): DeviceSignIn {
  return {
    uid: required('uid', record.uid),
    platform: oneOf('platform', record.platform, platforms),
    type: oneOf('type', record.type, applicationTypes),
    version: record.version,
  };
}

/**
 * The common reply of every route that signs in. `email` is null for an anonymous account.
 */
function authReply(account: Account, session: Session) {
  return envelope({
    id: account.id,
    device_id: session.deviceId,
    email: account.email,
    auth_token: session.authToken,
    device_token: session.deviceToken,
    proxy_token: session.proxyToken,
    url_token: session.urlToken,
  });
}

/**
 * No mail is sent from here: the code goes to the developer's console, which is where to read it
 * when trying out a sign-up.
 */
function sendCode(context: RequestContext, email: string): void {
  const code = context.state.issueCode(email);
  context.say(`verification code for ${normaliseEmail(email)}: ${code}`);
}

/**
 * Returns one problem at most, since a malformed address is not looked up. With `owner` given, an
 * address held by that same account is fine: a profile saved with its e-mail unchanged passes.
 */
function emailProblems(state: BackendState, email: string | null, owner?: Account): FieldErrorBody[] {
  if (email === null || !isEmail(email)) return [{ field: 'email', msg: 'Enter a valid e-mail address.' }];
  const holder = state.accountByEmail(email);
  if (holder && holder !== owner) return [{ field: 'email', msg: 'This e-mail is already registered.' }];
  return [];
}

/**
 * Reports a weak password and a wrong confirmation together, so a form can mark both fields at
 * once.
 */
function newPasswordProblems(password: string | null, confirmation: string | null): FieldErrorBody[] {
  const errors: FieldErrorBody[] = [];
  const problem = passwordProblem(password);
  if (problem) errors.push({ field: 'password', msg: problem });
  if (password !== confirmation)
    errors.push({ field: 'confirm_password', msg: 'The passwords do not match.' });
  return errors;
}

/**
 * Throws all collected problems as one validation error and does nothing for an empty list. Code
 * after it may therefore rely on the checked values not being null.
 */
function failOn(errors: FieldErrorBody[]): void {
  if (errors.length > 0) throw validationError(errors);
}

const providerNames: Record<SocialProvider, string> = {
  apple: 'Apple',
  facebook: 'Facebook',
  google: 'Google',
};

/** The identity behind a development provider token, "dev-<provider>:<name>". */
function socialIdentity(provider: SocialProvider, accessToken: string | null): string {
  // With provider google, "dev-google:sam.1" gives "sam.1". The same token sent for apple is
  // refused, and so are a null token and a name longer than 64 characters.
  const match = /^dev-(apple|facebook|google):([A-Za-z0-9._-]{1,64})$/.exec(accessToken ?? '');
  if (!match || match[1] !== provider) {
    throw refusal(422, `The ${providerNames[provider]} sign-in could not be confirmed.`);
  }
  return match[2] as string;
}

function socialEmail(provider: SocialProvider, name: string): string {
  return `${name.toLowerCase()}@${provider}.example`;
}

/**
 * An address that is already taken is refused and not merged, so a social sign-in never takes over
 * a password account. The new account starts verified and without a password.
 */
function newSocialAccount(state: BackendState, provider: SocialProvider, name: string): Account {
  const email = socialEmail(provider, name);
  if (state.accountByEmail(email)) {
    throw refusal(
      422,
      `This e-mail is already registered. Sign in with your password and link ${providerNames[provider]} in your profile.`,
    );
  }
  return state.newAccount({ email, verified: true, firstName: name, socials: { [provider]: name } });
}

/**
 * Both routes differ only for a known identity: "register" refuses it and "login" signs it in. For
 * an unknown identity both create the account, so a first login needs no registration before it.
 */
function socialAuth(mode: 'login' | 'register'): Handler {
  return (body, { state }) => {
    const record = readRecord(body, shapes.socialAuth);
    const provider = oneOf('provider', record.provider, socialProviders);
    const from = deviceOf(record);
    const name = socialIdentity(provider, record.access_token);
    let account = state.accountBySocial(provider, name);
    if (account && mode === 'register') {
      throw refusal(422, `This ${providerNames[provider]} account is already registered. Sign in instead.`);
    }
    account ??= newSocialAccount(state, provider, name);
    return authReply(account, state.signIn(account, from));
  };
}

/**
 * Keeps the first 19 characters, up to the seconds, and drops a tail such as ".123Z". The time is
 * still UTC, though the text no longer says so.
 */
function isoWithoutZone(date: Date): string {
  return date.toISOString().slice(0, 19);
}

function deviceRecord(device: Device) {
  return {
    id: device.id,
    last_active: isoWithoutZone(device.lastActive),
    created_at: isoWithoutZone(device.createdAt),
    version: device.version,
    platform: device.platform,
    type: device.type,
    status: 'active',
    country: device.country,
  };
}

/**
 * Favourites are matched by region, not by country, so two regions of one country can differ.
 */
function locationRecord(baseUrl: string, location: CatalogueLocation, favorites: ReadonlySet<string>) {
  return {
    ip: location.ip,
    country_code: location.countryCode,
    country_name: location.countryName,
    region: location.region,
    original_region: location.originalRegion,
    mode: location.mode,
    load: location.load,
    icon: iconUrls(baseUrl, 'flags', location.countryCode),
    streaming_icon: iconUrls(baseUrl, 'streaming', location.countryCode),
    lock: false,
    favorite: favorites.has(location.region),
  };
}

/**
 * An anonymous account gets only the call to register. Others get up to two notes: a new social
 * account is verified but has no password, so it gets "complete-registration" alone.
 */
function accountNotifications(account: Account): AccountNotificationType[] {
  if (account.email === null) return ['unregistered-account'];
  const types: AccountNotificationType[] = [];
  if (!account.verified) types.push('verify-account');
  if (account.passwordHash === null) types.push('complete-registration');
  return types;
}

/**
 * Keyed by the path as the app sends it. A key that ends in a slash is a prefix route, which
 * `apiRoute` matches on its own. Handlers without an await run to their end with no other request
 * in between.
 */
const routes: Record<string, Handler> = {
  'v2/servers/pac': (body, context) => {
    const signed = signedIn(context);
    const record = readRecord(body, shapes.connectionData);
    checkDeviceToken(signed, record.device_token);
    oneOf('platform', record.platform, platforms);
    // The request's "country" holds a region such as "de-fra", not a country code.
    const location = context.state.locations.find((known) => known.region === record.country);
    if (!location) throw refusal(404, 'This location is not available.');
    // The limit is enforced here, when connecting; signing in on one more device is not refused by
    // the routes in this table.
    if (context.state.overLimit(signed.account)) {
      throw refusal(403, 'Your account has more devices than it may have. Remove a device to connect.', {
        error_code: errorCodes.deviceLimit,
        type: 'Info',
      });
    }
    // Region "de-fra" gives "de-fra.gw.example.net", used both as the server's path and as its
    // remote identifier.
    const host = `${location.region}.gw.example.net`;
    const serverToken = token();
    // Recorded with the same token the reply hands out, so a connection can be traced back to its
    // device.
    context.state.connections.push({
      deviceId: signed.device.id,
      region: location.region,
      host,
      serverToken,
    });
    return envelope({
      server_token: serverToken,
      server: {
        ip: location.ip,
        ovpn_port: '1194',
        path: host,
        port: '500',
        psk: null,
        remote_identifier: host,
        schema: 'ikev2',
        alternative_ports: ['4500', '1194'],
      },
    });
  },

  // The location list is the one reply without the envelope.
  'v2/servers/ping': (body, context) => {
    const signed = signedIn(context);
    const record = readRecord(body, shapes.locations);
    checkDeviceToken(signed, record.device_token);
    oneOf('platform', record.platform, platforms);
    // Favourites belong to the account, so all its devices see the same ones.
    const favorites = signed.account.favorites;
    return {
      locations: context.state.locations.map((known) => locationRecord(context.baseUrl, known, favorites)),
    };
  },

  'v2/servers/favorites/sync': (body, context) => {
    const { account } = signedIn(context);
    const record = readRecord(body, shapes.syncFavorites);
    // A favourite of a location that has since gone is dropped, not refused.
    const known = new Set(context.state.locations.map((location) => location.region));
    // The list replaces the old set as a whole: duplicates collapse, and an empty list clears all
    // favourites.
    account.favorites = new Set(record.favorites.filter((region) => known.has(region)));
    return envelope(null, 'Favourites saved.');
  },

  'v2/user/create': (body, { state }) => {
    const record = readRecord(body, shapes.auth);
    if (record.email !== null || record.password !== null) {
      throw new WireError('An anonymous sign-in sends no "email" and no "password".');
    }
    const from = deviceOf(record);
    // The same uid comes back to the same account for as long as that account keeps its
    // `anonymousUid`. Once an e-mail, password or social link has cleared it, the next anonymous
    // sign-in from that uid starts a new account.
    const account = state.accountByAnonymousUid(from.uid) ?? state.newAccount({ anonymousUid: from.uid });
    return authReply(account, state.signIn(account, from));
  },

  'v2/user/login': async (body, { state }) => {
    const record = readRecord(body, shapes.auth);
    const from = deviceOf(record);
    const email = required('email', record.email);
    const password = required('password', record.password);
    const account = state.accountByEmail(email);
    // An unknown e-mail and a wrong password get the same answer, so the reply does not tell which
    // one it was.
    if (!account || !(await passwordMatches(account, password)))
      throw refusal(400, 'Wrong e-mail or password.');
    return authReply(account, state.signIn(account, from));
  },

  'v2/user/register': async (body, context) => {
    const record = readRecord(body, shapes.register);
    oneOf('type', record.type, applicationTypes);
    required('uid', record.uid);
    // A function and not a list, because it has to look at the state afresh on each of its two
    // calls.
    const problems = () => [
      ...emailProblems(context.state, record.email),
      ...newPasswordProblems(record.password, record.password_confirm),
    ];
    failOn(problems());
    const passwordHash = await hashPassword(record.password as string);
    // Another request may have taken the e-mail while the hash was made.
    failOn(problems());
    const email = normaliseEmail(record.email as string);
    // Creates the account without signing in: the reply holds no tokens, and the app has to log in
    // afterwards. The uid is only checked for presence.
    context.state.newAccount({ email, passwordHash });
    sendCode(context, email);
    return envelope(null, `Your account has been created. We sent a verification code to ${email}.`);
  },

  'v2/user/store': async (body, context) => {
    // Turns the signed-in account into one with an e-mail and password. The account keeps its id,
    // favourites and devices, unlike "v2/user/register", which makes a new one.
    const { account } = signedIn(context);
    const record = readRecord(body, shapes.register);
    oneOf('type', record.type, applicationTypes);
    // Run before and after the hashing. If two such requests overlap, the later one finds the
    // e-mail already set and is refused.
    const check = () => {
      if (account.email !== null) failOn([{ field: 'email', msg: 'This account already has an e-mail.' }]);
      failOn([
        ...emailProblems(context.state, record.email),
        ...newPasswordProblems(record.password, record.password_confirm),
      ]);
    };
    check();
    const passwordHash = await hashPassword(record.password as string);
    check();
    // These fields change together with no await between them, so no other request sees an account
    // with an e-mail but no password from this step.
    account.email = normaliseEmail(record.email as string);
    account.passwordHash = passwordHash;
    account.verified = false;
    account.anonymousUid = null;
    sendCode(context, account.email);
    return envelope(null, `Your e-mail has been added. We sent a verification code to ${account.email}.`);
  },

  'v2/user/email/check': (body, { state }) => {
    const record = readRecord(body, shapes.verifyEmail);
    oneOf('type', record.type, applicationTypes);
    if (record.email === null || !isEmail(record.email)) {
      throw validationError([{ field: 'email', msg: 'Enter a valid e-mail address.' }]);
    }
    // A taken address is an error, so the successful reply can state fixed values.
    if (state.accountByEmail(record.email)) {
      throw refusal(422, 'This e-mail is already registered. Sign in instead.');
    }
    return envelope({ email_exists: false, verify_required: true });
  },

  'resend-code': (body, context) => {
    const record = readRecord(body, shapes.resendCode);
    const account = context.state.accountByEmail(required('email', record.email));
    if (!account) throw refusal(404, 'No account uses this e-mail.');
    // A verified address gets no new code, so the state holds no needless ones.
    if (account.verified) throw refusal(422, 'This e-mail is already verified.');
    sendCode(context, account.email as string);
    return envelope(null, 'Code was resent to your e-mail.');
  },

  'verify/code': (body, { state }) => {
    const record = readRecord(body, shapes.verifyCode);
    const account = state.accountByEmail(required('email', record.email));
    if (!account) throw refusal(404, 'No account uses this e-mail.');
    if (account.verified) throw refusal(422, 'This e-mail is already verified.');
    const expected = state.verificationCode(account.email as string);
    // An account without an issued code is refused whatever the request sends.
    if (expected === undefined || record.code !== expected) {
      throw refusal(422, 'Invalid verification code', { error_code: errorCodes.wrongVerificationCode });
    }
    account.verified = true;
    // The code is spent with its first use.
    state.codes.delete(account.email as string);
    return envelope(null, 'Your e-mail has been verified.');
  },

  'social/register': socialAuth('register'),
  'social/login': socialAuth('login'),

  'social/link': (body, context) => {
    const { account } = signedIn(context);
    const record = readRecord(body, shapes.linkSocial);
    const provider = oneOf('provider', record.provider, socialProviders);
    oneOf('type', record.type, applicationTypes);
    const name = socialIdentity(provider, record.access_token);
    const holder = context.state.accountBySocial(provider, name);
    // Linking the same identity again is allowed and changes nothing in `socials`; only another
    // account's identity is refused.
    if (holder && holder !== account) {
      throw refusal(422, `This ${providerNames[provider]} account is linked to another account.`);
    }
    // One name is kept per provider, so linking a second google name replaces the first.
    account.socials[provider] = name;
    const email = socialEmail(provider, name);
    // An account without an e-mail takes the provider's address, already verified, but only if no
    // other account holds it. Otherwise it stays without one and the link still succeeds.
    if (account.email === null && !context.state.accountByEmail(email)) {
      account.email = email;
      account.verified = true;
    }
    account.anonymousUid = null;
    return envelope(null, `${providerNames[provider]} is now linked to your account.`);
  },

  'social/unlink/': (body, context, rest) => {
    const { account } = signedIn(context);
    const provider = oneOf('provider', rest, socialProviders);
    const record = readRecord(body, shapes.unlinkSocial);
    // The provider is named in the path and in the body, and the two must agree.
    if (record.provider !== provider) throw new WireError('The request\'s "provider" differs from its path.');
    // Checked before the count below: once this provider is known to be linked, a count of 1 means
    // it is the one about to go. Without a password, google alone cannot be removed, but with
    // google and apple linked either can.
    if (account.socials[provider] === undefined) {
      throw refusal(422, `${providerNames[provider]} is not linked to your account.`);
    }
    // Never leave an account that nobody can sign in to.
    if (account.passwordHash === null && Object.keys(account.socials).length === 1) {
      throw refusal(422, 'Create a password before you remove your last way to sign in.');
    }
    // Deleted and not set to undefined, because the check above counts keys.
    delete account.socials[provider];
    return envelope(null, `${providerNames[provider]} has been unlinked.`);
  },

  'social/accounts': (body, context) => {
    const { account } = signedIn(context);
    readRecord(body, shapes.empty);
    const linked = (provider: SocialProvider) => account.socials[provider] !== undefined;
    return envelope({ google: linked('google'), apple: linked('apple'), facebook: linked('facebook') });
  },

  'user/info': (body, context) => {
    const { account, device } = signedIn(context);
    readRecord(body, shapes.empty);
    // `registered` means that the account has an e-mail, verified or not. `uid` is that of the
    // calling device, so it differs between devices of one account.
    return envelope({
      email: account.email,
      first_name: account.firstName,
      last_name: account.lastName,
      registered: account.email !== null,
      has_password: account.passwordHash !== null,
      uid: device.uid,
      id: account.id,
    });
  },

  'user/update': (body, context) => {
    const { account } = signedIn(context);
    const record = readRecord(body, shapes.updateAccount);
    // The account is passed as owner, so sending back the current e-mail is no conflict.
    failOn(emailProblems(context.state, record.email, account));
    const name = (record.name ?? '').trim();
    if (name === '') throw refusal(422, 'Enter your name.');
    // The first word is the first name and the rest the last name: "A B C" gives "A" and "B C". A
    // single word leaves the last name empty.
    const [firstName = '', ...rest] = name.split(/\s+/);
    account.firstName = firstName;
    account.lastName = rest.join(' ');
    const email = normaliseEmail(record.email as string);
    // Only a changed address loses its verified mark and gets a new code. The code for the old
    // address is dropped, so it cannot be used later.
    if (email !== account.email) {
      if (account.email !== null) context.state.codes.delete(account.email);
      account.email = email;
      account.verified = false;
      sendCode(context, email);
    }
    return envelope(null, 'Your profile has been updated.');
  },

  'change-password': async (body, context) => {
    const { account } = signedIn(context);
    const record = readRecord(body, shapes.changePassword);
    if (account.passwordHash === null)
      throw refusal(422, 'This account has no password yet. Create one first.');
    // The old password is proved before the new one is looked at, and a missing one counts as
    // wrong.
    if (!(await passwordMatches(account, record.password_old ?? ''))) {
      throw refusal(422, 'The current password is not correct.');
    }
    failOn(newPasswordProblems(record.password, record.password_confirmation));
    account.passwordHash = await hashPassword(record.password as string);
    return envelope(null, 'Your password has been changed.');
  },

  'create-password': async (body, context) => {
    const { account } = signedIn(context);
    const record = readRecord(body, shapes.createSocialPassword);
    // Repeated after the hashing, so of two requests at once only the first sets a password. The
    // rules for the new password are not repeated, as they depend on the request alone.
    const check = () => {
      if (account.passwordHash !== null) throw refusal(422, 'This account already has a password.');
      if (account.email === null) throw refusal(422, 'Add an e-mail to your account first.');
    };
    check();
    failOn(newPasswordProblems(record.password, record.password_confirmation));
    const passwordHash = await hashPassword(record.password as string);
    check();
    account.passwordHash = passwordHash;
    // The account can now be reached by e-mail and password, so the device's uid no longer leads
    // to it.
    account.anonymousUid = null;
    return envelope(null, 'Your password has been created. You can now sign in with your e-mail.');
  },

  'user/cancel': (body, context) => {
    const { account } = signedIn(context);
    readRecord(body, shapes.empty);
    context.state.deleteAccount(account);
    return envelope(null, 'Your account has been deleted.');
  },

  'devices/list': (body, context) => {
    const { account } = signedIn(context);
    readRecord(body, shapes.empty);
    return envelope(context.state.devicesOf(account.id).map(deviceRecord));
  },

  'devices/delete': (body, context) => {
    const { account } = signedIn(context);
    const record = readRecord(body, shapes.deleteDevices);
    // All ids are checked before any device is removed, so one foreign id fails the whole request
    // and leaves every device in place. The calling device may be among them.
    const own = new Set(context.state.devicesOf(account.id).map((device) => device.id));
    const stranger = record.ids.find((id) => !own.has(id));
    if (stranger !== undefined) throw refusal(404, `Device ${stranger} is not one of your devices.`);
    for (const id of record.ids) context.state.deleteDevice(id);
    return envelope(
      null,
      record.ids.length === 1 ? 'The device has been removed.' : 'The devices have been removed.',
    );
  },

  'devices/update': (body, context) => {
    const signed = signedIn(context);
    const record = readRecord(body, shapes.updateDeviceInfo);
    checkDeviceToken(signed, record.device_token);
    // Overwrites all four fields with what the request holds; earlier values are not merged in.
    Object.assign(signed.device, {
      version: record.version,
      fcmToken: record.fcm_token,
      appsflyerId: record.appsflyer_id,
      advertisingId: record.advertising_id,
    });
    return envelope(null, 'Device information updated.');
  },

  'user/limits': (body, context) => {
    const { account } = signedIn(context);
    readRecord(body, shapes.empty);
    const { state } = context;
    // Only reports the numbers; the refusal for too many devices comes from "v2/servers/pac".
    return envelope({
      devices: { limit: state.limitOf(account), count: state.devicesOf(account.id).length },
    });
  },

  'notifications/list': (body, context) => {
    const signed = signedIn(context);
    const record = readRecord(body, shapes.notifications);
    checkDeviceToken(signed, record.device_token);
    oneOf('platform', record.platform, platforms);
    const { account } = signed;
    // Worked out from the account on each call and not stored, so a note disappears as soon as its
    // cause is settled.
    return envelope(
      accountNotifications(account).map((type) =>
        notificationRecord(type, context.language, account.email ?? ''),
      ),
    );
  },
};

/** The handler for an API path, with what follows a prefix route ("social/unlink/google"). */
export function apiRoute(path: string): { handler: Handler; rest: string } | undefined {
  // Own keys only: "constructor" and friends are no routes.
  if (Object.hasOwn(routes, path) && !path.endsWith('/'))
    return { handler: routes[path] as Handler, rest: '' };
  // "social/unlink/google" gives the rest "google". The bare prefix matches neither branch, so a
  // path without a provider is no route. The handler checks the rest itself.
  const prefix = 'social/unlink/';
  if (path.startsWith(prefix) && path.length > prefix.length) {
    return { handler: routes[prefix] as Handler, rest: path.slice(prefix.length) };
  }
  return undefined;
}

/**
 * Passed on so that a caller of `apiRoute` can tell the thrown errors apart without a second
 * import.
 */
export { ApiError, WireError };
