/*
 * Checks which screen the app settles on after it is opened or reloaded, and what is laid over
 * that screen. A test prepares the backend through control, opens the app, waits for the final
 * route and, where the route alone proves too little, counts the logged requests. The session is
 * kept by the browser context: it survives a reload within a test but not the step to the next
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { AppPage } from './pages/app_page';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let app: AppPage;
const backend = inject('backendUrl');

/**
 * Throws on a refused command, because a fault or setting that was never applied would make the
 * test check the wrong situation.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(`${backend}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status}`);
}

/**
 * The path must be encoded, as it contains a slash: user/info travels as user%2Finfo.
 */
async function requests(path: string): Promise<number> {
  const reply = await fetch(`${backend}__control/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
}

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await control('reset');
  // A new context is a new installation: empty private file system.
  context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  page = await context.newPage();
  app = new AppPage(page, inject('appUrl'));
});
afterEach(async () => {
  await context?.close();
  // The next file starts from a stand-in without faults or a start-up video.
  await control('reset');
});

describe('start-up', () => {
  test('the page carries the app icon and title', async () => {
    await app.open();
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    // The href may be relative, so it is resolved against the page's address before it is fetched.
    const reply = await page.request.get(new URL(href!, page.url()).href);
    expect(reply.ok()).toBe(true);
    expect(reply.headers()['content-type']).toContain('image/svg+xml');
    expect(await page.title()).toBe('kIVO');
  });

  test('without a stored session the app ends on the intro', async () => {
    await app.open();
    await app.waitForPage('/intro');
    // The route has been decided by now, so a count of 0 means that no refresh was tried without a
    // session.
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
    // Shows that home was reached through a request to the backend and not from stored data alone.
    expect(await requests('user/info')).toBeGreaterThan(0);
    await app.reload();
    await app.waitForPage('/home');
    await page.getByRole('heading', { name: 'Connect' }).waitFor();
    // The start route can outlast the arrival on home; waiting for it to go keeps it out of the
    // screenshot.
    await page.waitForFunction(() => !document.querySelector('.tk-route[data-route-name="/"]'));
    await page.screenshot({ path: 'test-results/app_start_home.png' });
  });

  test('a 401 during the refresh ends on the intro and stays there', async () => {
    await app.open();
    await app.waitForPage('/intro');
    await app.signInAnonymously();
    // Set after the sign-in and before the reload, so that it is the refresh at start-up that
    // meets the 401.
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
    // The list is turned into a string of its own, so the video setting reaches the backend as
    // JSON text inside the JSON body.
    await control('remote-config', { video: JSON.stringify(['dQw4w9WgXcQ']) });
    await app.open();
    await app.waitForPage('/intro');
    const video = page.locator('[data-control="startup-video"]');
    await video.waitFor();
    // The pattern ends at the question mark, which leaves the player's parameters free to change.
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
