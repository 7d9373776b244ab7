import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageBoxes } from './core/data/local/storage_boxes';
import { SettingsStorage } from './core/data/local/settings_storage';
import { Api } from './core/data/network/api';
import { RemoteConfigService } from './core/services/remote_config_service';
import { VpnService } from './core/services/vpn_service';
import { AuthUseCase } from './core/usecase/auth/auth_use_case';
import { VpnUseCase } from './core/usecase/vpn/vpn_use_case';
import { DialogService } from './core/util/dialog_service';
import { ConnectionUseCase } from './core/usecase/connection/connection_use_case';
import { AppBloc } from './logic/app/app_bloc';
import * as screenBlocKeys from './logic/screen_bloc_keys';
import { homeBlocKey } from './logic/screen_bloc_keys';
import { SplashBloc } from './logic/splash/splash_bloc';
import { di, setupDI } from './di';
import { MemoryDirectory } from './platform/files/memory_directory';
import type { Key, LazyKey } from './toolkit/service_locator';

afterEach(async () => {
  vi.useRealTimers();
  di.reset();
  Api.reset();
  await StorageBoxes.close();
});

describe('setupDI', () => {
  it('builds the services at once and nothing that needs the boxes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The boxes are closed: a storage built now would fail.
    await setupDI();
    expect(di.get(VpnService)).toBeInstanceOf(VpnService);
    expect(di.get(DialogService)).toBe(di.get(DialogService));
    expect(di.get(RemoteConfigService)).toBeInstanceOf(RemoteConfigService);
    expect(() => di.get(SettingsStorage)).toThrow();
  });

  it('gives one use case to every lookup, built with the wired collaborators', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await StorageBoxes.open(new MemoryDirectory(), { deviceLanguage: async () => 'en' });
    await setupDI();
    expect(di.get(VpnUseCase)).toBe(di.get(VpnUseCase));
    expect(di.get(AuthUseCase)).toBe(di.get(AuthUseCase));
  });
});

// Every registration of the app, in its order and kind.
const locatorList: [string, 'singleton' | 'lazy singleton' | 'factory'][] = [
  ['SettingsStorage', 'lazy singleton'],
  ['SessionStorage', 'lazy singleton'],
  ['LocationStorage', 'lazy singleton'],
  ['SharedDataStorage', 'lazy singleton'],
  ['WebDataStorage', 'lazy singleton'],
  ['VpnService', 'singleton'],
  ['DialogService', 'singleton'],
  ['RemoteConfigService', 'singleton'],
  ['NavigationDrawerController', 'singleton'],
  ['BottomNavigationController', 'singleton'],
  ['LocalizationProvider', 'lazy singleton'],
  ['ThemeProvider', 'lazy singleton'],
  ['AuthUseCase', 'lazy singleton'],
  ['VpnUseCase', 'lazy singleton'],
  ['DevicesUseCase', 'lazy singleton'],
  ['SettingsUseCase', 'lazy singleton'],
  ['ConnectionUseCase', 'lazy singleton'],
  ['AppNotificationsUseCase', 'lazy singleton'],
  ['AppBloc', 'factory'],
  ['HomeBloc', 'factory'],
  ['SettingsBloc', 'factory'],
  ['LocationsBloc', 'factory'],
  ['WebBloc', 'factory'],
  ['ProfileBloc', 'factory'],
  ['SplashBloc', 'factory'],
  ['IntroBloc', 'factory'],
  ['SignInBloc', 'factory'],
  ['SignUpBloc', 'factory'],
  ['CreatePasswordBloc', 'factory'],
  ['VerifyEmailBloc', 'factory'],
  ['DevicesBloc', 'factory'],
  ['ChangePasswordBloc', 'factory'],
  ['AddEmailBloc', 'factory'],
  ['EditProfileBloc', 'factory'],
  ['IosPrivacyBloc', 'factory'],
  ['AddSocialAccountBloc', 'factory'],
];

describe('the locator list', () => {
  it('registers in the table order and kind; only singletons exist before a lookup', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await setupDI();
    const registered = di.describe();
    expect(registered.map((r) => [r.name, r.kind])).toEqual(locatorList);
    expect(registered.filter((r) => r.created).map((r) => r.name)).toEqual(
      registered.filter((r) => r.kind === 'singleton').map((r) => r.name),
    );
  });

  it('builds a lazy singleton at its first lookup only, and a new bloc at every lookup', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await StorageBoxes.open(new MemoryDirectory(), { deviceLanguage: async () => 'en' });
    await setupDI();
    const created = () =>
      di
        .describe()
        .filter((r) => r.created)
        .map((r) => r.name);
    expect(created()).not.toContain('ConnectionUseCase');
    const app = di.get(AppBloc);
    expect(created()).toContain('ConnectionUseCase');
    expect(di.get(AppBloc)).not.toBe(app);
    expect(di.get(SplashBloc)).not.toBe(di.get(SplashBloc));
    expect(di.get(ConnectionUseCase)).toBe(di.get(ConnectionUseCase));
  });
});

describe('the screen blocs that come with their screens', () => {
  async function wired() {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await StorageBoxes.open(new MemoryDirectory(), { deviceLanguage: async () => 'en' });
    await setupDI();
  }

  it('are not looked up before their code is in, and give a new bloc at every lookup after', async () => {
    await wired();
    expect(() => di.get(homeBlocKey)).toThrow('HomeBloc is looked up before its code is loaded');
    const HomeBloc = await homeBlocKey.load();
    const home = di.get(homeBlocKey);
    expect(home).toBeInstanceOf(HomeBloc);
    expect(di.get(homeBlocKey)).not.toBe(home);
  });

  const keys: [string, LazyKey<Key<{ dispose(): void }>>][] = Object.entries(screenBlocKeys);
  it.each(keys)('%s builds its own class once loaded', async (_, key) => {
    await wired();
    const Loaded = await key.load();
    const bloc = di.get(key);
    expect(bloc).toBeInstanceOf(Loaded);
    expect(Loaded.name).toBe(key.name);
    bloc.dispose();
  });
});
