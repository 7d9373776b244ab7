import { registerPlugin } from '@capacitor/core';
import {
  APPLE_SIGN_IN_PLUGIN,
  type AppleIdScope,
  type AppleSignIn,
  type AppleSignInPlugin,
} from './apple_sign_in';

export class NativeAppleSignIn implements AppleSignIn {
  private readonly plugin = registerPlugin<AppleSignInPlugin>(APPLE_SIGN_IN_PLUGIN);

  async getAuthorizationCode(scopes: readonly AppleIdScope[]): Promise<string | null> {
    try {
      return (await this.plugin.getAppleIdCredential({ scopes: [...scopes] })).authorizationCode ?? null;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'canceled') return null;
      throw error;
    }
  }
}
