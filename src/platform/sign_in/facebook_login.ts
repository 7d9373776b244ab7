import { Capacitor, registerPlugin } from '@capacitor/core';
import { di } from '../../di_locator';
import { WebFacebookLogin } from './web_facebook_login';

/** Facebook login on the device. Implementations `implement` it; the class is also its lookup key. */
export abstract class FacebookLogin {
  /** The access token's text; null when the login gives none (cancelled or failed). */
  abstract login(): Promise<string | null>;
}

/** What the phone shells register under `FACEBOOK_LOGIN_PLUGIN`. */
export interface FacebookLoginPlugin {
  login(): Promise<{ accessToken?: string | null }>;
}

export const FACEBOOK_LOGIN_PLUGIN = 'KivoFacebookLogin';

export class NativeFacebookLogin implements FacebookLogin {
  private readonly plugin = registerPlugin<FacebookLoginPlugin>(FACEBOOK_LOGIN_PLUGIN);

  async login(): Promise<string | null> {
    return (await this.plugin.login()).accessToken ?? null;
  }
}

let shared: FacebookLogin | null = null;

/** The one Facebook login of the process: a registered one (tests), the shell's, or the browser's. */
export function facebookLogin(): FacebookLogin {
  if (di.isRegistered(FacebookLogin)) return di.get(FacebookLogin);
  shared ??= Capacitor.isPluginAvailable(FACEBOOK_LOGIN_PLUGIN)
    ? new NativeFacebookLogin()
    : new WebFacebookLogin();
  return shared;
}
