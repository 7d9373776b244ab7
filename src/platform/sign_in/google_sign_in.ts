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
