import type { Settings } from '../../core/data/local/settings';
import { SupportedLanguageEx, supportedLanguageValues } from '../../core/model/supported_language';
import { VpnProtocol } from '../../core/model/vpn_protocol';

/** One choice of a settings list. */
export interface Option {
  readonly title: string;
  readonly isSelected: boolean;
}

export interface LanguageOption extends Option {
  readonly code: string;
}

export interface VpnProtocolOption extends Option {
  readonly protocol: VpnProtocol;
}

/** What the settings screen shows: the stored settings with the choices it offers. */
export class SettingsVariants {
  constructor(
    readonly settings: Settings,
    readonly protocols: readonly VpnProtocolOption[],
    readonly languages: readonly LanguageOption[],
  ) {}

  /**
   * IKEv2 is the one protocol offered, so nothing is marked while another one (or none) is stored.
   * The languages keep their own names in every language.
   */
  static of(settings: Settings, ikev2Title: string): SettingsVariants {
    const protocols: VpnProtocolOption[] = [
      { title: ikev2Title, protocol: VpnProtocol.IKEv2, isSelected: settings.protocol === VpnProtocol.IKEv2 },
    ];
    const languages = supportedLanguageValues.map((language): LanguageOption => {
      const code = SupportedLanguageEx.code(language);
      return { title: SupportedLanguageEx.title(language), code, isSelected: code === settings.languageCode };
    });
    return new SettingsVariants(settings, protocols, languages);
  }
}
