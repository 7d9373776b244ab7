import type { Page } from 'playwright-core';
import { AuthFormPage } from './auth_form_page';

/** The sign-in form: e-mail, password, "SIGN IN", forgot password, the sign-up link, the social row. */
export class SignInPage extends AuthFormPage {
  constructor(page: Page) {
    super(page, '/sign_in');
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.fill('EMAIL', email);
    await this.fill('PASSWORD', password);
    await this.mainButton().click();
  }

  goToSignUp(): Promise<void> {
    return this.link('SIGN UP').click();
  }
}
