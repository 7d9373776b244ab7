import { devSignInAccount, devSignInEnabled, devSignInToken } from './dev_sign_in';
import type { FacebookLogin } from './facebook_login';

/** Development builds log in with a token the local backend accepts; release builds give none. */
export class WebFacebookLogin implements FacebookLogin {
  constructor(
    private readonly enabled: boolean = devSignInEnabled(),
    private readonly user: () => string | null = () => devSignInAccount(),
  ) {}

  async login(): Promise<string | null> {
    const user = this.enabled ? this.user() : null;
    return user === null ? null : devSignInToken('facebook', user);
  }
}
