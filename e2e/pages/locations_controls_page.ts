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

  /** The first region row of a section and what lies under it. */
  region(section: string): Locator {
    return this.section(section).locator('[data-control="region-view"]').first();
  }

  regionRow(section: string): Locator {
    return this.region(section).getByRole('button').first();
  }

  regionList(section: string): Locator {
    return this.region(section).locator('[data-animated-size]');
  }

  regionListOpacity(section: string): Promise<string> {
    return this.css(this.region(section).locator('[data-animated-opacity]'), 'opacity');
  }

  arrowOf(section: string): Promise<string | null> {
    return this.region(section).locator('[data-part="arrow"] [data-icon]').getAttribute('data-icon');
  }

  locationRow(name: string): Locator {
    return this.page.locator('[data-control="location-view"]').filter({
      has: this.page.locator('[data-part="region-name"]', { hasText: name }),
    });
  }

  async height(locator: Locator): Promise<number> {
    return Math.round((await locator.boundingBox())!.height * 10) / 10;
  }

  /** Moves the rows' animation clock on by `ms`, frame by frame. */
  stepClock(ms: number): Promise<void> {
    return this.page.evaluate(
      (by) => (window as unknown as { rowsClock: { runFor(ms: number): void } }).rowsClock.runFor(by),
      ms,
    );
  }

  taps(): Promise<string> {
    return this.page.getByTestId('taps').innerText();
  }

  /** Switches the counted rows to a language and waits for them to show it. */
  async countLanguage(code: string): Promise<void> {
    await this.section('counts').getByLabel('language').selectOption(code);
    await this.page.locator(`[data-testid="language"][data-language="${code}"]`).waitFor();
  }

  counts(): Promise<string[]> {
    return this.page.getByTestId('language').locator('[data-part="count"]').allInnerTexts();
  }

  /**
   * Every text line of a section's rows: its height, the height of the row it sits in, and how far
   * it lies inside that row (negative: cut off at its top or bottom edge).
   */
  rowLines(testId: string): Promise<{ part: string; row: number; height: number; inside: number }[]> {
    return this.page
      .getByTestId(testId)
      .locator('[data-part="country-name"], [data-part="count"], [data-part="region-name"]')
      .evaluateAll((lines) =>
        lines.map((line) => {
          // The line's column, then the row that holds it.
          const row = line.parentElement!.parentElement!.getBoundingClientRect();
          const box = line.getBoundingClientRect();
          const tenth = (n: number) => Math.round(n * 10) / 10;
          return {
            part: line.getAttribute('data-part')!,
            row: tenth(row.height),
            height: tenth(box.height),
            inside: tenth(Math.min(box.top - row.top, row.bottom - box.bottom)),
          };
        }),
      );
  }

  /** Each name line of a section: whether it is one line, cut at its end, and faded there. */
  nameLines(testId: string): Promise<{ lines: number; cut: boolean; faded: boolean }[]> {
    return this.page
      .getByTestId(testId)
      .locator('[data-part="country-name"], [data-part="region-name"]')
      .evaluateAll((lines) =>
        lines.map((line) => {
          const style = getComputedStyle(line);
          const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
          const content = line.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
          return {
            lines: Math.round(content / lineHeight),
            cut: line.scrollWidth > line.clientWidth,
            faded: (style.maskImage || style.webkitMaskImage || 'none') !== 'none',
          };
        }),
      );
  }

  css(locator: Locator, property: string): Promise<string> {
    return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  }
}
