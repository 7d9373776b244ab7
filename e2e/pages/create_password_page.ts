import type { Page } from 'playwright-core';
import { AuthFormPage } from './auth_form_page';

/** The create-password form: the e-mail line, password and confirmation, "CREATE ACCOUNT". */
export class CreatePasswordPage extends AuthFormPage {
  constructor(page: Page) {
    super(page, '/create_password');
  }

  emailLine(): Promise<string> {
    return this.root.locator('[data-part="email-line"]').innerText();
  }

  async createAccount(password: string, confirmation: string): Promise<void> {
    await this.fill('PASSWORD', password);
    await this.fill('CONFIRM_PASSWORD', confirmation);
    await this.mainButton().click();
  }
}
