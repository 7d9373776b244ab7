/*
 * Serializes an e-mail with a type that the caller supplies, whereas `SocialAuthRequest` fills in
 * its own.
 */
import type { JsonObject } from '../../to/json_reader';
import type { JsonRequest } from './request_platform';

export class VerifyEmailRequest implements JsonRequest {
  constructor(
    readonly email: string | null,
    /** The application type. */
    readonly type: string | null,
  ) {}

  toJson(): JsonObject {
    return { email: this.email, type: this.type };
  }
}
