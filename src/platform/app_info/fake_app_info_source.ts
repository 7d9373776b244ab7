import type { AppInfo, AppInfoSource } from './app_info_source';

export class FakeAppInfoSource implements AppInfoSource {
  calls = 0;
  /** Set to make `getInfo` fail. */
  error: Error | null = null;

  constructor(
    public info: AppInfo = {
      name: 'kIVO Staging',
      packageName: 'com.velmora.kivo.staging',
      version: '1.0.0',
    },
  ) {}

  async getInfo(): Promise<AppInfo> {
    this.calls++;
    if (this.error) throw this.error;
    return { ...this.info };
  }
}
