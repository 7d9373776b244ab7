import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { FACEBOOK_LOGIN_PLUGIN, type FacebookLogin } from './facebook_login';
import { NativeFacebookLogin } from './native_facebook_login';
import { WebFacebookLogin } from './web_facebook_login';

/** The shell's service where it provides one; the browser's elsewhere. */
export function createFacebookLogin(): FacebookLogin {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(FACEBOOK_LOGIN_PLUGIN)
    ? new NativeFacebookLogin()
    : new WebFacebookLogin();
}
