import { asJsonObject, readFlag } from '../../to/json_reader';

export class VerifyEmailResponse {
  constructor(
    /** The backend asks for an e-mail check after registration. */
    readonly verifyRequired: boolean | null,
  ) {}

  static fromJson(json: unknown): VerifyEmailResponse {
    const o = asJsonObject(json, 'verify email');
    readFlag(o, 'email_exists');
    return new VerifyEmailResponse(readFlag(o, 'verify_required'));
  }
}
