import { SupportedLanguageEx } from '../../model/supported_language';
import { VpnProtocol } from '../../model/vpn_protocol';
import { Platform } from '../../../platform/platform';
import { BoxObject } from './box/box_object';

export interface SettingsFields {
  languageCode: string;
  killSwitch: boolean;
  protocol: VpnProtocol | null;
  reservedInt: number;
  reservedFlag1: boolean;
  reservedFlag2: boolean;
  reservedFlag3: boolean;
}

/** The language of a locale name ("ru_RU", "ru-RU", "ru") when the app speaks it, else "en". */
function defaultLanguageCode(locale: string | null | undefined): string {
  const language = (locale ?? '').split(/[_-]/)[0];
  return SupportedLanguageEx.codes.includes(language) ? language : 'en';
}

/**
 * The stored settings. One object serves the whole run: the settings box keeps it, every read
 * gives it, and changes are made to it in place.
 */
export class Settings extends BoxObject {
  languageCode: string;
  killSwitch: boolean;
  protocol: VpnProtocol | null;
  // Stored and loaded with the record; nothing reads them.
  reservedInt: number;
  reservedFlag1: boolean;
  reservedFlag2: boolean;
  reservedFlag3: boolean;

  constructor(fields: SettingsFields) {
    super();
    this.languageCode = fields.languageCode;
    this.killSwitch = fields.killSwitch;
    this.protocol = fields.protocol;
    this.reservedInt = fields.reservedInt;
    this.reservedFlag1 = fields.reservedFlag1;
    this.reservedFlag2 = fields.reservedFlag2;
    this.reservedFlag3 = fields.reservedFlag3;
  }

  /** The first-start settings for a device whose locale is `deviceLocale`. */
  static defaults(deviceLocale: string | null): Settings {
    return new Settings({
      languageCode: defaultLanguageCode(deviceLocale),
      killSwitch: false,
      protocol: Platform.isAndroid ? VpnProtocol.IKEv2 : VpnProtocol.OPEN_VPN_UDP,
      reservedInt: 1222,
      reservedFlag1: true,
      reservedFlag2: true,
      reservedFlag3: false,
    });
  }
}
