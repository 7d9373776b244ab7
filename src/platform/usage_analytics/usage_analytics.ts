/** The usage-analytics service of the remote-services platform: screen views. */
export abstract class UsageAnalytics {
  abstract logScreenView(screenName: string): Promise<void>;
}

/** What the phone shells register under `USAGE_ANALYTICS_PLUGIN`. */
export interface UsageAnalyticsPlugin {
  logScreenView(options: { screenName: string }): Promise<void>;
}

export const USAGE_ANALYTICS_PLUGIN = 'KivoUsageAnalytics';
