import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { ADVERTISING_ID_PLUGIN, type AdvertisingId } from './advertising_id';
import { NativeAdvertisingId } from './native_advertising_id';
import { WebAdvertisingId } from './web_advertising_id';

/** The shell's service where it provides one; the browser's elsewhere. */
export function createAdvertisingId(): AdvertisingId {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(ADVERTISING_ID_PLUGIN)
    ? new NativeAdvertisingId()
    : new WebAdvertisingId();
}
