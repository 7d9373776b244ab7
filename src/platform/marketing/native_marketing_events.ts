import { registerPlugin } from '@capacitor/core';
import {
  MARKETING_EVENTS_PLUGIN,
  type MarketingParameters,
  type MarketingEvents,
  type MarketingEventsPlugin,
} from './marketing_events';

export class NativeMarketingEvents implements MarketingEvents {
  constructor(
    private readonly plugin: MarketingEventsPlugin = registerPlugin<MarketingEventsPlugin>(
      MARKETING_EVENTS_PLUGIN,
    ),
  ) {}

  async setAdvertiserTracking(enabled: boolean): Promise<void> {
    await this.plugin.setAdvertiserTracking({ enabled });
  }

  async logViewContent(parameters: MarketingParameters): Promise<void> {
    await this.plugin.logViewContent({ parameters });
  }

  async logCompletedRegistration(): Promise<void> {
    await this.plugin.logCompletedRegistration();
  }
}
