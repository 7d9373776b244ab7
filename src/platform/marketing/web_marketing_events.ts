import { debugLog } from '../../toolkit/log';
import type { MarketingEvents, MarketingParameters } from './marketing_events';

/** Browsers have no marketing-events service: every call does nothing. */
export class WebMarketingEvents implements MarketingEvents {
  private said = false;

  async setAdvertiserTracking(_enabled: boolean): Promise<void> {
    if (this.said) return;
    this.said = true;
    debugLog('MarketingEvents', 'marketing events are not sent in the web build');
  }

  async logViewContent(_parameters: MarketingParameters): Promise<void> {}

  async logCompletedRegistration(): Promise<void> {}
}
