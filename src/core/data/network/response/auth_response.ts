import { asJsonObject, readInt, readText } from '../../to/json_reader';

export class AuthResponse {
  constructor(
    /** The account's user id. */
    readonly id: number | null,
    /** The backend's id of this installation. */
    readonly deviceId: number | null,
    readonly email: string | null,
    /** The "Authorization" header value. */
    readonly authToken: string | null,
    readonly deviceToken: string | null,
    readonly proxyToken: string | null,
    readonly urlToken: string | null,
  ) {}

  static fromJson(json: unknown): AuthResponse {
    const o = asJsonObject(json, 'auth');
    return new AuthResponse(
      readInt(o, 'id'),
      readInt(o, 'device_id'),
      readText(o, 'email'),
      readText(o, 'auth_token'),
      readText(o, 'device_token'),
      readText(o, 'proxy_token'),
      readText(o, 'url_token'),
    );
  }
}
