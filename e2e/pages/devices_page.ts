import type { Locator, Page } from 'playwright-core';
import { tap } from './account_harness';

/** The devices screen: this device, the others, the delete-all link and the bottom bar's modes. */
export class DevicesPage {
  readonly route: Locator;
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.route = page.locator('[data-route-name="/devices"]');
    this.screen = this.route.locator('[data-screen="devices"]');
  }

  async waitForShown(): Promise<void> {
    await this.screen.locator('[data-part="availability"]').waitFor();
  }

  get thisDevice(): Locator {
    return this.screen.locator('[data-part="this-device"] [data-part="device"]');
  }

  get otherDevices(): Locator {
    return this.screen.locator('[data-part="other-devices"] [data-part="device"]');
  }

  other(id: number): Locator {
    return this.screen.locator(`[data-part="other-devices"] [data-device-id="${id}"]`);
  }

  async otherIds(): Promise<number[]> {
    const ids = await this.otherDevices.evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-device-id')),
    );
    return ids.map(Number);
  }

  async selectedIds(): Promise<number[]> {
    const ids = await this.screen
      .locator('[data-part="other-devices"] [data-part="device"][data-selected="true"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-device-id')));
    return ids.map(Number);
  }

  get deleteAll(): Locator {
    return this.screen.locator('[data-part="delete-all"] span').first();
  }

  async deleteAllColour(): Promise<string> {
    return this.screen
      .locator('[data-part="delete-all"] span')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
  }

  get bar(): Locator {
    return this.route.locator('[data-control="bottom-navigation"]');
  }

  async barMode(): Promise<string | null> {
    return this.bar.getAttribute('data-action-state');
  }

  async cancelOnBar(): Promise<void> {
    await tap(this.page, this.bar.locator('[data-part="cancel"]'));
  }

  async deleteOnBar(): Promise<void> {
    await tap(this.page, this.bar.getByRole('button', { name: 'Delete' }));
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  dialogButton(caption: string): Locator {
    return this.dialog.getByRole('button', { name: caption, exact: true });
  }
}
