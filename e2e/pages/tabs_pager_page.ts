import type { Locator, Page } from 'playwright-core';

/** The tabs pager on its own, filling the window under a plain header. */
export class TabsPagerPage {
  constructor(readonly page: Page) {}

  async open(appUrl: string): Promise<void> {
    await this.page.goto(`${appUrl}e2e/harness/tabs_pager.html`);
    await this.header.waitFor();
  }

  get header(): Locator {
    return this.page.getByTestId('header');
  }

  /** Where the header's bottom edge is, in the window. */
  async headerBottom(): Promise<number> {
    const box = (await this.header.boundingBox())!;
    return Math.round(box.y + box.height);
  }

  pageView(index: number): Locator {
    return this.page.locator(`[data-part="page"][data-page="${index}"]`);
  }

  /** Scrolls page `index` on by `by` (back for a negative one), as a finger would. */
  scrollBy(index: number, by: number): Promise<void> {
    // Resolves once the page has heard its scroll, so two scrolls never merge into one.
    return this.pageView(index).evaluate(
      (el, d) =>
        new Promise<void>((done) => {
          const before = el.scrollTop;
          el.scrollTop += d;
          if (el.scrollTop === before) done();
          else el.addEventListener('scroll', () => done(), { once: true });
        }),
      by,
    );
  }

  scrollTop(index: number): Promise<number> {
    return this.pageView(index).evaluate((el) => el.scrollTop);
  }

  async firstRowTop(index: number): Promise<number> {
    return Math.round((await this.pageView(index).locator('[data-row="0"]').boundingBox())!.y);
  }

  /** Moves the page's animation clock on by `ms`. */
  advance(ms: number): Promise<void> {
    return this.page.evaluate((t) => {
      (window as unknown as { pagerClock: { runFor(ms: number): void } }).pagerClock.runFor(t);
    }, ms);
  }

  /** Runs the page's clock frame by frame until nothing moves any more (2 s at most). */
  settle(): Promise<void> {
    return this.page.evaluate(() => {
      const clock = (
        window as unknown as { pagerClock: { hasPendingFrame: boolean; advance(ms: number): void } }
      ).pagerClock;
      for (let i = 0; i < 125 && clock.hasPendingFrame; i++) clock.advance(16);
    });
  }

  /** Taps a tab and lets its slide run out. */
  async chooseTab(name: string): Promise<void> {
    await this.tab(name).click();
    await this.settle();
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name });
  }

  async selectedTab(): Promise<string> {
    return this.page.locator('[role="tab"][aria-selected="true"]').innerText();
  }

  /** Index of the page the pager has settled on. */
  async activePage(): Promise<number> {
    return Number(await this.page.locator('[data-part="page"][data-active]').getAttribute('data-page'));
  }

  /**
   * A quick sideways swipe over the pages, 6 moves 10 ms apart on the page's clock, then the
   * slide's run; `dx` > 0 moves the finger to the right.
   */
  async fling(dx: number): Promise<void> {
    const x = 195 - dx / 2;
    await this.page.mouse.move(x, 500);
    await this.page.mouse.down();
    for (let step = 1; step <= 6; step++) {
      await this.advance(10);
      await this.page.mouse.move(x + (dx * step) / 6, 500);
    }
    await this.page.mouse.up();
    await this.settle();
  }
}
