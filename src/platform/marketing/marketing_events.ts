import { Capacitor, registerPlugin } from '@capacitor/core';
import { di } from '../../di_locator';
import { WebMarketingEvents } from './web_marketing_events';

export type MarketingParameters = Record<string, string | number | boolean>;

/** The marketing-events service. Implementations `implement` it; the class is also its lookup key. */
export abstract class MarketingEvents {
  abstract setAdvertiserTracking(enabled: boolean): Promise<void>;
  abstract logViewContent(parameters: MarketingParameters): Promise<void>;
  abstract logCompletedRegistration(): Promise<void>;
}

/** What the phone shells register under `MARKETING_EVENTS_PLUGIN`. */
export interface MarketingEventsPlugin {
  setAdvertiserTracking(options: { enabled: boolean }): Promise<void>;
  logViewContent(options: { parameters: MarketingParameters }): Promise<void>;
  logCompletedRegistration(): Promise<void>;
}

export const MARKETING_EVENTS_PLUGIN = 'KivoMarketingEvents';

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

let shared: MarketingEvents | null = null;

/** The one marketing service of the process: a registered one (tests), the shell's, or the browser's. */
export function marketingEvents(): MarketingEvents {
  if (di.isRegistered(MarketingEvents)) return di.get(MarketingEvents);
  shared ??= Capacitor.isPluginAvailable(MARKETING_EVENTS_PLUGIN)
    ? new NativeMarketingEvents()
    : new WebMarketingEvents();
  return shared;
}
