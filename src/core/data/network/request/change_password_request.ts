/*
 * Carries the old password, the new one and its confirmation as a JSON body; the two new values
 * are not compared here.
 */
import type { JsonObject } from '../../to/json_reader';
import type { JsonRequest } from './request_platform';

export class ChangePasswordRequest implements JsonRequest {
  constructor(
    readonly passwordOld: string | null,
    readonly password: string | null,
    readonly passwordConfirmation: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      password_old: this.passwordOld,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
