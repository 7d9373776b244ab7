import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { AppHint } from '../../core/model/app_hint';
import { AppNotificationType } from '../../core/model/app_notification_type';
import { VpnProtocol } from '../../core/model/vpn_protocol';
import { VpnState } from '../../core/services/vpn_state';
import { LANGUAGE_RESTORE_DELAY_MS, type SettingsBloc, type SettingsVariants } from './settings_bloc';
import { PROFILE, settingsBlocTestBed } from './testing/settings_bloc_test_bed';

function collect<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

const selectedLanguages = (variants: SettingsVariants[]) =>
  variants.map((v) => v.languages.find((language) => language.isSelected)?.code);

let calls: string[];
const setUp = (options?: Parameters<typeof settingsBlocTestBed>[0]) => {
  const bed = settingsBlocTestBed(options);
  calls = bed.calls;
  return bed;
};

afterEach(() => {
  vi.useRealTimers();
});

describe('SettingsBloc attach', () => {
  it('is busy until the first profile, syncs the profile, and holds the first variants for the screen', async () => {
    const { bloc, profiles } = setUp();
    const busy = collect(bloc.isBusyStream);
    bloc.attach();
    expect(busy).toEqual([true]);
    expect(calls).toEqual(['sync profile']);
    profiles.next(null);
    expect(busy).toEqual([true]);
    profiles.next(PROFILE);
    expect(busy).toEqual([true, false]);

    // Emitted at attach, before anybody listened.
    const variants = collect(bloc.settingsVariantsStream);
    expect(variants).toHaveLength(1);
    expect(variants[0]!.protocols).toEqual([
      { title: 'IKEv2+IPsec', protocol: VpnProtocol.IKEv2, isSelected: false },
    ]);
  });

  it('clears the veil at once when a profile is already known', () => {
    const { bloc, profiles } = setUp();
    profiles.next(PROFILE);
    const busy = collect(bloc.isBusyStream);
    bloc.attach();
    expect(busy).toEqual([true, false]);
  });

  it('keeps the veil when the profile sync fails and none was ever published, and reports nothing', async () => {
    const { bloc, failProfileSync } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    failProfileSync(new Error('offline'));
    const busy = collect(bloc.isBusyStream);
    bloc.attach();
    await Promise.resolve();
    expect(busy).toEqual([true]);
    expect(log.mock.calls.map(String)).toEqual(['kivo_SettingsBloc profile sync failed: Error: offline']);
  });

  it('passes the hints and the profile through', () => {
    const { bloc, hints, profiles } = setUp();
    const hint = new AppHint(AppRoute.SETTINGS, AppNotificationType.VERIFY_ACCOUNT);
    hints.next([hint]);
    profiles.next(PROFILE);
    expect([collect(bloc.appHintsStream), collect(bloc.profileStream)]).toEqual([[[hint]], [PROFILE]]);
  });
});

describe('SettingsBloc language', () => {
  it('stores, notifies, waits 100 ms, stores again and then re-fetches the notifications', async () => {
    vi.useFakeTimers();
    const { bloc } = setUp();
    bloc.attach();
    const variants = collect(bloc.settingsVariantsStream);
    calls.length = 0;

    const done = bloc.onLanguageClicked('ru');
    expect(calls).toEqual(['store ru', 'notify provider']);
    await vi.advanceTimersByTimeAsync(LANGUAGE_RESTORE_DELAY_MS - 1);
    expect(calls).toEqual(['store ru', 'notify provider']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(['store ru', 'notify provider', 'store ru', 'sync notifications']);
    expect(selectedLanguages(variants)).toEqual(['en', 'ru', 'ru']);
  });

  it('does nothing for the language already stored', async () => {
    vi.useFakeTimers();
    const { bloc } = setUp({ language: 'ar' });
    bloc.attach();
    const variants = collect(bloc.settingsVariantsStream);
    calls.length = 0;
    const done = bloc.onLanguageClicked('ar');
    await vi.runAllTimersAsync();
    await done;
    expect(calls).toEqual([]);
    expect(variants).toHaveLength(1);
  });
});

describe('SettingsBloc changes that cannot be stored', () => {
  const dialogs = (shown: unknown[]) =>
    (shown as { title: string; message: string }[]).map((d) => `${d.title}: ${d.message}`);

  it.each([
    [
      'the language: back to the stored one, the app told again, no second store',
      (bloc: SettingsBloc) => bloc.onLanguageClicked('ru'),
      ['store ru', 'notify provider', 'notify provider'],
      (v: SettingsVariants) => selectedLanguages([v])[0],
      'en',
    ],
    [
      'the protocol',
      (bloc: SettingsBloc) => bloc.updateProtocol(),
      ['store IKEv2'],
      (v: SettingsVariants) => v.protocols[0]!.isSelected,
      false,
    ],
    [
      'the kill switch',
      (bloc: SettingsBloc) => bloc.updateIsKillSwitch(true),
      ['kill switch true'],
      (v: SettingsVariants) => v.settings.killSwitch,
      false,
    ],
  ] as const)('%s, in the error dialog', async (_, act, expectedCalls, shownValue, kept) => {
    vi.useFakeTimers();
    const { bloc, settings, shown } = setUp({ vpnState: VpnState.DISCONNECTED });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bloc.attach();
    const variants = collect(bloc.settingsVariantsStream);
    calls.length = 0;
    settings.failStores();
    const done = act(bloc);
    await vi.runAllTimersAsync();
    await done;
    expect(calls).toEqual(expectedCalls);
    expect(shownValue(variants.at(-1)!)).toBe(kept);
    expect(dialogs(shown)).toEqual(['Error: Unexpected error']);
  });
});

describe('SettingsBloc protocol', () => {
  it.each([
    [
      'OpenVPN stored, connected',
      VpnProtocol.OPEN_VPN_UDP,
      VpnState.CONNECTED,
      ['store IKEv2', 'disconnect'],
    ],
    ['unset, connecting', null, VpnState.CONNECTING, ['store IKEv2', 'disconnect']],
    [
      'OpenVPN stored, no state reported yet',
      VpnProtocol.OPEN_VPN_TCP,
      undefined,
      ['store IKEv2', 'disconnect'],
    ],
    ['OpenVPN stored, disconnected', VpnProtocol.OPEN_VPN_UDP, VpnState.DISCONNECTED, ['store IKEv2']],
    ['IKEv2 stored, connected', VpnProtocol.IKEv2, VpnState.CONNECTED, []],
  ])('%s: %j', (_name, protocol, vpnState, expected) => {
    const { bloc } = setUp({ protocol, vpnState });
    bloc.attach();
    const variants = collect(bloc.settingsVariantsStream);
    calls.length = 0;
    bloc.updateProtocol();
    expect(calls).toEqual(expected);
    expect(variants.at(-1)!.protocols[0]!.isSelected).toBe(true);
  });
});

describe('SettingsBloc kill switch, profile and dispose', () => {
  it('stores the kill switch and shows it in the next variants', () => {
    const { bloc } = setUp();
    bloc.attach();
    const variants = collect(bloc.settingsVariantsStream);
    bloc.updateIsKillSwitch(true);
    expect(variants).toHaveLength(2);
    expect(variants[1]!.settings.killSwitch).toBe(true);
    expect(calls).toContain('kill switch true');
  });

  it('opens the profile', () => {
    const { bloc } = setUp();
    const push = vi.spyOn(Navigation.i, 'push').mockImplementation(() => undefined);
    bloc.onProfileClicked();
    expect(push).toHaveBeenCalledWith(AppRoute.PROFILE, {});
  });

  it('stops listening when disposed: the screen sees its stream end and no later record', () => {
    const { bloc, settings, profiles } = setUp();
    bloc.attach();
    let ended = false;
    const variants: SettingsVariants[] = [];
    bloc.settingsVariantsStream.subscribe({ next: (v) => variants.push(v), complete: () => (ended = true) });
    const busy = collect(bloc.isBusyStream);
    bloc.dispose();
    void settings.useCase.updateIsKillSwitch(true);
    profiles.next(PROFILE);
    expect([variants.length, ended, busy]).toEqual([1, true, [true]]);
  });
});
