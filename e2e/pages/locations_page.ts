import type { Locator, Page } from 'playwright-core';
import { AppPage } from './app_page';
import { HomePage } from './home_page';

/** The locations screen of the app: header, search box, tabs, pages and rows. */
export class LocationsPage {
  readonly app: AppPage;
  readonly home: HomePage;

  constructor(
    readonly page: Page,
    appUrl: string,
    private readonly backendUrl: string,
  ) {
    this.app = new AppPage(page, appUrl);
    this.home = new HomePage(page);
  }

  /** The app signed in anonymously, on the locations screen once its first list shows. */
  async open(): Promise<void> {
    await this.openWithoutWaiting();
    await this.regionRows(0).first().waitFor();
    await this.page.evaluate(() => document.fonts.ready);
  }

  /** As far as the locations screen, whatever its list does. */
  async openWithoutWaiting(): Promise<void> {
    await this.app.open();
    await this.app.waitForPage('/intro');
    await this.app.signInAnonymously();
    await this.app.push('/locations');
    await this.screen.waitFor();
  }

  get busyVeil(): Locator {
    return this.page.locator('[data-part="busy-veil"]');
  }

  get screen(): Locator {
    return this.page.locator('[data-screen="locations"]');
  }

  get header(): Locator {
    return this.screen.locator('[data-part="header"]');
  }

  /** Where the header's bottom edge is, from the pager's top. */
  async headerBottom(): Promise<number> {
    const pager = (await this.screen.locator('[data-control="tabs-pager"]').boundingBox())!;
    const box = (await this.header.boundingBox())!;
    return Math.round(box.y + box.height - pager.y);
  }

  get searchInput(): Locator {
    return this.header.getByRole('searchbox');
  }

  async search(text: string): Promise<void> {
    await this.searchInput.fill(text);
  }

  tab(caption: string): Locator {
    return this.header.getByRole('tab', { name: caption });
  }

  async tabCaptions(): Promise<string[]> {
    return this.header.getByRole('tab').allInnerTexts();
  }

  /** Taps a tab and waits for the pager to settle on it. */
  async chooseTab(caption: string, index: number): Promise<void> {
    await this.tab(caption).click();
    await this.pageView(index).and(this.page.locator('[data-active]')).waitFor();
  }

  pageView(index: number): Locator {
    return this.screen.locator(`[data-part="page"][data-page="${index}"]`);
  }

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

  /** The first thing on a page under the header: its section title or its message. */
  async contentTop(index: number): Promise<number> {
    const pager = (await this.screen.locator('[data-control="tabs-pager"]').boundingBox())!;
    const first = this.pageView(index)
      .locator('[data-part="section-title"], [data-part="info-message"]')
      .first();
    return Math.round((await first.boundingBox())!.y - pager.y);
  }

  /** The title and the text of a page's message. */
  message(index: number): Promise<string[]> {
    return this.pageView(index).locator('[data-part="info-message"] p').allInnerTexts();
  }

  regionRows(index: number): Locator {
    return this.pageView(index).locator('[data-control="region-view"]');
  }

  region(index: number, country: string): Locator {
    return this.regionRows(index).filter({
      has: this.page.locator('[data-part="country-name"]', { hasText: country }),
    });
  }

  /** A location row by its city, in a region or in the favourites. */
  location(index: number, city: string): Locator {
    return this.pageView(index)
      .locator('[data-control="location-view"]')
      .filter({ has: this.page.locator('[data-part="region-name"]', { hasText: city }) })
      .first();
  }

  starOf(row: Locator): Locator {
    return row.locator('[data-part="star"]');
  }

  async isStarred(row: Locator): Promise<boolean> {
    return (await this.starOf(row).getAttribute('aria-pressed')) === 'true';
  }

  async height(locator: Locator): Promise<number> {
    return Math.round((await locator.boundingBox())?.height ?? 0);
  }

  // ---- the stand-in

  private async control(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.backendUrl}__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  }

  /** The favourites the app sent, one list of regions per sync. */
  async sentFavorites(): Promise<string[][]> {
    const log = (await this.control('requests?path=v2/servers/favorites/sync')) as {
      requests: { body: { favorites: string[] } }[];
    };
    return log.requests.map((entry) => entry.body.favorites);
  }

  async refuseNextFavoritesSync(): Promise<void> {
    await this.control('fault', {
      path: 'v2/servers/favorites/sync',
      fault: { kind: 'error', status: 422, msg: 'Favourites are closed', type: 'Refused' },
    });
  }

  /** The next location list comes after `ms`. */
  async delayNextLocationList(ms: number): Promise<void> {
    await this.control('fault', { path: 'v2/servers/ping', fault: { kind: 'delay', ms } });
  }

  reset(): Promise<unknown> {
    return this.control('reset', {});
  }

  // ---- as a user drives it

  /** Waits for the first list, however the screen was reached. */
  async waitForList(): Promise<void> {
    await this.regionRows(0).first().waitFor();
  }

  /** Scrolls a page down, as a finger would, until the region is built (far ones are built as they near). */
  async scrollToRegion(index: number, country: string): Promise<Locator> {
    const region = this.region(index, country);
    for (let step = 0; (await region.count()) === 0; step++) {
      if (step === 60) throw new Error(`no region ${country} on page ${index}`);
      await this.scrollBy(index, 150);
      // The page builds what came near after the scroll's frame.
      await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    }
    await region.scrollIntoViewIfNeeded();
    return region;
  }

  /** The tappable row of a region (flag, name, count, arrow). */
  regionHeader(region: Locator): Locator {
    return region.getByRole('button').first();
  }

  /** The box that holds a region's location rows, animated between 0 and its full height. */
  regionLocations(region: Locator): Locator {
    return region.locator('[data-animated-size]');
  }

  regionArrow(region: Locator): Promise<string | null> {
    return region.locator('[data-part="arrow"] [data-icon]').getAttribute('data-icon');
  }

  /** The row's own surface (not its star): a tap chooses the location. */
  rowSurface(row: Locator): Locator {
    return row.locator(':scope > [role="button"]');
  }

  /** The search box's clear button, there while it holds text. */
  get clearSearchButton(): Locator {
    return this.header.locator('[data-part="clear"][role="button"]');
  }

  /** The country names of a page's regions, in order. */
  regionNames(index: number): Promise<string[]> {
    return this.regionRows(index).locator('[data-part="country-name"]').allInnerTexts();
  }

  /** The section titles of a page, in order. */
  sectionTitles(index: number): Promise<string[]> {
    return this.pageView(index).locator('[data-part="section-title"]').allInnerTexts();
  }
}
