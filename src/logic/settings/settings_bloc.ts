import type { VpnProtocol } from '../../core/model/vpn_protocol';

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
