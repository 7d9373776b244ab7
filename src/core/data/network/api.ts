/*
 * Maps each backend operation to a POST on a fixed path and turns the reply into a typed
 * ApiResponse. Nearly all operations go through one private `call`, which builds the body, posts
 * it and hands the "data" part to a converter; the location list is read directly, as it has no
 * envelope. The exported `Api` is both the interface and an object holding the single shared
 * client. `wireHeaderStage` has to run before the first read of that client, unless an instance
 * has been set by hand.
 */
import { Build } from '../../build/build';
import { SocialProvider, SocialProviderExtension } from '../../model/social_provider';
import { AppNotificationTO } from '../to/app_notification_to';
import { DeviceTO } from '../to/device_to';
import { asObjectList, type JsonObject } from '../to/json_reader';
import { ProfileTO } from '../to/profile_to';
import { ApiResponse } from './api_response';
import { HeaderInterceptor } from './header_interceptor';
import { HttpClient, type HttpClientOptions, type RequestStage } from './http_client';
import type { AuthRequest } from './request/auth_request';
import type { ChangePasswordRequest } from './request/change_password_request';
import type { ConnectionDataRequest } from './request/connection_data_request';
import type { CreateSocialPasswordRequest } from './request/create_social_password_request';
import type { DeleteDevicesRequest } from './request/delete_devices_request';
import type { LinkSocialRequest } from './request/link_social_request';
import type { LocationsRequest } from './request/locations_request';
import type { NotificationsRequest } from './request/notifications_request';
import type { RegisterUserByEmailRequest } from './request/register_user_by_email_request';
import type { JsonRequest } from './request/request_platform';
import type { ResendCodeRequest } from './request/resend_code_request';
import type { SocialAuthRequest } from './request/social_auth_request';
import type { SyncFavoritesRequest } from './request/sync_favorites_request';
import type { UpdateAccountRequest } from './request/update_account_request';
import type { UpdateDeviceInfoRequest } from './request/update_device_info_request';
import type { VerifyCodeRequest } from './request/verify_code_request';
import type { VerifyEmailRequest } from './request/verify_email_request';
import { AuthResponse } from './response/auth_response';
import { ConnectionDataResponse } from './response/connection_data_response';
import { DevicesLimitResponse } from './response/devices_limit_response';
import { LocationsResponse } from './response/locations_response';
import { SocialAccountsLinkingInfoResponse } from './response/social_accounts_linking_info_response';
import { VerifyEmailResponse } from './response/verify_email_response';

/** The backend: one operation per endpoint. Await each through `responseOrError`. */
export interface Api {
  /**
   * The three server operations differ in reply: connection data is one record, the locations come
   * unwrapped, and the favourites reply has no record, so its data stays `unknown`.
   */
  getConnectionData(request: ConnectionDataRequest): Promise<ApiResponse<ConnectionDataResponse>>;
  getLocations(request: LocationsRequest): Promise<ApiResponse<LocationsResponse>>;
  syncFavorites(request: SyncFavoritesRequest): Promise<ApiResponse<unknown>>;
  /**
   * Shares its request record with `signIn`, but goes to another endpoint: here the device key
   * alone is enough, and e-mail and password are sent as null.
   */
  authWithUID(request: AuthRequest): Promise<ApiResponse<AuthResponse>>;
  signIn(request: AuthRequest): Promise<ApiResponse<AuthResponse>>;
  signUp(request: RegisterUserByEmailRequest): Promise<ApiResponse<unknown>>;
  addEmailToUser(request: RegisterUserByEmailRequest): Promise<ApiResponse<unknown>>;
  verifyEmail(request: VerifyEmailRequest): Promise<ApiResponse<VerifyEmailResponse>>;
  resendCode(request: ResendCodeRequest): Promise<ApiResponse<unknown>>;
  verifyCode(request: VerifyCodeRequest): Promise<ApiResponse<unknown>>;
  signUpSocial(request: SocialAuthRequest): Promise<ApiResponse<AuthResponse>>;
  signInSocial(request: SocialAuthRequest): Promise<ApiResponse<AuthResponse>>;
  linkSocialAccount(request: LinkSocialRequest): Promise<ApiResponse<unknown>>;
  /**
   * Takes the bare provider instead of a request record, because the provider also forms part of
   * the path.
   */
  unlinkSocialAccount(provider: SocialProvider): Promise<ApiResponse<unknown>>;
  getConnectedSocialAccountsInfo(): Promise<ApiResponse<SocialAccountsLinkingInfoResponse>>;
  getProfile(): Promise<ApiResponse<ProfileTO>>;
  updateAccount(request: UpdateAccountRequest): Promise<ApiResponse<unknown>>;
  changePassword(request: ChangePasswordRequest): Promise<ApiResponse<unknown>>;
  createSocialPassword(request: CreateSocialPasswordRequest): Promise<ApiResponse<unknown>>;
  cancelAccount(): Promise<ApiResponse<unknown>>;
  /**
   * The payload can be null as well as an empty list, depending on what the backend puts in
   * "data".
   */
  getDevices(): Promise<ApiResponse<DeviceTO[]>>;
  /** `authToken`, when given, is sent instead of the stored one (a deletion sent on the way out). */
  deleteDevices(request: DeleteDevicesRequest, authToken?: string | null): Promise<ApiResponse<unknown>>;
  updateDeviceInfo(request: UpdateDeviceInfoRequest): Promise<ApiResponse<unknown>>;
  getDevicesLimit(): Promise<ApiResponse<DevicesLimitResponse>>;
  getNotifications(request: NotificationsRequest): Promise<ApiResponse<AppNotificationTO[]>>;
}

/**
 * Receives the raw "data" and is not called when that is absent or null, so it need not handle
 * either. It should throw on a wrong shape; the throw rejects the operation's promise.
 */
type Converter<T> = (data: unknown) => T;

/**
 * Passes "data" through unchecked, for operations whose payload has no record. The envelope around
 * it is still checked.
 */
const untyped: Converter<unknown> = (data) => data;

/**
 * Keeps no state besides the client, so one instance can serve overlapping calls. Tokens and
 * language are not handled here; the client's header stage adds them.
 */
export class _Api implements Api {
  constructor(private readonly _client: HttpClient) {}

  // The body is a fresh object holding the record's entries in its own key order.
  private async call<T>(
    path: string,
    request: JsonRequest | null,
    converter: Converter<T>,
    headers: Record<string, string> = {},
  ): Promise<ApiResponse<T>> {
    // Without a request the body stays {}, so an operation such as `getProfile` still posts a JSON
    // object.
    const body: JsonObject = {};
    if (request !== null) Object.assign(body, request.toJson());
    // The header stage sees these headers too and leaves an "Authorization" given here as it is.
    const response = await this._client.post(path, body, headers);
    // A reply of the wrong shape throws here, inside an async method, so the caller sees a
    // rejected promise, never a synchronous throw.
    return ApiResponse.fromJson(response.data, converter);
  }

  /**
   * The converter is passed as a bare function, here and in the operations below, so a `fromJson`
   * must not rely on `this`: the class would be lost and the call would fail.
   */
  getConnectionData(request: ConnectionDataRequest): Promise<ApiResponse<ConnectionDataResponse>> {
    return this.call('v2/servers/pac', request, ConnectionDataResponse.fromJson);
  }

  // The location list is the whole reply body, without an envelope.
  async getLocations(request: LocationsRequest): Promise<ApiResponse<LocationsResponse>> {
    // Bypasses `call` because the envelope reader would look for "data" and give a null payload.
    // The whole body goes to the converter, so a missing list is an error, and the message is
    // null.
    const response = await this._client.post('v2/servers/ping', { ...request.toJson() });
    return new ApiResponse(LocationsResponse.fromJson(response.data), null);
  }

  syncFavorites(request: SyncFavoritesRequest): Promise<ApiResponse<unknown>> {
    return this.call('v2/servers/favorites/sync', request, untyped);
  }

  authWithUID(request: AuthRequest): Promise<ApiResponse<AuthResponse>> {
    return this.call('v2/user/create', request, AuthResponse.fromJson);
  }

  /**
   * Uses the same record as `authWithUID`, this time with e-mail and password filled in.
   */
  signIn(request: AuthRequest): Promise<ApiResponse<AuthResponse>> {
    return this.call('v2/user/login', request, AuthResponse.fromJson);
  }

  signUp(request: RegisterUserByEmailRequest): Promise<ApiResponse<unknown>> {
    return this.call('v2/user/register', request, untyped);
  }

  /**
   * Sends the same record as `signUp` to a different path: the e-mail is added to the account
   * whose token the request carries, while `signUp` registers a new one.
   */
  addEmailToUser(request: RegisterUserByEmailRequest): Promise<ApiResponse<unknown>> {
    return this.call('v2/user/store', request, untyped);
  }

  verifyEmail(request: VerifyEmailRequest): Promise<ApiResponse<VerifyEmailResponse>> {
    return this.call('v2/user/email/check', request, VerifyEmailResponse.fromJson);
  }

  resendCode(request: ResendCodeRequest): Promise<ApiResponse<unknown>> {
    return this.call('resend-code', request, untyped);
  }

  verifyCode(request: VerifyCodeRequest): Promise<ApiResponse<unknown>> {
    return this.call('verify/code', request, untyped);
  }

  signUpSocial(request: SocialAuthRequest): Promise<ApiResponse<AuthResponse>> {
    return this.call('social/register', request, AuthResponse.fromJson);
  }

  signInSocial(request: SocialAuthRequest): Promise<ApiResponse<AuthResponse>> {
    return this.call('social/login', request, AuthResponse.fromJson);
  }

  linkSocialAccount(request: LinkSocialRequest): Promise<ApiResponse<unknown>> {
    return this.call('social/link', request, untyped);
  }

  /**
   * The provider is sent twice: google gives the path 'social/unlink/google' and the body {
   * provider: 'google' }. Encoding keeps any value within a single path segment.
   */
  unlinkSocialAccount(provider: SocialProvider): Promise<ApiResponse<unknown>> {
    const value = SocialProviderExtension.value(provider);
    return this.call(
      `social/unlink/${encodeURIComponent(value)}`,
      { toJson: () => ({ provider: value }) },
      untyped,
    );
  }

  getConnectedSocialAccountsInfo(): Promise<ApiResponse<SocialAccountsLinkingInfoResponse>> {
    return this.call('social/accounts', null, SocialAccountsLinkingInfoResponse.fromJson);
  }

  getProfile(): Promise<ApiResponse<ProfileTO>> {
    return this.call('user/info', null, ProfileTO.fromJson);
  }

  updateAccount(request: UpdateAccountRequest): Promise<ApiResponse<unknown>> {
    return this.call('user/update', request, untyped);
  }

  changePassword(request: ChangePasswordRequest): Promise<ApiResponse<unknown>> {
    return this.call('change-password', request, untyped);
  }

  createSocialPassword(request: CreateSocialPasswordRequest): Promise<ApiResponse<unknown>> {
    return this.call('create-password', request, untyped);
  }

  cancelAccount(): Promise<ApiResponse<unknown>> {
    return this.call('user/cancel', null, untyped);
  }

  /**
   * The label '"data"' is handed to the list reader along with the element converter. A null
   * "data" never gets this far, so the result is then null, not [].
   */
  getDevices(): Promise<ApiResponse<DeviceTO[]>> {
    return this.call('devices/list', null, (data) => asObjectList(data, DeviceTO.fromJson, '"data"'));
  }

  /**
   * The test is for truthiness, so undefined, null and '' all leave the headers empty and the
   * stored token is used. With 'taken-before' the request carries exactly that, even if a newer
   * token is stored by then.
   */
  deleteDevices(request: DeleteDevicesRequest, authToken?: string | null): Promise<ApiResponse<unknown>> {
    const headers: Record<string, string> = authToken ? { [HeaderInterceptor.authorization]: authToken } : {};
    return this.call('devices/delete', request, untyped, headers);
  }

  updateDeviceInfo(request: UpdateDeviceInfoRequest): Promise<ApiResponse<unknown>> {
    return this.call('devices/update', request, untyped);
  }

  getDevicesLimit(): Promise<ApiResponse<DevicesLimitResponse>> {
    return this.call('user/limits', null, DevicesLimitResponse.fromJson);
  }

  /**
   * Works like `getDevices`: one element that cannot be read fails the whole list.
   */
  getNotifications(request: NotificationsRequest): Promise<ApiResponse<AppNotificationTO[]>> {
    return this.call('notifications/list', request, (data) =>
      asObjectList(data, AppNotificationTO.fromJson, '"data"'),
    );
  }
}

/**
 * Null until the first read of `Api.instance` or until a test sets one.
 */
let _instance: Api | null = null;
/**
 * Holds a function, not a stage, so wiring can happen at start-up without creating anything the
 * stage depends on.
 */
let _headerStage: (() => RequestStage) | null = null;

/** The one backend client, built on first use; it lives outside the service locator. */
export const Api = {
  // A short form that goes through `instance`, so a client put in place by a test is seen here as
  // well.
  get i(): Api {
    return Api.instance;
  },

  // If building throws, nothing is assigned, so a later read tries again once the header stage has
  // been wired.
  get instance(): Api {
    _instance ??= new _Api(Api._buildClient());
    return _instance;
  },

  /** Lets a test put a fake in place. */
  set instance(api: Api) {
    // A set instance makes the getter skip building, so no header stage is needed for it.
    _instance = api;
  },

  // Evaluated when the client is built: a base URL that changes afterwards does not reach an
  // existing client through here.
  get _options(): HttpClientOptions {
    return { baseUrl: Build.baseUrl, maxRedirects: 5 };
  },

  /** Start-up wiring names how the header stage is made; it is made when the client is built. */
  wireHeaderStage(create: () => RequestStage): void {
    // Has no effect on a client that already exists; the new stage is used only after `reset`.
    _headerStage = create;
  },

  _buildClient(): HttpClient {
    // Failing here keeps requests from going out without token and language because the wiring was
    // forgotten.
    if (_headerStage === null) throw new Error('The REST client has no header stage: run setupDI first');
    return new HttpClient({ ...Api._options, stages: [_headerStage()] });
  },

  /** Forgets the client and its header stage, so a test can wire it again. */
  reset(): void {
    // Both go together: with only the client cleared, the next one would be built with the former
    // stage.
    _instance = null;
    _headerStage = null;
  },
};
