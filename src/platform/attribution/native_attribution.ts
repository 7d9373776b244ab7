import { registerPlugin } from '@capacitor/core';
import {
  ATTRIBUTION_PLUGIN,
  type AttributionOptions,
  type Attribution,
  type AttributionPlugin,
} from './attribution';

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
