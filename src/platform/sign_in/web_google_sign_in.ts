import { devSignInAccount, devSignInEnabled, devSignInToken } from './dev_sign_in';
import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

/**
 * Browsers have no Google sign-in here. Development builds sign in at once with a token the
 * local backend accepts; release builds give no account.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  private signedIn = false;

  constructor(
    private readonly enabled: boolean = devSignInEnabled(),
    private readonly user: () => string | null = () => devSignInAccount(),
  ) {}

  async signIn(_scopes: readonly string[]): Promise<GoogleAccount | null> {
    const user = this.enabled ? this.user() : null;
    if (user === null) return null;
    this.signedIn = true;
    return { idToken: devSignInToken('google', user) };
  }

  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.signedIn = false;
  }
}
