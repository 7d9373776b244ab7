import { startBackend, type RunningBackend } from '../../../../../dev/backend/server';
import { FakeAppInfoSource } from '../../../../platform/app_info/fake_app_info_source';
import { MemoryDirectory } from '../../../../platform/files/memory_directory';
import { PlatformInfo } from '../../../../platform/platform';
import { Build } from '../../../build/build';
import { SettingsStorage } from '../../local/settings_storage';
import { StorageBoxes } from '../../local/storage_boxes';
import { Api } from '../api';
import { HeaderInterceptor } from '../header_interceptor';

/** What the header stage reads of the account: only the stored token. */
export class FakeAuth {
  authToken: string | null = null;
}

/**
 * The REST client against a fresh stand-in backend: real settings box in memory, a fake account,
 * build values pointing at the stand-in. `Api.i` is rebuilt for every `setUp`.
 */
export class ApiTestBed {
  backend!: RunningBackend;
  auth = new FakeAuth();
  settingsStorage!: SettingsStorage;

  async start(): Promise<void> {
    this.backend = await startBackend({ port: 0, quiet: true });
  }

  async setUp(deviceLanguage: string | null = 'en'): Promise<void> {
    this.backend.reset();
    await StorageBoxes.open(new MemoryDirectory(), { deviceLanguage: async () => deviceLanguage });
    const flavor = {
      baseUrl: this.backend.url,
      analyticsUrl: `${this.backend.url}analytics/`,
      analyticsToken: 't',
    };
    await Build.init(new FakeAppInfoSource(), new PlatformInfo('web'), {
      staging: flavor,
      live: flavor,
      userVersion: 'ZUROd3',
    });
    this.auth = new FakeAuth();
    this.settingsStorage = new SettingsStorage();
    Api.reset();
    const auth = this.auth;
    const settings = this.settingsStorage;
    Api.wireHeaderStage(() => new HeaderInterceptor(() => auth.authToken, settings));
  }

  async tearDown(): Promise<void> {
    Api.reset();
    Build.reset();
    await StorageBoxes.close();
  }

  stop(): Promise<void> {
    return this.backend.close();
  }

  /** The requests the stand-in received for one path. */
  received(path: string) {
    return this.backend.requests.filter((r) => r.path === path);
  }
}
