import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { NativeUsageAnalytics } from './native_usage_analytics';
import { USAGE_ANALYTICS_PLUGIN, type UsageAnalytics } from './usage_analytics';
import { WebUsageAnalytics } from './web_usage_analytics';

/** The shell's service where it provides one; the browser's elsewhere. */
export function createUsageAnalytics(): UsageAnalytics {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(USAGE_ANALYTICS_PLUGIN)
    ? new NativeUsageAnalytics()
    : new WebUsageAnalytics();
}
