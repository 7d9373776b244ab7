import { Capacitor, registerPlugin } from '@capacitor/core';
import { di } from '../../di_locator';
import { WebAttribution } from './web_attribution';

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

export class NativeAttribution implements Attribution {
  constructor(
    private readonly plugin: AttributionPlugin = registerPlugin<AttributionPlugin>(ATTRIBUTION_PLUGIN),
  ) {}

  async init(options: AttributionOptions): Promise<void> {
    await this.plugin.init({ devKey: options.devKey, appId: options.appId, isDebug: options.isDebug });
  }

  async start(): Promise<void> {
    await this.plugin.start();
  }

  async getId(): Promise<string | null> {
    return (await this.plugin.getId()).id ?? null;
  }
}

let shared: Attribution | null = null;

/** The one attribution service of the process: a registered one (tests), the shell's, or the browser's. */
export function attribution(): Attribution {
  if (di.isRegistered(Attribution)) return di.get(Attribution);
  shared ??= Capacitor.isPluginAvailable(ATTRIBUTION_PLUGIN) ? new NativeAttribution() : new WebAttribution();
  return shared;
}
