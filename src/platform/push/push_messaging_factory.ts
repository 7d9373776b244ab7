import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { PUSH_MESSAGING_PLUGIN, type PushMessaging } from './push_messaging';
import { NativePushMessaging } from './native_push_messaging';
import { WebPushMessaging } from './web_push_messaging';

/** The shell's service where it provides one; the browser's elsewhere. */
export function createPushMessaging(): PushMessaging {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(PUSH_MESSAGING_PLUGIN)
    ? new NativePushMessaging()
    : new WebPushMessaging();
}
