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
