import type { AppleIdScope, AppleSignIn } from './apple_sign_in';
import { devSignInAccount, devSignInEnabled, devSignInToken } from './dev_sign_in';

/**
 * Development builds (pretending to be iOS, where the app asks for it) get a code the local
 * backend accepts; release builds give none.
 */
export class WebAppleSignIn implements AppleSignIn {
  constructor(
    private readonly enabled: boolean = devSignInEnabled(),
    private readonly user: () => string | null = () => devSignInAccount(),
  ) {}

  async getAuthorizationCode(_scopes: readonly AppleIdScope[]): Promise<string | null> {
    const user = this.enabled ? this.user() : null;
    return user === null ? null : devSignInToken('apple', user);
  }
}
