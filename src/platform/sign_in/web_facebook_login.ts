import { devSignInEnabled, devSignInToken, devSignInUser } from './dev_sign_in';
import type { FacebookLogin } from './facebook_login';

/** Development builds log in with a token the local backend accepts; release builds give none. */
export class WebFacebookLogin implements FacebookLogin {
  constructor(
    private readonly enabled: boolean = devSignInEnabled(),
    private readonly user: () => string = () => devSignInUser(),
  ) {}

  async login(): Promise<string | null> {
    return this.enabled ? devSignInToken('facebook', this.user()) : null;
  }
}
