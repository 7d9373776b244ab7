import type { MarketingEvents, MarketingParameters } from './marketing_events';

/** Browsers have no marketing-events service: every call does nothing. */
export class WebMarketingEvents implements MarketingEvents {
  async setAdvertiserTracking(_enabled: boolean): Promise<void> {}

  async logViewContent(_parameters: MarketingParameters): Promise<void> {}

  async logCompletedRegistration(): Promise<void> {}
}
