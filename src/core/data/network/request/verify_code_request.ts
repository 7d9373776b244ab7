/*
 * Pairs an e-mail with a code and sends both unchecked and untrimmed, with nulls kept as nulls.
 */
import type { JsonObject } from '../../to/json_reader';
import type { JsonRequest } from './request_platform';

export class VerifyCodeRequest implements JsonRequest {
  constructor(
    readonly email: string | null,
    /** As typed. */
    readonly code: string | null,
  ) {}

  toJson(): JsonObject {
    return { email: this.email, code: this.code };
  }
}
