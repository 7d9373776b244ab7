import { Capacitor, registerPlugin } from '@capacitor/core';
import { di } from '../../di_locator';
import { WebAppleSignIn } from './web_apple_sign_in';

export type AppleIdScope = 'email' | 'fullName';

/** Sign in with Apple (iOS). Implementations `implement` it; the class is also its lookup key. */
export abstract class AppleSignIn {
  /** Asks for an Apple ID credential and gives its authorization code; null when the user cancels. */
  abstract getAuthorizationCode(scopes: readonly AppleIdScope[]): Promise<string | null>;
}

/** What the iOS shell registers under `APPLE_SIGN_IN_PLUGIN`. */
export interface AppleSignInPlugin {
  /** Rejects with the code "canceled" when the user backs out. */
  getAppleIdCredential(options: { scopes: AppleIdScope[] }): Promise<{ authorizationCode?: string | null }>;
}

export const APPLE_SIGN_IN_PLUGIN = 'KivoAppleSignIn';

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

let shared: AppleSignIn | null = null;

/** The one Apple sign-in of the process: a registered one (tests), the shell's, or the browser's. */
export function appleSignIn(): AppleSignIn {
  if (di.isRegistered(AppleSignIn)) return di.get(AppleSignIn);
  shared ??= Capacitor.isPluginAvailable(APPLE_SIGN_IN_PLUGIN)
    ? new NativeAppleSignIn()
    : new WebAppleSignIn();
  return shared;
}
