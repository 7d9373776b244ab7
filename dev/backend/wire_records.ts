// The request records as the app must write them: every key present (null where it has no
// value), each of its own JSON type. The stand-in reads them on its own terms, so a record the
// app writes wrongly is refused here instead of being accepted by accident.

type Kind = 'text' | 'int' | 'flag' | 'texts' | 'ints';
type Shape = Readonly<Record<string, Kind>>;
type ValueOf<K extends Kind> = K extends 'text'
  ? string | null
  : K extends 'int'
    ? number | null
    : K extends 'flag'
      ? boolean | null
      : K extends 'texts'
        ? string[]
        : number[];
export type RecordOf<S extends Shape> = { [K in keyof S]: ValueOf<S[K]> };

/** A body that is not the record it should be; answered with status 400. */
export class WireError extends Error {}

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return value === null || typeof value === 'string';
    case 'int':
      return value === null || Number.isInteger(value);
    case 'flag':
      return value === null || typeof value === 'boolean';
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'ints':
      return Array.isArray(value) && value.every((item) => Number.isInteger(item));
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readRecord<S extends Shape>(body: unknown, shape: S): RecordOf<S> {
  if (!isJsonObject(body)) throw new WireError('The request body must be a JSON object.');
  const result: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    if (!(key in body)) throw new WireError(`The request has no "${key}".`);
    const value = body[key];
    if (!fits(kind, value)) throw new WireError(`The request's "${key}" is not a ${kind} value.`);
    result[key] = value;
  }
  return result as RecordOf<S>;
}

export const platforms = ['android', 'ios'] as const;
export const applicationTypes = ['android-application', 'ios-application'] as const;
export const socialProviders = ['apple', 'facebook', 'google'] as const;
export type SocialProvider = (typeof socialProviders)[number];

export function oneOf<T extends string>(key: string, value: string | null, allowed: readonly T[]): T {
  if (value !== null && (allowed as readonly string[]).includes(value)) return value as T;
  throw new WireError(`The request's "${key}" must be one of ${allowed.join(', ')}.`);
}

export const shapes = {
  connectionData: { device_token: 'text', country: 'text', platform: 'text' },
  locations: { device_token: 'text', platform: 'text' },
  notifications: { device_token: 'text', platform: 'text' },
  syncFavorites: { favorites: 'texts' },
  auth: {
    version: 'text',
    platform: 'text',
    type: 'text',
    uid: 'text',
    uuid: 'text',
    user_version: 'text',
    email: 'text',
    password: 'text',
  },
  register: { email: 'text', password: 'text', password_confirm: 'text', type: 'text', uid: 'text' },
  verifyEmail: { email: 'text', type: 'text' },
  resendCode: { email: 'text' },
  verifyCode: { email: 'text', code: 'text' },
  socialAuth: {
    version: 'text',
    platform: 'text',
    type: 'text',
    provider: 'text',
    access_token: 'text',
    device_token: 'text',
    browser_lang: 'text',
    user_version: 'text',
    uid: 'text',
  },
  linkSocial: { provider: 'text', access_token: 'text', type: 'text' },
  unlinkSocial: { provider: 'text' },
  updateAccount: { email: 'text', name: 'text' },
  changePassword: { password_old: 'text', password: 'text', password_confirmation: 'text' },
  createSocialPassword: { password: 'text', password_confirmation: 'text' },
  deleteDevices: { ids: 'ints' },
  updateDeviceInfo: {
    device_token: 'text',
    version: 'text',
    fcm_token: 'text',
    appsflyer_id: 'text',
    advertising_id: 'text',
  },
  empty: {},
} as const satisfies Record<string, Shape>;

// ---- replies ----

export interface FieldErrorBody {
  field: string;
  msg: string;
}

export interface ErrorLinkBody {
  has: boolean;
  uri?: string | null;
  title?: string | null;
}

export interface ErrorBody {
  msg?: string | null;
  errors?: FieldErrorBody[] | null;
  error_code?: number | null;
  link?: ErrorLinkBody | null;
  type?: string | null;
}

/** A refusal that the server answers with a JSON error body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(body.msg ?? `status ${status}`);
  }
}

export function envelope(data: unknown, msg: string | null = null): { data: unknown; msg: string | null } {
  return { data, msg };
}

export const errorCodes = {
  /** A wrong e-mail verification code. */
  wrongVerificationCode: 5017,
  /** An information the app shows in a plain "Info" dialog. */
  info: 5034,
  /** The account has more devices than it may have; the app offers its devices screen. */
  deviceLimit: 5546,
} as const;

export function validationError(errors: FieldErrorBody[]): ApiError {
  return new ApiError(422, { msg: errors[0]?.msg ?? 'The given data was invalid.', errors, type: 'Error' });
}

export function refusal(status: number, msg: string, extra: Omit<ErrorBody, 'msg'> = {}): ApiError {
  return new ApiError(status, { msg, type: 'Error', ...extra });
}

export function unauthenticated(): ApiError {
  return new ApiError(401, { msg: 'Unauthenticated.', type: 'Unauthorized' });
}
