import { Capacitor, registerPlugin } from '@capacitor/core';
import { di } from '../../di_locator';
import { WebGoogleSignIn } from './web_google_sign_in';

/** The account the user picked; `idToken` is null when the provider gave none. */
export interface GoogleAccount {
  idToken: string | null;
}

/** Google sign-in on the device. Implementations `implement` it; the class is also its lookup key. */
export abstract class GoogleSignIn {
  /** Asks the user for an account with these scopes; null when the user cancels. */
  abstract signIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
  abstract isSignedIn(): Promise<boolean>;
  abstract signOut(): Promise<void>;
}

/** What the phone shells register under `GOOGLE_SIGN_IN_PLUGIN`. */
export interface GoogleSignInPlugin {
  /** Rejects with the code "canceled" when the user backs out. */
  signIn(options: { scopes: string[] }): Promise<{ idToken?: string | null }>;
  isSignedIn(): Promise<{ value: boolean }>;
  signOut(): Promise<void>;
}

export const GOOGLE_SIGN_IN_PLUGIN = 'KivoGoogleSignIn';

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

let shared: GoogleSignIn | null = null;

/** The one Google sign-in of the process: a registered one (tests), the shell's, or the browser's. */
export function googleSignIn(): GoogleSignIn {
  if (di.isRegistered(GoogleSignIn)) return di.get(GoogleSignIn);
  shared ??= Capacitor.isPluginAvailable(GOOGLE_SIGN_IN_PLUGIN)
    ? new NativeGoogleSignIn()
    : new WebGoogleSignIn();
  return shared;
}
