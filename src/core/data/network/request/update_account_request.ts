/*
 * Serializes an e-mail and a name together, writing both keys even when a value is null.
 */
import type { JsonObject } from '../../to/json_reader';
import type { JsonRequest } from './request_platform';

export class UpdateAccountRequest implements JsonRequest {
  constructor(
    readonly email: string | null,
    readonly name: string | null,
  ) {}

  toJson(): JsonObject {
    return { email: this.email, name: this.name };
  }
}
