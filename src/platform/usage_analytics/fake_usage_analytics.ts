import type { UsageAnalytics } from './usage_analytics';

export class FakeUsageAnalytics implements UsageAnalytics {
  readonly screens: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
}
