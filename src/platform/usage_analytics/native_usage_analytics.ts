import { registerPlugin } from '@capacitor/core';
import { USAGE_ANALYTICS_PLUGIN, type UsageAnalytics, type UsageAnalyticsPlugin } from './usage_analytics';

export class NativeUsageAnalytics implements UsageAnalytics {
  constructor(
    private readonly plugin: UsageAnalyticsPlugin = registerPlugin<UsageAnalyticsPlugin>(
      USAGE_ANALYTICS_PLUGIN,
    ),
  ) {}

  logScreenView(screenName: string): Promise<void> {
    return this.plugin.logScreenView({ screenName });
  }
}
