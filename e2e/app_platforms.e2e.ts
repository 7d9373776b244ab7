import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { AppPage } from './pages/app_page';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let app: AppPage;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  // Another file's checks may have left faults or a start-up video in the stand-in.
  const reply = await fetch(`${inject('backendUrl')}__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(reply.ok).toBe(true);
  context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  page = await context.newPage();
  app = new AppPage(page, inject('appUrl'));
});
afterEach(async () => {
  await context?.close();
});

describe('phone rules in the browser', () => {
  test.each(['ios', 'android'])(
    'under %s rules an anonymous sign-in right after opening reaches the home screen and stays',
    async (platform) => {
      const backend = inject('backendUrl');
      const replies: number[] = [];
      page.on('response', (r) => {
        if (r.url().startsWith(backend)) replies.push(r.status());
      });
      await app.open(`platform=${platform}`);
      // Called at once: the hooks are there only when everything they look up is.
      await app.signInAnonymously();
      await app.waitForPage('/intro');
      const before = replies.length;
      await app.push('/home');
      await expect.poll(() => app.currentPage()).toBe('/home');
      // The home screen's syncs (locations, notifications, device limit) all answered, none with a 401.
      await expect.poll(() => replies.length - before).toBeGreaterThanOrEqual(3);
      expect(replies.filter((status) => status === 401)).toEqual([]);
      expect(await app.history()).toBe('/intro/home');
    },
  );
});
