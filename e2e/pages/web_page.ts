import type { Locator, Page } from 'playwright-core';

/** The in-app web page: its toolbar, the page area with the browser, and the loading veil. */
export class WebPage {
  readonly screen: Locator;
  readonly toolbar: Locator;
  readonly title: Locator;
  readonly backButton: Locator;
  readonly pageArea: Locator;
  readonly veil: Locator;
  /** The web build's browser frame. */
  readonly frame: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-screen="web"]').last();
    this.toolbar = this.screen.locator('[data-control="toolbar"]');
    this.title = this.toolbar.locator('[data-part="title"]');
    this.backButton = this.toolbar.locator('[data-part="back-button"]').getByRole('button');
    this.pageArea = this.screen.locator('[data-part="page-area"]');
    this.veil = this.pageArea.locator('[data-control="block-screen-progress"]');
    this.frame = this.pageArea.locator('iframe[data-control="web-view"]');
  }

  async waitForShown(): Promise<void> {
    await this.screen.waitFor();
  }

  /** The heading of the page shown in the browser frame. */
  frameHeading(): Locator {
    return this.page.frameLocator('[data-screen="web"] iframe[data-control="web-view"]').locator('h1');
  }
}
