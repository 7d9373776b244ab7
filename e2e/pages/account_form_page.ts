import type { Locator, Page } from 'playwright-core';

/** An account form over the account-form base: e-mail, password and the submit button. */
export class AccountFormPage {
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly veil: Locator;

  constructor(readonly page: Page) {
    const fields = page.locator('[data-control="material-text-field"]');
    this.email = fields.nth(0);
    this.password = fields.nth(1);
    this.submit = page.locator('[data-control="accent-button"]').getByRole('button');
    this.veil = page.locator('[data-control="block-screen-progress"]');
  }

  errorUnder(field: Locator): Locator {
    return field.locator('[data-part="error"]');
  }

  async fill(email: string, password: string): Promise<void> {
    await this.email.locator('input').fill(email);
    await this.password.locator('input').fill(password);
  }

  /** The open dialog's title and message. */
  dialog(): Locator {
    return this.page.locator('.tk-route[data-route-kind="popup"]').last();
  }
}
