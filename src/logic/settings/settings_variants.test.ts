import { describe, expect, it } from 'vitest';
import { Settings } from '../../core/data/local/settings';
import { VpnProtocol } from '../../core/model/vpn_protocol';
import { SettingsVariants } from './settings_bloc';

const settings = (languageCode: string, protocol: VpnProtocol | null) => {
  const record = Settings.defaults(null);
  record.languageCode = languageCode;
  record.protocol = protocol;
  return record;
};

describe('SettingsVariants.of', () => {
  it.each([
    [VpnProtocol.IKEv2, true],
    [VpnProtocol.OPEN_VPN_UDP, false],
    [VpnProtocol.OPEN_VPN_TCP, false],
    [null, false],
  ])('with %s stored, the one IKEv2 option is selected: %s', (protocol, selected) => {
    const variants = SettingsVariants.of(settings('en', protocol), 'IKEv2+IPsec');
    expect(variants.protocols).toEqual([
      { title: 'IKEv2+IPsec', protocol: VpnProtocol.IKEv2, isSelected: selected },
    ]);
  });

  it.each(['en', 'ar', 'ru'])('offers the three languages in their own names, %s marked', (code) => {
    const record = settings(code, null);
    const variants = SettingsVariants.of(record, 'IKEv2+IPsec');
    expect(variants.settings).toBe(record);
    expect(variants.languages).toEqual([
      { title: 'English', code: 'en', isSelected: code === 'en' },
      { title: 'اللغة العربية', code: 'ar', isSelected: code === 'ar' },
      { title: 'Русский', code: 'ru', isSelected: code === 'ru' },
    ]);
  });
});
