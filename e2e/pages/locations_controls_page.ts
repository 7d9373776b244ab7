import type { Locator, Page } from 'playwright-core';

/** The gallery of the locations screen's controls and the form fields. */
export class LocationsControlsPage {
  constructor(readonly page: Page) {}

  async open(appUrl: string): Promise<void> {
    await this.page.goto(`${appUrl}e2e/harness/locations_controls.html`);
    await this.page.getByTestId('search').waitFor();
    await this.page.evaluate(() => document.fonts.ready);
  }

  section(id: string): Locator {
    return this.page.getByTestId(id);
  }

  get searchBox(): Locator {
    return this.section('search').locator('[data-control="search-view"]');
  }

  get searchInput(): Locator {
    return this.section('search').getByRole('searchbox');
  }

  get clearButton(): Locator {
    return this.searchBox.locator('[data-part="clear"]');
  }

  /** Every text the search box reported, in order. */
  async heard(): Promise<string[]> {
    return JSON.parse(await this.section('search').getByTestId('heard').innerText()) as string[];
  }

  field(label: string): Locator {
    return this.section('fields').getByLabel(label, { exact: true });
  }

  outlineOf(label: string): Locator {
    return this.section('fields')
      .locator('[data-control="material-text-field"]')
      .filter({ has: this.page.getByLabel(label, { exact: true }) })
      .locator('[data-part="outline"]');
  }

  get eye(): Locator {
    return this.section('fields').locator('[data-part="eye"]');
  }

  css(locator: Locator, property: string): Promise<string> {
    return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  }
}
