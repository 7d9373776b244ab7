import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

interface PendingFetch {
  resolve: (activated: boolean) => void;
  reject: (error: unknown) => void;
}

/** Tests' remote configuration: each fetch waits until the test completes or fails it. */
export class FakeRemoteConfig implements RemoteConfig {
  values: Record<string, string> = {};
  readonly settingsCalls: RemoteConfigSettings[] = [];
  fetches = 0;
  /** When set, the next `setConfigSettings` fails with it. */
  settingsFailure: Error | null = null;
  private readonly pending: PendingFetch[] = [];

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settingsCalls.push(settings);
    const failure = this.settingsFailure;
    this.settingsFailure = null;
    if (failure) throw failure;
  }

  fetchAndActivate(): Promise<boolean> {
    this.fetches++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async getString(key: string): Promise<string> {
    return this.values[key] ?? '';
  }

  get pendingFetches(): number {
    return this.pending.length;
  }

  completeFetch(activated = true): void {
    this.take().resolve(activated);
  }

  failFetch(error: unknown): void {
    this.take().reject(error);
  }

  private take(): PendingFetch {
    const next = this.pending.shift();
    if (!next) throw new Error('No fetch is running');
    return next;
  }
}
