/*
 * Drives a pager of three tabs whose header shrinks as the active page scrolls, and checks the
 * header, the pages and the tab indicator by their pixel positions. All tests share one page and
 * run in order. Each starts from the tab, scroll offset and header height the one before left
 * behind, so moving a test or running it alone changes the numbers it sees.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gallerySession } from '../support/app_session';
import { TabsPagerPage } from '../pages/tabs_pager_page';

const SHOTS = 'test-results';
/**
 * The header's bottom edge moves between these two values, 148 when fully shown and 50 when only
 * the tab bar is left, a travel of 98 px.
 */
const HEADER = 148;
const COLLAPSED = 50;

let page: Page;
let pager: TabsPagerPage;

const session = gallerySession();

beforeAll(async () => {
  page = session.page;
  pager = new TabsPagerPage(page);
  await pager.open(session.appUrl);
});

describe('tabs pager in Chromium', () => {
  it('starts with the whole header shown and the first page at its top', async () => {
    expect(await pager.headerBottom()).toBe(HEADER);
    expect(await pager.scrollTop(0)).toBe(0);
    expect(await pager.firstRowTop(0)).toBe(HEADER);
  });

  it('moves the header with the page, down to the tab bar, and back at once', async () => {
    await pager.scrollBy(0, 40);
    await expect.poll(() => pager.headerBottom()).toBe(HEADER - 40);
    // 200 px scrolled in total would put the edge at 148 - 200 = -52, so it stops at 50.
    await pager.scrollBy(0, 160);
    await expect.poll(() => pager.headerBottom()).toBe(COLLAPSED);
    await pager.scrollBy(0, 400);
    // The header answers the change of direction, not the position: ten pixels back bring it to 60
    // although the page is still far from its top.
    await pager.scrollBy(0, -10);
    await expect.poll(() => pager.headerBottom()).toBe(COLLAPSED + 10);
    await pager.scrollBy(0, 10);
    await expect.poll(() => pager.headerBottom()).toBe(COLLAPSED);
    await page.screenshot({ path: `${SHOTS}/tabs_pager_collapsed.png` });
  });

  it('shows another page starting right under the visible header', async () => {
    await pager.chooseTab('TWO');
    await expect.poll(() => pager.activePage()).toBe(1);
    expect(await pager.firstRowTop(1)).toBe(COLLAPSED);
    expect(await pager.selectedTab()).toBe('TWO');
    // The indicator: a 2 px accent line under the selected tab.
    const indicator = page.locator('[data-part="indicator"]');
    const line = (await indicator.boundingBox())!;
    expect([Math.round(line.x), Math.round(line.width), line.height]).toEqual([130, 130, 2]);
    // 148 - 2 - 98 = 48, so the 2 px line ends at 50, the bottom of the collapsed header.
    expect(line.y).toBe(HEADER - 2 - (HEADER - COLLAPSED));
    expect(await indicator.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 120, 254)');
    // The page built on its first show lines up too.
    await pager.chooseTab('THREE');
    await expect.poll(() => pager.activePage()).toBe(2);
    expect(await pager.firstRowTop(2)).toBe(COLLAPSED);
  });

  it('lets a short page push the header up like a long one', async () => {
    const content = pager.pageView(2).locator(':scope > div');
    // 844 + 148 - 50 = 942, which is 98 more than 844: just enough scrolling for a short page to
    // collapse the header completely.
    expect(Math.round((await content.boundingBox())!.height)).toBe(844 + HEADER - 0 - 50);
    await pager.scrollBy(2, -1000);
    await expect.poll(() => pager.headerBottom()).toBe(HEADER);
    await pager.scrollBy(2, 1000);
    await expect.poll(() => pager.headerBottom()).toBe(COLLAPSED);
  });

  it('changes the page only on a fling, never past the ends', async () => {
    await pager.fling(-120); // on the third page, to the left: nothing further
    await expect.poll(() => pager.activePage()).toBe(2);
    // A positive fling goes to the previous page and a negative one to the next. This test relies
    // on the third page being active from the tests above.
    await pager.fling(120);
    await expect.poll(() => pager.activePage()).toBe(1);
    await pager.fling(120);
    await expect.poll(() => pager.activePage()).toBe(0);
    await pager.fling(120); // on the first page, to the right: nothing
    await expect.poll(() => pager.activePage()).toBe(0);
    expect(await pager.selectedTab()).toBe('ONE');
    // The pages sit side by side, none scrolled away from its place while off screen.
    const row = page.locator('[data-part="pages"]');
    // This is the identity matrix: with the first page active the strip has no offset left.
    expect(await row.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');
  });
});
