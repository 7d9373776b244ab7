/*
 * Carries a social provider's access token as a JSON body, along with the application type.
 */
import { SocialProviderExtension, type SocialProvider } from '../../../model/social_provider';
import type { JsonObject } from '../../to/json_reader';
import { applicationType, type JsonRequest } from './request_platform';

export class LinkSocialRequest implements JsonRequest {
  readonly provider: string;
  readonly type: string = applicationType();

  constructor(
    provider: SocialProvider,
    readonly accessToken: string | null,
  ) {
    // The enum value is turned into its wire text here, so `provider` already holds a string such
    // as "google".
    this.provider = SocialProviderExtension.value(provider);
  }

  toJson(): JsonObject {
    return { provider: this.provider, access_token: this.accessToken, type: this.type };
  }
}
