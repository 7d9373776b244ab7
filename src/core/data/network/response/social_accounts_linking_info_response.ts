/*
 * Reads three flags that are each true, false or null when absent, without converting other types,
 * so a 1 throws `JsonReadError`.
 */
import { asJsonObject, readFlag } from '../../to/json_reader';

/** Whether each provider is linked to the account. */
export class SocialAccountsLinkingInfoResponse {
  constructor(
    readonly google: boolean | null,
    readonly apple: boolean | null,
    readonly facebook: boolean | null,
  ) {}

  static fromJson(json: unknown): SocialAccountsLinkingInfoResponse {
    const o = asJsonObject(json, 'social accounts');
    return new SocialAccountsLinkingInfoResponse(
      readFlag(o, 'google'),
      readFlag(o, 'apple'),
      readFlag(o, 'facebook'),
    );
  }
}
