import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { APPLE_SIGN_IN_PLUGIN, type AppleSignIn } from './apple_sign_in';
import { NativeAppleSignIn } from './native_apple_sign_in';
import { WebAppleSignIn } from './web_apple_sign_in';

/** The shell's service where it provides one; the browser's elsewhere. */
export function createAppleSignIn(): AppleSignIn {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(APPLE_SIGN_IN_PLUGIN)
    ? new NativeAppleSignIn()
    : new WebAppleSignIn();
}
