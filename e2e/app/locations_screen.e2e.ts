import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { LocationsPage } from '../pages/locations_page';

const SHOTS = 'test-results';
const HEADER = 148;
const TAB_BAR = 50;

const session = appSession({ viewport: { width: 390, height: 844 }, context: { deviceScaleFactor: 2 } });
let page: Page;
let screen: LocationsPage;

beforeEach(() => {
  page = session.page;
  screen = new LocationsPage(page, session.appUrl, standIn.url());
});

describe('locations screen in Chromium, before its first list', () => {
  it('shows header, search box and tabs over empty pages under the busy veil', async () => {
    await screen.delayNextLocationList(1500);
    await screen.openWithoutWaiting();
    await screen.header.waitFor();
    expect(await screen.tabCaptions()).toEqual(['SERVERS', 'STREAMING', 'FAVOURITES']);
    expect(await screen.searchInput.count()).toBe(1);
    await screen.busyVeil.waitFor();
    expect(
      await screen.screen.locator('[data-control="region-view"], [data-part="info-message"]').count(),
    ).toBe(0);
    await page.screenshot({ path: `${SHOTS}/locations_loading.png` });
    await screen.regionRows(0).first().waitFor();
    await screen.busyVeil.waitFor({ state: 'detached' });
  });
});

describe('locations screen in Chromium', () => {
  beforeEach(async () => {
    await screen.open();
  });

  it('shows the header over the servers page, its toolbar in the room left to it', async () => {
    expect(await screen.tabCaptions()).toEqual(['SERVERS', 'STREAMING', 'FAVOURITES']);
    expect(await screen.headerBottom()).toBe(HEADER);
    // 148 − 42 − 50 − 1 leaves 55: the toolbar's 56-high row sits at its bottom, its top pixel clipped.
    const room = (await screen.header.locator('[data-part="toolbar-room"]').boundingBox())!;
    const bar = (await screen.header.locator('[data-control="toolbar"]').boundingBox())!;
    expect([Math.round(room.height), Math.round(bar.height)]).toEqual([55, 56]);
    expect(Math.round(bar.y + bar.height)).toBe(Math.round(room.y + room.height));
    await page.screenshot({ path: `${SHOTS}/locations_screen.png` });
  });

  it('says so on all three tabs when a search finds nothing', async () => {
    await screen.search('zzqx');
    for (const [index, caption] of [
      [0, 'SERVERS'],
      [1, 'STREAMING'],
      [2, 'FAVOURITES'],
    ] as const) {
      await screen.chooseTab(caption, index);
      await expect
        .poll(() => screen.message(index))
        .toEqual(['No results found', 'It seems there are no results based on your search']);
    }
    await page.screenshot({ path: `${SHOTS}/locations_no_results.png` });
  });

  it('tells how to make favourites while there are none', async () => {
    await screen.chooseTab('FAVOURITES', 2);
    expect(await screen.message(2)).toEqual([
      "You haven't any favorite locations",
      'You can always make any location your favorite',
    ]);
  });

  it('pushes the header up with the servers page and lines the other page up under it', async () => {
    await screen.scrollBy(0, 40);
    await expect.poll(() => screen.headerBottom()).toBe(HEADER - 40);
    await screen.scrollBy(0, 160);
    await expect.poll(() => screen.headerBottom()).toBe(TAB_BAR);
    await page.screenshot({ path: `${SHOTS}/locations_collapsed.png` });
    await screen.chooseTab('STREAMING', 1);
    expect(await screen.headerBottom()).toBe(TAB_BAR);
    // The page's first content starts right under the header, as it would with the header down.
    expect(await screen.contentTop(1)).toBe(TAB_BAR);
  });

  it('closes a region of 3 servers from 189 to nothing and turns its arrow', async () => {
    const canada = screen.region(0, 'Canada');
    const list = canada.locator('[data-animated-size]');
    expect(await canada.locator('[data-part="count"]').innerText()).toBe('3 servers');
    expect(await screen.height(list)).toBe(189);
    await canada.getByRole('button').first().click();
    await expect.poll(() => screen.height(list)).toBe(0);
    expect(
      await canada.locator('[data-animated-opacity]').evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('0');
    expect(await canada.locator('[data-part="arrow"] [data-icon]').getAttribute('data-icon')).toBe(
      'keyboard_arrow_down',
    );
    expect(await screen.region(0, 'Mexico').locator('[data-part="count"]').innerText()).toBe('1 server');
  });

  it('marks the search text in names, whatever its case', async () => {
    await screen.search('ANGE');
    const row = screen.location(0, 'Los Angeles');
    await expect.poll(() => row.locator('[data-highlight]').allInnerTexts()).toEqual(['Ange']);
    expect(await row.locator('[data-highlight]').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(0, 120, 254)',
    );
    // The country matches nothing, so the region shows for its city alone.
    const usa = screen.region(0, 'United States');
    expect(await usa.locator('[data-part="country-name"] [data-highlight]').count()).toBe(0);
  });

  it('toggles a star and sends the favourites, without choosing the location', async () => {
    const row = screen.location(0, 'Toronto');
    await screen.starOf(row).click();
    await expect.poll(() => screen.isStarred(row)).toBe(true);
    await expect.poll(() => screen.sentFavorites()).toEqual([['ca-tor']]);
    expect(await screen.app.currentPage()).toBe('/locations');
    await screen.chooseTab('FAVOURITES', 2);
    expect(await screen.pageView(2).locator('[data-part="section-title"]').allInnerTexts()).toEqual([
      'VPN locations',
    ]);
    expect(await screen.location(2, 'Toronto').locator('[data-part="country-name"]').innerText()).toBe(
      'Canada',
    );
  });

  it('flips the star back when the stand-in refuses the sync', async () => {
    session.expectConsoleError(/status of 422 .*favorites\/sync/);
    await screen.refuseNextFavoritesSync();
    const row = screen.location(0, 'Toronto');
    await screen.starOf(row).click();
    await expect.poll(() => screen.sentFavorites()).toEqual([['ca-tor']]);
    await expect.poll(() => screen.isStarred(row)).toBe(false);
  });

  it('in Arabic, keeps both text lines of every region row inside its 62', async () => {
    await session.app.setLanguage('ar');
    const rows = screen.regionRows(0);
    await expect.poll(() => rows.first().locator('[data-part="count"]').innerText()).toMatch(/سيرفر/);
    await page.evaluate(() => document.fonts.ready);
    const misfits = await rows.evaluateAll((views) =>
      views.flatMap((view) => {
        const row = view.querySelector(':scope > [role="button"]')!.getBoundingClientRect();
        return [...view.querySelectorAll(':scope > [role="button"] [data-part]')]
          .filter((line) => ['country-name', 'count'].includes(line.getAttribute('data-part')!))
          .map((line) => line.getBoundingClientRect())
          .filter((line) => row.height !== 62 || line.top < row.top || line.bottom > row.bottom)
          .map((line) => ({ row: row.height, top: line.top - row.top, bottom: row.bottom - line.bottom }));
      }),
    );
    expect(misfits).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/locations_arabic.png` });
  });

  it('connects to a chosen location and shows it on the home screen', async () => {
    await screen.location(0, 'Montreal').click({ position: { x: 120, y: 31 } });
    await screen.app.waitForPage('/home');
    await expect.poll(() => screen.home.cardName.innerText()).toBe('Canada, Montreal');
    await expect.poll(() => screen.home.buttonState(), { timeout: 10_000 }).toBe('CONNECTED');
    expect(await screen.screen.count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/locations_chosen_home.png` });
  });
});
