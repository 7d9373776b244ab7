import type { Page } from 'playwright-core';
import { AuthFormPage } from './auth_form_page';

/** The sign-up form: e-mail, "CONTINUE WITH EMAIL", the sign-in link, "CONTINUE WITHOUT EMAIL", the social row. */
export class SignUpPage extends AuthFormPage {
  constructor(page: Page) {
    super(page, '/sign_up');
  }

  async continueWithEmail(email: string): Promise<void> {
    await this.fill('EMAIL', email);
    await this.mainButton().click();
  }

  continueWithoutEmail(): Promise<void> {
    return this.link('CONTINUE WITHOUT EMAIL').click();
  }

  goToSignIn(): Promise<void> {
    return this.link('SIGN IN').click();
  }
}
