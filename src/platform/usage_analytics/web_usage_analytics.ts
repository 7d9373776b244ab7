import { debugLog } from '../../toolkit/log';
import type { UsageAnalytics } from './usage_analytics';

/** Browsers have no usage-analytics service; it says so once. */
export class WebUsageAnalytics implements UsageAnalytics {
  private said = false;

  async logScreenView(_screenName: string): Promise<void> {
    if (this.said) return;
    this.said = true;
    debugLog('UsageAnalytics', 'screen views are not reported in the web build');
  }
}
