import type { Locator, Page } from 'playwright-core';

/** The add-social-account screen: one card per provider, linked or not, with its action link. */
export class SocialAccountsPage {
  readonly route: Locator;

  constructor(readonly page: Page) {
    this.route = page.locator('[data-route-name="/add_social_account"]');
  }

  card(provider: 'apple' | 'facebook' | 'google'): Locator {
    return this.route.locator(`[data-social-account="${provider}"]`);
  }

  /** The providers of the cards shown, in order. */
  providers(): Promise<string[]> {
    return this.route
      .locator('[data-social-account]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-social-account')!));
  }

  async isLinked(provider: 'apple' | 'facebook' | 'google'): Promise<boolean> {
    return (await this.card(provider).getAttribute('data-linked')) === 'true';
  }

  /** The card's action link, by its caption ("CONNECT GOOGLE ACCOUNT", …). */
  action(provider: 'apple' | 'facebook' | 'google', caption: string): Locator {
    return this.card(provider).getByText(caption, { exact: true });
  }
}
