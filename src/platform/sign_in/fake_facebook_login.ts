import type { FacebookLogin } from './facebook_login';

export class FakeFacebookLogin implements FacebookLogin {
  /** What the next `login` gives; null plays a cancelled login. */
  accessToken: string | null = 'facebook-access-token';
  logins = 0;

  async login(): Promise<string | null> {
    this.logins++;
    return this.accessToken;
  }
}
