import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { Settings } from '../../core/data/local/settings';
import { VpnProtocol } from '../../core/model/vpn_protocol';
import { SettingsVariants } from '../../logic/settings/settings_bloc';
import { Platform, type PlatformName } from '../../platform/platform';
import { renderWithTheme } from '../../common_widgets/testing/render_with_theme';
import { tap } from '../../common_widgets/testing/pointer';
import { SettingsContent, type SettingsContentActions } from './settings_screen';

const platform = Platform.name;
afterEach(() => {
  Platform.name = platform;
});

const variantsOf = (languageCode: string, killSwitch = false) => {
  const record = Settings.defaults(null);
  record.languageCode = languageCode;
  record.killSwitch = killSwitch;
  record.protocol = VpnProtocol.OPEN_VPN_UDP;
  return SettingsVariants.of(record, 'IKEv2+IPsec');
};

const actions = (): SettingsContentActions => ({
  onProfileClicked: vi.fn(),
  onKillSwitchChanged: vi.fn(),
  onProtocolClicked: vi.fn(),
  onLanguageClicked: vi.fn(),
});

const generalRowTitles = () =>
  Array.from(document.querySelectorAll('[data-section="General"] [data-settings-row]')).map(
    (row) => row.querySelector('[data-part="title"]')!.textContent,
  );

describe('settings content', () => {
  it.each<[PlatformName, string[]]>([
    ['web', ['Protocols', 'Language']],
    ['android', ['Protocols', 'Language']],
    ['ios', ['Kill switch', 'Protocols', 'Language']],
  ])('on %s the General section holds %j', (name, titles) => {
    Platform.name = name;
    renderWithTheme(<SettingsContent variants={variantsOf('en')} hints={[]} actions={actions()} />);
    expect(generalRowTitles()).toEqual(titles);
    expect(screen.getByRole('heading', { name: 'General' })).toBeTruthy();
  });

  it('hands each row its handler: profile, kill switch, protocol and language', () => {
    Platform.name = 'ios';
    const handlers = actions();
    renderWithTheme(<SettingsContent variants={variantsOf('en', true)} hints={[]} actions={handlers} />);
    tap(screen.getByRole('button', { name: 'My Profile' }));
    tap(screen.getByRole('button', { name: 'Kill switch' }));
    tap(screen.getByRole('radio', { name: 'IKEv2+IPsec' }));
    tap(screen.getByRole('radio', { name: 'Русский' }));
    expect(handlers.onProfileClicked).toHaveBeenCalledTimes(1);
    expect(handlers.onKillSwitchChanged).toHaveBeenCalledWith(false);
    expect(handlers.onProtocolClicked).toHaveBeenCalledWith(
      expect.objectContaining({ protocol: VpnProtocol.IKEv2 }),
    );
    expect(handlers.onLanguageClicked).toHaveBeenCalledWith(expect.objectContaining({ code: 'ru' }));
  });

  it('keeps a closed list closed when new settings arrive', () => {
    const handlers = actions();
    const { rerender } = renderWithTheme(
      <SettingsContent variants={variantsOf('en')} hints={[]} actions={handlers} />,
    );
    tap(screen.getByRole('button', { name: 'Language' }));
    rerender(<SettingsContent variants={variantsOf('ru')} hints={[]} actions={handlers} />);
    const language = screen.getByRole('button', { name: 'Language' }).closest('[data-settings-row]')!;
    expect(language.getAttribute('data-expanded')).toBe('false');
    const protocols = screen.getByRole('button', { name: 'Protocols' }).closest('[data-settings-row]')!;
    expect(protocols.getAttribute('data-expanded')).toBe('true');
    const group = screen.getByRole('radiogroup', { name: 'Language' });
    expect(within(group).getByRole('radio', { name: 'Русский' }).getAttribute('aria-checked')).toBe('true');
  });
});
