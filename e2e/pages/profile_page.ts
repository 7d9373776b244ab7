import type { Locator, Page } from 'playwright-core';
import { tap } from './account_harness';

/** The profile screen: card, rows, notification cards and the options menu. */
export class ProfilePage {
  readonly route: Locator;
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.route = page.locator('[data-route-name="/profile"]');
    this.screen = this.route.locator('[data-screen="profile"]');
  }

  async waitForShown(): Promise<void> {
    await this.screen.waitFor();
  }

  get identity(): Locator {
    return this.screen.locator('[data-control="profile-view"] [data-part="identity"]');
  }

  async copy(): Promise<void> {
    await tap(this.page, this.screen.locator('[data-control="profile-view"] [data-part="copy"]'));
  }

  get snackBar(): Locator {
    return this.page.locator('.kivo-snack-bar');
  }

  get optionsButton(): Locator {
    return this.screen.getByRole('button', { name: 'Profile options' });
  }

  get accountHeader(): Locator {
    return this.screen.locator('[data-part="account-header"]');
  }

  /** The titles of the account rows, in order. */
  rowTitles(): Promise<string[]> {
    return this.screen
      .locator('[data-part="account-rows"] [data-settings-row] [data-part="title"]')
      .allInnerTexts();
  }

  row(title: string): Locator {
    return this.screen.locator('[data-part="account-rows"] [data-settings-row]').filter({ hasText: title });
  }

  async devicesValue(): Promise<string> {
    return this.row('Devices').locator('[data-part="value"]').innerText();
  }

  get menu(): Locator {
    return this.page.getByRole('menu');
  }

  /** Opens the menu and waits until its last entry has faded in. */
  async openMenu(): Promise<void> {
    await tap(this.page, this.optionsButton);
    await this.menu.waitFor();
    await this.page.waitForFunction(() => {
      const entries = [...document.querySelectorAll<HTMLElement>('[data-part="popup-menu-entry"]')];
      return entries.length > 0 && entries.every((entry) => entry.style.opacity === '1');
    });
  }

  /**
   * Opens the menu on a held clock, its button named `tooltip` in the app's language: `run` steps
   * the clock until the entries have faded in.
   */
  async openMenuOnHeldClock(tooltip: string, run: (ms: number) => Promise<void>): Promise<void> {
    await tap(this.page, this.screen.getByRole('button', { name: tooltip, exact: true }));
    await this.menu.waitFor({ state: 'attached' });
    await run(400);
    await this.menu.waitFor();
  }

  menuEntry(text: string): Locator {
    return this.menu.locator('[data-part="popup-menu-entry"]').filter({ hasText: text });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  dialogButton(caption: string): Locator {
    return this.dialog.getByRole('button', { name: caption, exact: true });
  }
}
