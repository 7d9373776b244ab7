import { VpnProtocol } from '../model/vpn_protocol';

const PROTOCOL_PLACEHOLDER = '*connection_oriented_protocol*';
const HOST_PLACEHOLDER = '*host*';
const PORT_PLACEHOLDER = '*port*';
const PATH_NAME_PLACEHOLDER = '*path_name*';
const OPEN_VPN_PORT = '1194';

/** Replaces the first occurrence only, and takes the replacement literally (no `$` patterns). */
function replaceFirst(text: string, placeholder: string, replacement: string): string {
  const at = text.indexOf(placeholder);
  if (at < 0) return text;
  return text.slice(0, at) + replacement + text.slice(at + placeholder.length);
}

/** The OpenVPN configuration of one attempt, filled placeholder by placeholder. */
export class ConfigFile {
  constructor(private _text: string) {}

  get text(): string {
    return this._text;
  }

  setConnectionOrientedProtocol(protocol: VpnProtocol): this {
    this._text = replaceFirst(
      this._text,
      PROTOCOL_PLACEHOLDER,
      protocol === VpnProtocol.OPEN_VPN_TCP ? 'tcp' : 'udp',
    );
    return this;
  }

  setHost(host: string): this {
    this._text = replaceFirst(this._text, HOST_PLACEHOLDER, host);
    return this;
  }

  /** The port is fixed, whatever the connection data say. */
  setPort(): this {
    this._text = replaceFirst(this._text, PORT_PLACEHOLDER, OPEN_VPN_PORT);
    return this;
  }

  setPathName(pathName: string): this {
    this._text = replaceFirst(this._text, PATH_NAME_PLACEHOLDER, pathName);
    return this;
  }
}

export type TextAssetLoader = () => Promise<string>;

// Loaded on first use, so code that never starts an OpenVPN tunnel (and Node scripts without
// Vite's asset loader) does not need the asset.
export const loadBundledTemplate: TextAssetLoader = async () =>
  (await import('../../../assets/config.ovpn?raw')).default;

/** Reads the template "assets/config.ovpn"; the text is kept after the first successful read. */
export class ConfigFileParser {
  private cached: string | null = null;

  constructor(private readonly load: TextAssetLoader) {}

  async readFile(): Promise<ConfigFile> {
    this.cached ??= await this.load();
    return new ConfigFile(this.cached);
  }
}

const REDACTED = '[redacted]';

/**
 * The OpenVPN configuration as it may be logged: the content of every inline block (keys,
 * certificates, secrets) and every loose PEM block is replaced by a mark, also when a block is
 * never closed, when its lines end in a bare CR, or when it is written on one line.
 */
export function redactOpenVpnConfig(text: string): string {
  const out: string[] = [];
  // Inside a block: the text that ends it, and whether that text is kept.
  let inside: { end: string; keepEnd: boolean } | null = null;
  for (const line of text.split(/\r\n|\r|\n/)) {
    let rest = line.trim();
    if (inside === null) {
      const tag = /^<([A-Za-z0-9-]+)>/.exec(rest);
      if (tag) {
        out.push(`<${tag[1]}>`, REDACTED);
        inside = { end: `</${tag[1]}>`, keepEnd: true };
        rest = rest.slice(tag[0].length);
      } else if (rest.startsWith('-----BEGIN ')) {
        out.push(REDACTED);
        const label = /^-----BEGIN ([^-]*)-----/.exec(rest)?.[1] ?? '';
        inside = { end: `-----END ${label}-----`, keepEnd: false };
        rest = rest.slice('-----BEGIN '.length);
      } else {
        out.push(line);
        continue;
      }
    }
    // The block may end on the line it began on, and more may follow it there.
    const at = rest.indexOf(inside.end);
    if (at < 0) continue;
    if (inside.keepEnd) out.push(inside.end);
    const after = rest.slice(at + inside.end.length).trim();
    inside = null;
    if (after !== '') out.push(redactOpenVpnConfig(after));
  }
  return out.join('\n');
}
