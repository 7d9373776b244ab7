/*
 * Carries a password and its confirmation as a JSON body, without checking that they match.
 */
import type { JsonObject } from '../../to/json_reader';
import type { JsonRequest } from './request_platform';

export class CreateSocialPasswordRequest implements JsonRequest {
  constructor(
    readonly password: string | null,
    readonly passwordConfirmation: string | null,
  ) {}

  toJson(): JsonObject {
    return { password: this.password, password_confirmation: this.passwordConfirmation };
  }
}
