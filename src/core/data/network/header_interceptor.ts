import { di } from '../../../di_locator';
import { AuthUseCase } from '../../usecase/auth/auth_use_case';
import { SettingsStorage } from '../local/settings_storage';
import type { RequestHandler, RequestOptions, RequestStage } from './http_client';

/** Adds the auth token, the app's language and the accepted type to every backend request. */
export class HeaderInterceptor implements RequestStage {
  static readonly authorization = 'Authorization';
  static readonly acceptLanguage = 'Accept-Language';
  static readonly accept = 'accept';

  private readonly _authUseCase = di.get(AuthUseCase);
  private readonly _settingsStorage = di.get(SettingsStorage);

  // Read at send time, so a sign-in or sign-out counts from the very next request.
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const token = this._authUseCase.authToken;
    if (token !== null && token !== undefined && token !== '') {
      options.headers[HeaderInterceptor.authorization] = token;
    }
    options.headers[HeaderInterceptor.acceptLanguage] = this._settingsStorage.settings.languageCode;
    options.headers[HeaderInterceptor.accept] = 'application/json';
    handler.next(options);
  }
}
