import { asJsonObject, JsonReadError, readInt, readText, type JsonObject } from '../../to/json_reader';

// Longer tokens than this are refused by common servers' header limits.
const maxHeaderTokenLength = 8192;
// What a request header value cannot carry: NUL, CR, LF and anything beyond Latin-1.
const unsendable = /[\0\r\n\u0100-\uffff]/;

// A token that cannot go into the "Authorization" header would make every later request fail
// before it leaves, with no 401 ever coming back to sign the user out.
function readHeaderToken(o: JsonObject, key: string): string | null {
  const token = readText(o, key);
  if (token !== null && (token.length > maxHeaderTokenLength || unsendable.test(token))) {
    throw new JsonReadError(`"${key}": not a text a request header can carry`);
  }
  return token;
}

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
      readHeaderToken(o, 'auth_token'),
      readText(o, 'device_token'),
      readText(o, 'proxy_token'),
      readText(o, 'url_token'),
    );
  }
}
