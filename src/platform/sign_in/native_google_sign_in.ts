import { registerPlugin } from '@capacitor/core';
import {
  GOOGLE_SIGN_IN_PLUGIN,
  type GoogleAccount,
  type GoogleSignIn,
  type GoogleSignInPlugin,
} from './google_sign_in';

function isCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'canceled';
}

export class NativeGoogleSignIn implements GoogleSignIn {
  private readonly plugin = registerPlugin<GoogleSignInPlugin>(GOOGLE_SIGN_IN_PLUGIN);

  async signIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    try {
      const result = await this.plugin.signIn({ scopes: [...scopes] });
      return { idToken: result.idToken ?? null };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.plugin.isSignedIn()).value;
  }

  async signOut(): Promise<void> {
    await this.plugin.signOut();
  }
}
