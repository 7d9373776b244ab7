import { devSignInEnabled, devSignInToken, devSignInUser } from './dev_sign_in';
import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

/**
 * Browsers have no Google sign-in here. Development builds sign in at once with a token the
 * local backend accepts; release builds give no account.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  private signedIn = false;

  constructor(
    private readonly enabled: boolean = devSignInEnabled(),
    private readonly user: () => string = () => devSignInUser(),
  ) {}

  async signIn(_scopes: readonly string[]): Promise<GoogleAccount | null> {
    if (!this.enabled) return null;
    this.signedIn = true;
    return { idToken: devSignInToken('google', this.user()) };
  }

  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.signedIn = false;
  }
}
