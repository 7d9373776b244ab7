/*
 * Parses a reply into a tunnel password, which may be null, and a server, which must be present or
 * `fromJson` throws `JsonReadError`.
 */
import { asJsonObject, readObject, readText } from '../../to/json_reader';
import { ServerTO } from '../../to/server_to';

export class ConnectionDataResponse {
  constructor(
    /** The tunnel password. */
    readonly serverToken: string | null,
    readonly server: ServerTO,
  ) {}

  static fromJson(json: unknown): ConnectionDataResponse {
    const o = asJsonObject(json, 'connection data');
    return new ConnectionDataResponse(
      readText(o, 'server_token'),
      readObject(o, 'server', ServerTO.fromJson),
    );
  }
}
