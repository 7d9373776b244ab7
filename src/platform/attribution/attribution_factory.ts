import { Capacitor } from '@capacitor/core';
import { ATTRIBUTION_PLUGIN, type Attribution } from './attribution';
import { NativeAttribution } from './native_attribution';
import { WebAttribution } from './web_attribution';

/** The shell's service where it provides one; the browser's elsewhere. */
export function createAttribution(): Attribution {
  return Capacitor.isPluginAvailable(ATTRIBUTION_PLUGIN) ? new NativeAttribution() : new WebAttribution();
}
