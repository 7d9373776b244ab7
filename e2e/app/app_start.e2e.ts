import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { AppPage } from '../pages/app_page';
import { SplashPage } from '../pages/splash_page';

const session = appSession();
let page: Page;
let app: AppPage;

const control = (path: string, body: unknown = {}) => standIn.control(path, body);
const requests = async (path: string) => (await standIn.requests(path)).length;
beforeEach(() => {
  // A new context is a new installation: empty private file system.
  ({ page, app } = session);
});

describe('start-up', () => {
  test('the page carries the app icon and title', async () => {
    await app.open();
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    const reply = await page.request.get(new URL(href!, page.url()).href);
    expect(reply.ok()).toBe(true);
    expect(reply.headers()['content-type']).toContain('image/svg+xml');
    expect(await page.title()).toBe('kIVO');
  });

  test('the logo shows before any script runs, at the place where the splash screen then draws it', async () => {
    const splash = new SplashPage(page);
    await page.route('**/*.js', (route) => route.abort());
    session.expectConsoleError(/ERR_FAILED/);
    await page.goto(session.appUrl);
    expect(await splash.bootLogo.boundingBox()).toEqual({ x: 120, y: 325, width: 150, height: 150 });
    const before = await page.screenshot({ path: 'test-results/app_start_static_splash.png' });
    await page.unroute('**/*.js');
    // The held clock keeps the splash drawn once the intro is chosen.
    await app.open('clock=manual');
    await splash.bootSplash.waitFor({ state: 'detached' });
    expect(await splash.logo.boundingBox()).toEqual({ x: 120, y: 325, width: 150, height: 150 });
    const after = await page.screenshot({ path: 'test-results/app_start_app_splash.png' });
    expect(await splash.differingPixels(before, after)).toBe(0);
  });

  test('without a stored session the app ends on the intro', async () => {
    await app.open();
    await app.waitForPage('/intro');
    expect(await requests('user/info')).toBe(0);
  });

  test('on iOS with the tracking answer undecided it ends on the tracking consent', async () => {
    await app.open('platform=ios&tracking=notDetermined');
    await app.waitForPage('/ios_privacy');
  });

  test('with a stored session it refreshes and ends on home, also after a reload', async () => {
    await app.open();
    await app.waitForPage('/intro');
    await app.signInAnonymously();
    await app.reload();
    await app.waitForPage('/home');
    expect(await requests('user/info')).toBeGreaterThan(0);
    await app.reload();
    await app.waitForPage('/home');
    await page.getByRole('heading', { name: 'Connect' }).waitFor();
    await page.waitForFunction(() => !document.querySelector('.tk-route[data-route-name="/"]'));
    await page.screenshot({ path: 'test-results/app_start_home.png' });
  });

  test('a 401 during the refresh ends on the intro and stays there', async () => {
    session.expectConsoleError(/status of 401 .*(user\/info|notifications\/list)/);
    await app.open();
    await app.waitForPage('/intro');
    await app.signInAnonymously();
    await control('fault', { path: 'user/info', fault: { kind: 'unauthorized' } });
    // The start-up video is offered last, once the first screen is decided.
    const decided = page.waitForRequest((request) => request.url().includes('remote-config'));
    await app.reload();
    await decided;
    await app.waitForPage('/intro');
    expect(await app.history()).toBe('/intro');
  });

  test('a start-up video from the remote configuration opens over the first screen and closes by its button', async () => {
    // The player's own host is never reached from the suite.
    await page.route('https://www.youtube-nocookie.com/**', (route) => route.abort());
    await control('remote-config', { video: JSON.stringify(['dQw4w9WgXcQ']) });
    await app.open();
    await app.waitForPage('/intro');
    const video = page.locator('[data-control="startup-video"]');
    await video.waitFor();
    expect(await video.locator('iframe').getAttribute('src')).toMatch(
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?/,
    );
    // It slides in from the bottom over the whole page.
    await expect.poll(async () => (await video.boundingBox())?.y).toBe(0);
    await page.screenshot({ path: 'test-results/app_start_video.png' });
    await video.getByRole('button', { name: 'close' }).click();
    await video.waitFor({ state: 'detached' });
    expect(await app.history()).toBe('/intro');
  });
});

describe('the drawer and the bottom bar after the first screen', () => {
  test('a new installation shows the intro before their code, which leaves the intro as it was when it comes', async () => {
    const chrome = await app.holdChromeCode();
    // Short enough for the intro to scroll.
    await page.setViewportSize({ width: 390, height: 400 });
    await app.open();
    await app.waitForPage('/intro');
    await chrome.requested;
    // Asked for only with the fetching ahead that follows the intro.
    expect(await page.evaluate(() => performance.getEntriesByName('kivo-preload-start').length)).toBe(1);
    expect(await app.drawerDressed()).toBe(false);
    const intro = page.locator('[data-screen="intro"]');
    // Focus first: focusing scrolls the link into view.
    await intro.getByRole('link', { name: 'SIGN IN' }).focus();
    const scrolled = await intro.evaluate((element) => {
      const scroller = element.querySelector<HTMLElement>('[data-control="kivo-scroll-view"]')!;
      scroller.scrollTop = 60;
      (window as unknown as { introBefore: Element }).introBefore = element;
      return scroller.scrollTop;
    });
    expect(scrolled).toBe(60);

    await chrome.release();
    await expect.poll(() => app.drawerDressed()).toBe(true);
    expect(
      await intro.evaluate((element) => ({
        same: (window as unknown as { introBefore: Element }).introBefore === element,
        scrollTop: element.querySelector<HTMLElement>('[data-control="kivo-scroll-view"]')!.scrollTop,
        focused: document.activeElement?.textContent,
      })),
    ).toEqual({ same: true, scrollTop: 60, focused: 'SIGN IN' });
  });

  test('a stored session leaves the splash for home only with their code; its swipe and menu button work at once', async () => {
    await app.open();
    await app.waitForPage('/intro');
    await app.signInAnonymously();
    const chrome = await app.holdChromeCode();
    await app.reload();
    await chrome.requested;
    // The route has changed; the splash stays drawn while home waits.
    await page.waitForFunction(() => window.kivoApp.history() === '/home');
    const home = page.locator('[data-route-name="/home"] [data-part="home-body"]');
    await page.locator('[data-screen="splash"]').waitFor();
    const box = await home.boundingBox();
    expect(box === null || box.x >= 390).toBe(true);

    await chrome.release();
    await app.waitForPage('/home');
    await expect.poll(() => app.topPageAtRest()).toBe(true);
    expect(await app.topPage().locator('[data-control="bottom-navigation-layer"]').count()).toBe(1);
    await app.swipeFromStartEdge();
    await expect.poll(() => app.drawerState()).toBe('open');
    // A tap on the part of the body still in sight closes it.
    const body = (await page.locator('[data-drawer-part="cover"]').boundingBox())!;
    await page.mouse.click(body.x + 40, body.y + body.height / 2);
    await expect.poll(() => app.drawerState()).toBe('closed');
    await app.drawerButton().click();
    await expect.poll(() => app.drawerState()).toBe('open');
  });
});
