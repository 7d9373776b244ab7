import { registerPlugin } from '@capacitor/core';
import { FACEBOOK_LOGIN_PLUGIN, type FacebookLogin, type FacebookLoginPlugin } from './facebook_login';

export class NativeFacebookLogin implements FacebookLogin {
  private readonly plugin = registerPlugin<FacebookLoginPlugin>(FACEBOOK_LOGIN_PLUGIN);

  async login(): Promise<string | null> {
    return (await this.plugin.login()).accessToken ?? null;
  }
}
