import type { SettingsStorage } from '../local/settings_storage';
import type { RequestHandler, RequestOptions, RequestStage } from './http_client';

/** Reads the stored auth token at send time; null or empty sends no "Authorization". */
export type AuthTokenReader = () => string | null | undefined;

/** Adds the auth token, the app's language and the accepted type to every backend request. */
export class HeaderInterceptor implements RequestStage {
  static readonly authorization = 'Authorization';
  static readonly acceptLanguage = 'Accept-Language';
  static readonly accept = 'accept';

  constructor(
    private readonly _authToken: AuthTokenReader,
    private readonly _settingsStorage: SettingsStorage,
  ) {}

  // Read at send time, so a sign-in or sign-out counts from the very next request. A request that
  // brings its own token (one taken before a sign-out) keeps it.
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const token = this._authToken();
    const own = Object.keys(options.headers).some((key) => key.toLowerCase() === 'authorization');
    if (!own && token !== null && token !== undefined && token !== '') {
      options.headers[HeaderInterceptor.authorization] = token;
    }
    options.headers[HeaderInterceptor.acceptLanguage] = this._settingsStorage.settings.languageCode;
    options.headers[HeaderInterceptor.accept] = 'application/json';
    handler.next(options);
  }
}
