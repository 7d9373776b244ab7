import type { JsonObject } from '../../to/json_reader';
import { applicationType, type JsonRequest } from './request_platform';

export class RegisterUserByEmailRequest implements JsonRequest {
  readonly type: string = applicationType();

  constructor(
    readonly email: string | null,
    readonly password: string | null,
    readonly passwordConfirm: string | null,
    /** The device key without a session; null when an e-mail is added to the current account. */
    readonly uid: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      email: this.email,
      password: this.password,
      password_confirm: this.passwordConfirm,
      type: this.type,
      uid: this.uid,
    };
  }
}
