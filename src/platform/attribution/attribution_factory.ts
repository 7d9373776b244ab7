import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { ATTRIBUTION_PLUGIN, type Attribution } from './attribution';
import { NativeAttribution } from './native_attribution';
import { WebAttribution } from './web_attribution';

/** The shell's service where it provides one; the browser's elsewhere. */
export function createAttribution(): Attribution {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(ATTRIBUTION_PLUGIN)
    ? new NativeAttribution()
    : new WebAttribution();
}
