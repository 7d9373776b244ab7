import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const round = (box: Box | null): Box | null =>
  box && {
    x: Math.round(box.x * 10) / 10,
    y: Math.round(box.y * 10) / 10,
    width: Math.round(box.width * 10) / 10,
    height: Math.round(box.height * 10) / 10,
  };

/** The gallery of toolbars and profile views. */
export class ChromeViewsPage {
  constructor(readonly page: Page) {}

  async open(appUrl: string): Promise<void> {
    await this.page.goto(`${appUrl}e2e/harness/chrome_views.html`);
    await this.page.getByTestId('toolbars-ltr').waitFor();
    await this.page.evaluate(() => document.fonts.ready);
  }

  section(id: string): Locator {
    return this.page.getByTestId(id);
  }

  toolbar(direction: 'ltr' | 'rtl', type: string): Locator {
    return this.section(`toolbars-${direction}`).getByTestId(`bar-${type}`);
  }

  /** The layout box of an element, to a tenth of a pixel. */
  async box(locator: Locator): Promise<Box | null> {
    return round(await locator.boundingBox());
  }

  /** The start of a title's text run, whichever side the start is. */
  titleText(bar: Locator): Locator {
    return bar.locator('[data-part="title"]').nth(0);
  }

  css(locator: Locator, property: string): Promise<string> {
    return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  }

  taps(): Promise<string> {
    return this.page.getByTestId('taps').innerText();
  }
}
