import type {
  FlagText,
  IKEv2StartJson,
  OpenVpnStartJson,
  StartVpnJson,
} from '../../platform/vpn/vpn_channel_contract';
import { VpnProtocol, VpnProtocolExtension } from './vpn_protocol';

function flagText(flag: boolean): FlagText {
  return flag ? 'true' : 'false';
}

/** The arguments of one tunnel start, as the native engine takes them. */
export abstract class VpnArgs {
  constructor(
    /** The chosen location's region. */
    readonly country: string | null,
    readonly username: string | null,
    readonly password: string | null,
    readonly isKillSwitch: boolean,
    readonly host: string | null,
  ) {}

  abstract get vpnProtocol(): VpnProtocol;

  /** Keys in the order the engine expects. */
  toJson(): StartVpnJson {
    const json: IKEv2StartJson = {
      country: this.country,
      username: this.username,
      password: this.password,
      isKillSwitch: flagText(this.isKillSwitch),
      vpnProtocol: 'IKEv2',
      host: this.host,
    };
    return json;
  }

  /** The class name, written out: a production build does not keep class names. */
  protected abstract get argsName(): string;

  /** Names the tunnel without its credentials, so a stray log line leaks nothing. */
  toString(): string {
    return `${this.argsName}(${VpnProtocolExtension.value(this.vpnProtocol)}, country: ${this.country}, host: ${this.host})`;
  }
}

export class IKEv2Args extends VpnArgs {
  protected get argsName(): string {
    return 'IKEv2Args';
  }

  get vpnProtocol(): VpnProtocol {
    return VpnProtocol.IKEv2;
  }
}

export class OVPNArgs extends VpnArgs {
  protected get argsName(): string {
    return 'OVPNArgs';
  }

  constructor(
    country: string | null,
    username: string | null,
    password: string | null,
    isKillSwitch: boolean,
    host: string | null,
    private readonly _vpnProtocol: VpnProtocol.OPEN_VPN_TCP | VpnProtocol.OPEN_VPN_UDP,
    /** The filled OpenVPN configuration. */
    readonly confFileContent: string | null,
  ) {
    super(country, username, password, isKillSwitch, host);
  }

  get vpnProtocol(): VpnProtocol {
    return this._vpnProtocol;
  }

  override toJson(): OpenVpnStartJson {
    return {
      country: this.country,
      username: this.username,
      password: this.password,
      isKillSwitch: flagText(this.isKillSwitch),
      confFileContent: this.confFileContent,
      vpnProtocol: VpnProtocolExtension.value(this._vpnProtocol) as OpenVpnStartJson['vpnProtocol'],
      host: this.host,
    };
  }
}
