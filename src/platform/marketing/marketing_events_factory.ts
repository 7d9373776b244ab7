import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { MARKETING_EVENTS_PLUGIN, type MarketingEvents } from './marketing_events';
import { NativeMarketingEvents } from './native_marketing_events';
import { WebMarketingEvents } from './web_marketing_events';

/** The shell's service where it provides one; the browser's elsewhere. */
export function createMarketingEvents(): MarketingEvents {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(MARKETING_EVENTS_PLUGIN)
    ? new NativeMarketingEvents()
    : new WebMarketingEvents();
}
