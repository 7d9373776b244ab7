import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { catalogueLocations, type CatalogueLocation } from './location_catalogue';
import type { SocialProvider } from './wire_records';

export interface Account {
  id: number;
  email: string | null;
  /** "salt:hash" of scrypt; never the password itself. */
  passwordHash: string | null;
  verified: boolean;
  firstName: string;
  lastName: string;
  /** The device key of an anonymous account; cleared once the account has a sign-in of its own. */
  anonymousUid: string | null;
  /** Linked social identities: provider to the identity's name. */
  socials: Partial<Record<SocialProvider, string>>;
  favorites: Set<string>;
  /** Overrides the backend-wide device limit for this account. */
  deviceLimit?: number;
}

export interface Device {
  id: number;
  accountId: number;
  uid: string;
  platform: string;
  type: string;
  version: string | null;
  country: string;
  createdAt: Date;
  lastActive: Date;
  fcmToken: string | null;
  appsflyerId: string | null;
  advertisingId: string | null;
}

export interface Session {
  authToken: string;
  deviceToken: string;
  proxyToken: string;
  urlToken: string;
  accountId: number;
  deviceId: number;
}

export interface ConnectionGrant {
  deviceId: number;
  region: string;
  host: string;
  serverToken: string;
}

export interface AnalyticsRecord {
  event: string;
  userId: number | null;
  token: string;
  device: { platform: string; version: string };
}

export interface DeviceSignIn {
  uid: string;
  platform: string;
  type: string;
  version: string | null;
}

export const defaultDeviceLimit = 3;
const minimumPasswordLength = 6;

export function token(): string {
  return randomBytes(24).toString('base64url');
}

// A stand-in's accounts need a real hash, not a strong one: this cost takes about a millisecond
// where the default takes near a hundred, and the hashing runs off the event loop.
const scryptCost: ScryptOptions = { N: 1024, r: 8, p: 1 };
const hashLength = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, hashLength, scryptCost, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

function stored(salt: Buffer, hash: Buffer): string {
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await derive(password, salt));
}

/** For seeding an account from a test, where no request is waiting. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, hashLength, scryptCost));
}

export async function passwordMatches(account: Account, password: string): Promise<boolean> {
  if (account.passwordHash === null) return false;
  const [salt, hash] = account.passwordHash.split(':');
  if (!salt || !hash) return false;
  return timingSafeEqual(await derive(password, Buffer.from(salt, 'hex')), Buffer.from(hash, 'hex'));
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
}

export function passwordProblem(password: string | null): string | undefined {
  if (password === null || password.length < minimumPasswordLength) {
    return `The password must be at least ${minimumPasswordLength} characters.`;
  }
  return undefined;
}

/** Everything the stand-in knows; tests may read and seed it directly. */
export class BackendState {
  accounts = new Map<number, Account>();
  devices = new Map<number, Device>();
  /** By auth token. */
  sessions = new Map<string, Session>();
  /** Pending verification codes by normalised e-mail. */
  codes = new Map<string, string>();
  locations: CatalogueLocation[] = catalogueLocations();
  connections: ConnectionGrant[] = [];
  analyticsEvents: AnalyticsRecord[] = [];
  deviceLimit = defaultDeviceLimit;
  /** Remote-configuration values as the app reads them: every value is a text. */
  remoteConfig: Record<string, string> = {};
  private nextId = 1;

  constructor(private readonly initialRemoteConfig: Readonly<Record<string, string>> = { video: '[]' }) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.devices.clear();
    this.sessions.clear();
    this.codes.clear();
    this.locations = catalogueLocations();
    this.connections = [];
    this.analyticsEvents = [];
    this.deviceLimit = defaultDeviceLimit;
    this.remoteConfig = { ...this.initialRemoteConfig };
    this.nextId = 1;
  }

  id(): number {
    return this.nextId++;
  }

  newAccount(fields: Partial<Omit<Account, 'id'>> = {}): Account {
    const account: Account = {
      id: this.id(),
      email: null,
      passwordHash: null,
      verified: false,
      firstName: '',
      lastName: '',
      anonymousUid: null,
      socials: {},
      favorites: new Set(),
      ...fields,
    };
    this.accounts.set(account.id, account);
    return account;
  }

  /** Seeds an e-mail account, as a test would find it after sign-up (and verification). */
  addEmailAccount(
    email: string,
    password: string,
    options: { verified?: boolean; name?: string } = {},
  ): Account {
    const [firstName = '', ...rest] = (options.name ?? '').split(' ');
    return this.newAccount({
      email: normaliseEmail(email),
      passwordHash: hashPasswordNow(password),
      verified: options.verified ?? true,
      firstName,
      lastName: rest.join(' '),
    });
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = normaliseEmail(email);
    for (const account of this.accounts.values()) if (account.email === wanted) return account;
    return undefined;
  }

  accountByAnonymousUid(uid: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.anonymousUid === uid) return account;
    return undefined;
  }

  accountBySocial(provider: SocialProvider, name: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.socials[provider] === name) return account;
    return undefined;
  }

  devicesOf(accountId: number): Device[] {
    return [...this.devices.values()].filter((device) => device.accountId === accountId);
  }

  limitOf(account: Account): number {
    return account.deviceLimit ?? this.deviceLimit;
  }

  /** The account has more devices than it may have. */
  overLimit(account: Account): boolean {
    return this.limitOf(account) < this.devicesOf(account.id).length;
  }

  /** A new session for one device of the account; the device's older sessions end. */
  signIn(account: Account, from: DeviceSignIn): Session {
    const now = new Date();
    let device = this.devicesOf(account.id).find((known) => known.uid === from.uid);
    if (device) {
      Object.assign(device, {
        platform: from.platform,
        type: from.type,
        version: from.version,
        lastActive: now,
      });
      this.endSessionsOf(device.id);
    } else {
      device = {
        id: this.id(),
        accountId: account.id,
        uid: from.uid,
        platform: from.platform,
        type: from.type,
        version: from.version,
        country: 'Local network',
        createdAt: now,
        lastActive: now,
        fcmToken: null,
        appsflyerId: null,
        advertisingId: null,
      };
      this.devices.set(device.id, device);
    }
    const session: Session = {
      authToken: token(),
      deviceToken: token(),
      proxyToken: token(),
      urlToken: token(),
      accountId: account.id,
      deviceId: device.id,
    };
    this.sessions.set(session.authToken, session);
    return session;
  }

  endSessionsOf(deviceId: number): void {
    for (const [key, session] of this.sessions) if (session.deviceId === deviceId) this.sessions.delete(key);
  }

  deleteDevice(deviceId: number): void {
    this.endSessionsOf(deviceId);
    this.devices.delete(deviceId);
  }

  deleteAccount(account: Account): void {
    for (const device of this.devicesOf(account.id)) this.deleteDevice(device.id);
    if (account.email !== null) this.codes.delete(account.email);
    this.accounts.delete(account.id);
  }

  /** A fresh four-digit code for the e-mail, replacing any earlier one. */
  issueCode(email: string): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.codes.set(normaliseEmail(email), code);
    return code;
  }

  verificationCode(email: string): string | undefined {
    return this.codes.get(normaliseEmail(email));
  }
}
