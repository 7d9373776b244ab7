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
