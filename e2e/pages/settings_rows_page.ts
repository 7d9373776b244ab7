import type { Locator, Page } from 'playwright-core';

/** The gallery of settings rows, on an animation clock the test steps. */
export class SettingsRowsPage {
  constructor(readonly page: Page) {}

  async open(appUrl: string): Promise<void> {
    await this.page.goto(`${appUrl}e2e/harness/settings_rows.html`);
    await this.section('radio1').waitFor();
    await this.page.evaluate(() => document.fonts.ready);
  }

  section(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** The first row of a section. */
  row(section: string): Locator {
    return this.section(section).locator('[data-settings-row]').first();
  }

  /** The animated options area of a radio row. */
  options(section: string): Locator {
    return this.section(section).locator('[data-animated-size]');
  }

  separator(section: string): Locator {
    return this.row(section).locator('[data-part="separator"]');
  }

  chevron(section: string): Locator {
    return this.section(section).locator('[data-icon]').first();
  }

  /** Height in CSS pixels, to a tenth. */
  async height(locator: Locator): Promise<number> {
    return Math.round((await locator.boundingBox())!.height * 10) / 10;
  }

  events(): Promise<string> {
    return this.section('events').innerText();
  }

  /** Moves the page's animation clock on by `ms`, frame by frame. */
  stepClock(ms: number): Promise<void> {
    return this.page.evaluate(
      (by) => (window as unknown as { settingsClock: { runFor(ms: number): void } }).settingsClock.runFor(by),
      ms,
    );
  }

  /** Whether the middle of `locator` can still be hit (a clipped-away element cannot). */
  hittable(locator: Locator): Promise<boolean> {
    return locator.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && el.contains(top);
    });
  }
}
