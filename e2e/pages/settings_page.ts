import type { Locator, Page } from 'playwright-core';

import type { SettingsHarness } from '../harness/settings_screen';

/** The settings screen, on a page of the real wiring against the stand-in and the simulated tunnel. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  async open(appUrl: string, platform?: 'android' | 'ios'): Promise<void> {
    const query = platform ? `?platform=${platform}` : '';
    await this.page.goto(`${appUrl}e2e/harness/settings_screen.html${query}`);
    await this.ready();
  }

  /** Waits until the content (not only the toolbar and the veil) is shown. */
  async ready(): Promise<void> {
    await this.screen().locator('[data-section]').waitFor();
    await this.page.evaluate(() => document.fonts.ready);
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.ready();
  }

  /** The settings page on the navigator (the app keeps other pages mounted beside it). */
  screen(): Locator {
    return this.page.locator('.tk-route[data-route-name="/settings"]');
  }

  toolbarTitle(): Locator {
    return this.screen().locator('[data-control="toolbar"] [data-part="title"]');
  }

  sectionTitle(): Locator {
    return this.screen().locator('[data-section] h2');
  }

  /** The titles of the General section's rows, in order. */
  rowTitles(): Promise<string[]> {
    return this.screen().locator('[data-section] [data-settings-row] [data-part="title"]').allInnerTexts();
  }

  row(title: string): Locator {
    return this.screen()
      .locator('[data-settings-row]')
      .filter({ has: this.page.getByRole('button', { name: title, exact: true }) });
  }

  header(title: string): Locator {
    return this.screen().getByRole('button', { name: title, exact: true });
  }

  option(name: string): Locator {
    return this.screen().getByRole('radio', { name, exact: true });
  }

  options(group: string): Locator {
    return this.screen().getByRole('radiogroup', { name: group, exact: true }).getByRole('radio');
  }

  /** The language list, the last one, whatever the language calls it. */
  languageOptions(): Locator {
    return this.screen().getByRole('radiogroup').last().getByRole('radio');
  }

  /** Where a row's icon and its title sit across the screen (their centres), to tell the layout's side. */
  async rowSides(title: string): Promise<{ icon: number; title: number }> {
    const header = this.header(title);
    const centre = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return Math.round(box.x + box.width / 2);
    };
    return {
      icon: await centre(header.locator('[data-asset]').first()),
      title: await centre(header.locator('[data-part="title"]')),
    };
  }

  killSwitch(): Locator {
    return this.screen().getByRole('switch');
  }

  appDirection(): Promise<string> {
    return this.page.evaluate(() => document.documentElement.dir);
  }

  private call<K extends keyof SettingsHarness>(name: K): Promise<Awaited<ReturnType<SettingsHarness[K]>>> {
    return this.page.evaluate(
      (method) =>
        (window as unknown as { settingsHarness: Record<string, () => unknown> }).settingsHarness[method]!(),
      name,
    ) as Promise<Awaited<ReturnType<SettingsHarness[K]>>>;
  }

  connect(): Promise<void> {
    return this.call('connect');
  }
  vpnState(): Promise<string | undefined> {
    return this.call('vpnState');
  }
  startCalls(): Promise<number> {
    return this.call('startCalls');
  }
  stored(): Promise<ReturnType<SettingsHarness['stored']>> {
    return this.call('stored');
  }
  history(): Promise<string> {
    return this.call('history');
  }
}
