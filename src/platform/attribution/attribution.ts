export interface AttributionOptions {
  /** The service's developer key, a build setting; a credential: never log it. */
  devKey: string;
  /** The application's store identifier on iOS, the empty text elsewhere. */
  appId: string;
  isDebug: boolean;
}

/**
 * The install-attribution service. Implementations `implement` it; the class is also its lookup key.
 */
export abstract class Attribution {
  /** Creates the service with its settings; `start` begins attribution. */
  abstract init(options: AttributionOptions): Promise<void>;
  abstract start(): Promise<void>;
  /** The service's id of this installation; null while it has none. */
  abstract getId(): Promise<string | null>;
}

/** What the phone shells register under `ATTRIBUTION_PLUGIN`. */
export interface AttributionPlugin {
  init(options: { devKey: string; appId: string; isDebug: boolean }): Promise<void>;
  start(): Promise<void>;
  getId(): Promise<{ id?: string | null }>;
}

export const ATTRIBUTION_PLUGIN = 'KivoAttribution';
