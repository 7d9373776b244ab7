import type { Locator, Page } from 'playwright-core';

/** What every account form offers: its page route, fields with their error lines, the main button. */
export class AuthFormPage {
  constructor(
    readonly page: Page,
    readonly path: string,
  ) {}

  /** The page route of this form, the top one once it is shown. */
  get root(): Locator {
    return this.page.locator(`.tk-route[data-route-kind="page"][data-route-name="${this.path}"]`).last();
  }

  async waitUntilShown(): Promise<void> {
    await this.page.waitForFunction((path) => {
      const pages = document.querySelectorAll('.tk-route[data-route-kind="page"]');
      return pages[pages.length - 1]?.getAttribute('data-route-name') === path;
    }, this.path);
    await this.root.locator('[data-control="toolbar"]').waitFor();
  }

  field(type: string): Locator {
    return this.root.locator(`[data-field="${type}"]`);
  }

  async fill(type: string, text: string): Promise<void> {
    await this.field(type).locator('input').fill(text);
  }

  /** The error line under the field, or null when there is none. */
  async errorUnder(type: string): Promise<string | null> {
    const error = this.field(type).locator('[data-part="error"]');
    return (await error.count()) === 0 ? null : error.innerText();
  }

  async waitForErrorUnder(type: string, text: string): Promise<void> {
    await this.field(type).locator('[data-part="error"]', { hasText: text }).waitFor();
  }

  mainButton(): Locator {
    return this.root.locator('[data-control="accent-button"] [role="button"]');
  }

  link(text: string): Locator {
    return this.root.getByRole('link', { name: text, exact: true });
  }

  socialTile(provider: 'apple' | 'facebook' | 'google'): Locator {
    return this.root.locator(`[data-social="${provider}"] [role="button"]`);
  }

  socialTiles(): Promise<string[]> {
    return this.root
      .locator('[data-social]')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-social')!));
  }

  /** The form column's height, and whether its scroll view can scroll. */
  formBox(): Promise<{ height: number; scrolls: boolean }> {
    return this.root.evaluate((route) => {
      const form = route.querySelector<HTMLElement>('[data-part="auth-form"]')!;
      const scroller = route.querySelector<HTMLElement>('[data-control="kivo-scroll-view"]')!;
      return {
        height: form.getBoundingClientRect().height,
        scrolls: scroller.scrollHeight > scroller.clientHeight,
      };
    });
  }

  busyVeil(): Locator {
    return this.root.locator('[data-part="busy-veil"]');
  }

  async waitUntilIdle(): Promise<void> {
    await this.busyVeil().waitFor({ state: 'detached' });
  }
}
