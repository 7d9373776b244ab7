import { beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { AppPage } from '../pages/app_page';

let context: BrowserContext;
let page: Page;
let app: AppPage;
const width = 390;
const height = 800;
const session = appSession({ viewport: { width, height } });

beforeEach(() => {
  ({ context, page, app } = session);
});

/** Opens the app on a held clock and lets the splash give way to the intro. */
async function openOnIntro(): Promise<void> {
  await app.open('clock=manual');
  await app.waitForPage('/intro');
  await app.runFor(400);
}

describe('the no-internet strip', () => {
  test('grows over 300 ms to 18 px, pushing the content up, and shrinks back online', async () => {
    await openOnIntro();
    const navigatorHeight = () =>
      page.evaluate(() => document.querySelector('.tk-navigator')!.getBoundingClientRect().height);
    expect(await app.networkAlertHeight()).toBe(0);
    expect(await navigatorHeight()).toBe(height);
    await context.setOffline(true);
    await page.locator('[data-online="false"]').waitFor({ state: 'attached' });
    // The run starts with the next frame.
    await app.advance(16);
    await app.advance(150);
    expect(await app.networkAlertHeight()).toBeCloseTo(9, 0);
    await app.advance(150);
    expect(await app.networkAlertHeight()).toBe(18);
    expect(await navigatorHeight()).toBe(height - 18);
    const text = app.networkAlert().getByText('No internet connection!');
    expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('12px');
    await page.screenshot({ path: 'test-results/app_shell_offline.png' });
    await context.setOffline(false);
    await page.locator('[data-online="true"]').waitFor({ state: 'attached' });
    await app.advance(16);
    await app.advance(300);
    expect(await app.networkAlertHeight()).toBe(0);
    expect(await navigatorHeight()).toBe(height);
  });
});

describe('dialogs', () => {
  test('a backend error without a reply: "Error" / "Network Error" with one bold OK; the back key closes it', async () => {
    await app.open();
    await app.waitForPage('/intro');
    await app.showApiError(0);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.innerText()).toBe('Error\nNetwork Error\nOK');
    const box = (await dialog.boundingBox())!;
    expect(box.width).toBeCloseTo(width * 0.8, 0);
    expect(await dialog.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('12px');
    expect(await dialog.getByText('OK').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    await page.screenshot({ path: 'test-results/app_shell_error_dialog.png' });
    await app.pressBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await app.history()).toBe('/intro');
  });

  test('connection failed: OK and RETRY online, only OK offline', async () => {
    await app.open();
    await app.waitForPage('/intro');
    await app.connectionFailed();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.innerText()).toBe('Info\nConnection was failed.\nOK\nRETRY');
    await app.pressBack();
    await dialog.waitFor({ state: 'detached' });
    await context.setOffline(true);
    await page.locator('[data-online="false"]').waitFor({ state: 'attached' });
    await app.connectionFailed();
    await expect.poll(() => dialog.innerText()).toBe('Info\nConnection was failed.\nOK');
  });
});

describe('the drawer menu', () => {
  async function openMenu(): Promise<void> {
    await openOnIntro();
    await app.openDrawer();
    await app.runFor(1000);
    expect(await app.drawerState()).toBe('open');
  }

  test('"FAQ" closes the drawer at once and opens the web page 300 ms later, titled "FAQ"', async () => {
    await openMenu();
    await app.drawerEntry('FAQ').click();
    // The closing starts with the next frame.
    await app.advance(16);
    await app.advance(16);
    expect(await app.drawerState()).toBe('moving');
    await app.advance(267);
    expect(await app.history()).toBe('/intro');
    await app.advance(1);
    expect(await app.history()).toBe('/intro/web');
    // The web page's title comes from its bloc, attached after the page's first frame.
    await expect
      .poll(async () => {
        await app.runFor(50);
        return app.toolbarTitle();
      })
      .toBe('FAQ');
    await page.screenshot({ path: 'test-results/app_shell_faq.png' });
  });

  test('a second entry within the 300 ms replaces the first, which never opens', async () => {
    await openMenu();
    await app.drawerEntry('FAQ').click();
    await app.advance(100);
    await app.drawerEntry('Privacy Policy').click({ force: true });
    await app.advance(200);
    expect(await app.history()).toBe('/intro/web');
    await app.runFor(600);
    expect(await app.history()).toBe('/intro/web');
    await expect
      .poll(async () => {
        await app.runFor(50);
        return app.toolbarTitle();
      })
      .toBe('Privacy Policy');
  });

  test('"Rate us" opens the store in a new tab that has no hold on the app and is not told its address', async () => {
    const referrers: (string | undefined)[] = [];
    await context.route(/^https:\/\/(apps\.apple\.com|play\.google\.com)\//, (route) => {
      referrers.push(route.request().headers()['referer']);
      return route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' });
    });
    await openMenu();
    const popup = page.waitForEvent('popup');
    await app.drawerEntry('Rate us').click();
    const store = await popup;
    await store.waitForLoadState();
    expect(await store.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    expect(referrers).toEqual([undefined]);
    await store.close();
  });

  test('"Rate us" leaves the drawer open', async () => {
    await openMenu();
    const popup = page.waitForEvent('popup');
    await app.drawerEntry('Rate us').click();
    await (await popup).close();
    await app.runFor(600);
    expect(await app.drawerState()).toBe('open');
    expect(await app.history()).toBe('/intro');
  });
});

describe('page transitions', () => {
  const slide = (path: string) =>
    page.evaluate((p) => {
      const frame = document.querySelector(`.tk-route[data-route-name="${p}"]`);
      if (!frame) return null;
      // The page's own slide and the slide it makes as the outgoing page, summed.
      return [...frame.querySelectorAll<HTMLElement>('[style*="transform: translate("]')].reduce(
        (x, el) => x + new DOMMatrix(getComputedStyle(el).transform).m41,
        0,
      );
    }, path);

  test('tabs switch at once; the profile slides in from the end edge over 300 ms and out on back', async () => {
    await openOnIntro();
    // The home screen's bloc syncs when attached: signed out, a 401 would send the app back.
    await app.signInAnonymously();
    // A page slides in once its screen is drawn (its code may still be on its way): each push
    // waits for that before the clock moves.
    const drawn = (path: string) =>
      page.locator(`.tk-route[data-route-name="${path}"] [data-part="scaffold"]`).first().waitFor();
    await app.push('/home');
    await drawn('/home');
    await app.advance(1);
    await app.advance(16);
    // The clock is held, so a slide changes only when the page draws the frame it was moved to:
    // each reading waits for that frame rather than taking whatever the page shows at once.
    await expect.poll(() => slide('/home')).toBe(0);
    await app.push('/profile');
    await drawn('/profile');
    await app.advance(16);
    await expect.poll(() => slide('/profile')).toBeGreaterThan(width / 2);
    const start = (await slide('/profile'))!;
    await app.advance(150);
    await expect.poll(async () => (await slide('/profile'))! < start).toBe(true);
    expect(await slide('/profile')).toBeGreaterThan(0);
    const bar = page.locator(
      '.tk-route[data-route-name="/profile"] [data-control="bottom-navigation-layer"]',
    );
    expect((await bar.boundingBox())?.x).toBe(0);
    await app.advance(150);
    await expect.poll(() => slide('/profile')).toBe(0);
    // The back key reaches the profile's bloc once its screen (loaded on first use) is mounted.
    await page.locator('.tk-route[data-route-name="/profile"] [data-part="scaffold"]').waitFor();
    await app.pressBack();
    await expect.poll(() => app.history()).toBe('/intro/home');
    // The page has taken the back key once the leaving page is drawn inert.
    await page.locator('.tk-route[data-route-name="/profile"][inert]').waitFor({ state: 'attached' });
    await app.advance(16);
    await app.advance(150);
    await expect.poll(() => slide('/profile')).toBeGreaterThan(0);
    await app.advance(200);
    await page.locator('.tk-route[data-route-name="/profile"]').waitFor({ state: 'detached' });
  });

  test('a language change rebuilds in the new language and direction, keeping the route stack', async () => {
    await app.open();
    await app.waitForPage('/intro');
    await app.push('/sign_in');
    const pages = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.tk-route[data-route-kind="page"]')].map((el) =>
          el.getAttribute('data-route-name'),
        ),
      );
    await expect.poll(pages).toEqual(['/intro', '/sign_in']);
    expect(await app.history()).toBe('/intro/sign_in');
    await app.setLanguage('ar');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect.poll(() => app.toolbarTitle()).not.toBe('Sign In');
    expect(await app.history()).toBe('/intro/sign_in');
    expect(await pages()).toEqual(['/intro', '/sign_in']);
    await page.screenshot({ path: 'test-results/app_shell_arabic.png' });
  });
});
