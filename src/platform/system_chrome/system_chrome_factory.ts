import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS, WEB_VARIANTS } from '../build_variants';
import { NativeSystemChrome } from './native_system_chrome';
import type { SystemChrome } from './system_chrome';
import { WebSystemChrome } from './web_system_chrome';

/** The phone's system UI in the shells; the browser's stand-in elsewhere. */
export function createSystemChrome(): SystemChrome {
  return NATIVE_VARIANTS && (!WEB_VARIANTS || Capacitor.isNativePlatform())
    ? new NativeSystemChrome()
    : new WebSystemChrome();
}
