import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { GOOGLE_SIGN_IN_PLUGIN, type GoogleSignIn } from './google_sign_in';
import { NativeGoogleSignIn } from './native_google_sign_in';
import { WebGoogleSignIn } from './web_google_sign_in';

/** The shell's service where it provides one; the browser's elsewhere. */
export function createGoogleSignIn(): GoogleSignIn {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(GOOGLE_SIGN_IN_PLUGIN)
    ? new NativeGoogleSignIn()
    : new WebGoogleSignIn();
}
