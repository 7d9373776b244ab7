/*
 * Combines a social provider, its access token and two device values from the caller with build
 * and platform facts into one JSON request body.
 */
import { Build } from '../../../build/build';
import { SocialProviderExtension, type SocialProvider } from '../../../model/social_provider';
import type { JsonObject } from '../../to/json_reader';
import { applicationType, requestPlatform, type JsonRequest } from './request_platform';

export class SocialAuthRequest implements JsonRequest {
  /**
   * The initializers here run on construction, so the values are fixed for this request even if
   * `Build` is set up again later.
   */
  readonly version: string = Build.version;
  readonly platform: string = requestPlatform();
  readonly type: string = applicationType();
  readonly provider: string;
  /** Always "en", whatever the user's language. */
  readonly browserLang: string = 'en';
  readonly userVersion: string = Build.userVersion;

  constructor(
    provider: SocialProvider,
    readonly accessToken: string | null,
    readonly deviceToken: string | null,
    /** The device key. */
    readonly uid: string | null,
  ) {
    // Kept as the provider's text, since this is what goes into the body.
    this.provider = SocialProviderExtension.value(provider);
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      platform: this.platform,
      type: this.type,
      provider: this.provider,
      access_token: this.accessToken,
      device_token: this.deviceToken,
      browser_lang: this.browserLang,
      user_version: this.userVersion,
      uid: this.uid,
    };
  }
}
