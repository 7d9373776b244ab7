/*
 * Exercises the settings use case over the harness's storage. Its `init` listens to the storage
 * and then publishes the current record, so saves reach the one replaying stream whoever makes
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Settings } from '../../data/local/settings';
import { VpnProtocol } from '../../model/vpn_protocol';
import { Platform } from '../../../platform/platform';
import { settingsUseCase, setUpAccountHarness } from '../auth/testing/account_test_harness';

const h = setUpAccountHarness();

function record(): Settings[] {
  const seen: Settings[] = [];
  settingsUseCase().settingsStream.subscribe((settings) => seen.push(settings));
  return seen;
}

describe('SettingsUseCase', () => {
  it.each([
    ['web', VpnProtocol.OPEN_VPN_UDP],
    ['android', VpnProtocol.IKEv2],
  ] as const)('publishes the defaults at once on a fresh install (%s)', (platform, protocol) => {
    // Set before `record` reads the settings, because the default protocol depends on the
    // platform.
    Platform.name = platform;
    const [first, ...rest] = record();
    expect(rest).toEqual([]);
    expect(first).toMatchObject({ languageCode: 'en', killSwitch: false, protocol });
    expect(settingsUseCase().selectedProtocol).toBe(protocol);
  });

  it('publishes every change, the one record changed in place', () => {
    const seen = record();
    // The updates are not awaited: the checks below run with no pause, so each change must be
    // published synchronously.
    void settingsUseCase().updateIsKillSwitch(true);
    void settingsUseCase().updateLanguage('ar');
    void settingsUseCase().updateProtocol();

    // The replayed current record plus three updates make four emissions. All are the same object,
    // so even `seen[0]` shows the final values.
    expect(seen).toHaveLength(4);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toMatchObject({ killSwitch: true, languageCode: 'ar', protocol: VpnProtocol.IKEv2 });
    expect(settingsUseCase().selectedLanguageCode).toBe('ar');
    expect(h.settings.settings.killSwitch).toBe(true);
  });

  it('also re-publishes saves made by others, and a late listener gets the latest record', () => {
    // Makes the use case exist before the save, so that 'ru' has to reach it through
    // `settingsChanges`, not through its first publish.
    settingsUseCase();
    void h.settings.updateLanguage('ru');
    const seen = record();
    expect(seen.map((s) => s.languageCode)).toEqual(['ru']);
  });

  it('gives none for an unset protocol', () => {
    h.settings.settings.protocol = null;
    expect(settingsUseCase().selectedProtocol).toBeNull();
  });
});
