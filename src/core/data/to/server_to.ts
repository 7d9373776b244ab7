import { asJsonObject, readText, readTextList } from './json_reader';

/** The VPN server of a connection; only the host (`path`) and `port` are kept. */
export class ServerTO {
  constructor(
    readonly path: string | null,
    readonly port: string | null,
  ) {}

  static fromJson(json: unknown): ServerTO {
    const o = asJsonObject(json, 'server');
    readText(o, 'ip');
    readText(o, 'ovpn_port');
    const path = readText(o, 'path');
    const port = readText(o, 'port');
    readText(o, 'psk');
    readText(o, 'remote_identifier');
    readText(o, 'schema');
    readTextList(o, 'alternative_ports');
    return new ServerTO(path, port);
  }
}
