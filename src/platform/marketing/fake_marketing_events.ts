import type { MarketingEvents, MarketingParameters } from './marketing_events';

export type MarketingEventRecord =
  { name: 'viewContent'; parameters: MarketingParameters } | { name: 'completedRegistration' };

/** Tests' marketing service: records the events and the tracking flag. */
export class FakeMarketingEvents implements MarketingEvents {
  readonly events: MarketingEventRecord[] = [];
  advertiserTracking: boolean | null = null;

  async setAdvertiserTracking(enabled: boolean): Promise<void> {
    this.advertiserTracking = enabled;
  }

  async logViewContent(parameters: MarketingParameters): Promise<void> {
    this.events.push({ name: 'viewContent', parameters });
  }

  async logCompletedRegistration(): Promise<void> {
    this.events.push({ name: 'completedRegistration' });
  }
}
