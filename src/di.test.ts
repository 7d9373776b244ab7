import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageBoxes } from './core/data/local/storage_boxes';
import { SettingsStorage } from './core/data/local/settings_storage';
import { Api } from './core/data/network/api';
import { RemoteConfigService } from './core/services/remote_config_service';
import { VpnService } from './core/services/vpn_service';
import { AuthUseCase } from './core/usecase/auth/auth_use_case';
import { VpnUseCase } from './core/usecase/vpn/vpn_use_case';
import { DialogService } from './core/util/dialog_service';
import { di, setupDI } from './di';
import { MemoryDirectory } from './platform/files/memory_directory';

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
