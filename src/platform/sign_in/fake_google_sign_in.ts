import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

/** Scripted Google sign-in for tests. */
export class FakeGoogleSignIn implements GoogleSignIn {
  /** What the next `signIn` gives; null plays a cancel. */
  account: GoogleAccount | null = { idToken: 'google-id-token' };
  signedIn = false;
  signInScopes: string[][] = [];
  signOutCalls = 0;
  signOutError: Error | null = null;

  async signIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    this.signInScopes.push([...scopes]);
    if (this.account !== null) this.signedIn = true;
    return this.account;
  }

  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.signOutCalls++;
    if (this.signOutError !== null) throw this.signOutError;
    this.signedIn = false;
  }
}
