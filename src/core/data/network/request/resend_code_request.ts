/*
 * Serializes one e-mail address as a JSON body, where a null stays as an explicit null.
 */
import type { JsonObject } from '../../to/json_reader';
import type { JsonRequest } from './request_platform';

export class ResendCodeRequest implements JsonRequest {
  constructor(readonly email: string | null) {}

  toJson(): JsonObject {
    return { email: this.email };
  }
}
