import { Capacitor } from '@capacitor/core';
import { NativeSystemChrome } from './native_system_chrome';
import type { SystemChrome } from './system_chrome';
import { WebSystemChrome } from './web_system_chrome';

/** The phone's system UI in the shells; the browser's stand-in elsewhere. */
export function createSystemChrome(): SystemChrome {
  return Capacitor.isNativePlatform() ? new NativeSystemChrome() : new WebSystemChrome();
}
