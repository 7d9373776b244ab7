import { debugLog } from '../../toolkit/log';
import type { Attribution, AttributionOptions } from './attribution';

/** Browsers have no install attribution: starting does nothing and there is no id. */
export class WebAttribution implements Attribution {
  async init(_options: AttributionOptions): Promise<void> {}

  async start(): Promise<void> {
    debugLog('Attribution', 'install attribution does not run in the web build');
  }

  async getId(): Promise<string | null> {
    return null;
  }
}
