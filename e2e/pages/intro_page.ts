import type { Locator, Page } from 'playwright-core';

/** The intro screen. */
export class IntroPage {
  readonly screen: Locator;
  readonly logo: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  readonly signInLine: Locator;
  readonly signIn: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-screen="intro"]');
    this.logo = this.screen.locator('[data-asset="assets/drawable/ic_welcome_logo.png"]');
    this.title = this.screen.locator('h1');
    this.rows = this.screen.locator('[data-part="info-row"]');
    this.signInLine = this.screen.locator('[data-part="sign-in-line"]');
    this.signIn = this.signInLine.getByRole('link');
  }

  async waitForShown(): Promise<void> {
    await this.rows.first().waitFor();
  }

  /** Where the first row's image and its title column sit across the screen (their centres). */
  async firstRowLayout(): Promise<{ image: number; text: number }> {
    return this.rows.first().evaluate((row) => {
      const centre = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.x + box.width / 2;
      };
      return { image: centre(row.querySelector('[data-asset]')!), text: centre(row.lastElementChild!) };
    });
  }
}

/** The splash screen. */
export class SplashPage {
  readonly logo: Locator;

  constructor(readonly page: Page) {
    this.logo = page.locator('[data-screen="splash"] [data-asset="assets/drawable/ic_logo.png"]');
  }
}

/** The iOS tracking-consent screen. */
export class IosPrivacyPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly allow: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-screen="ios-privacy"]');
    this.title = this.screen.locator('h1');
    this.allow = this.screen.locator('[data-control="accent-button"]').getByRole('button');
  }

  async waitForShown(): Promise<void> {
    await this.allow.waitFor();
  }
}
