import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { AppPage } from '../pages/app_page';

const session = appSession();
let page: Page;
let app: AppPage;

beforeEach(() => {
  ({ page, app } = session);
});

describe('phone rules in the browser', () => {
  test.each(['ios', 'android'])(
    'under %s rules an anonymous sign-in right after opening reaches the home screen and stays',
    async (platform) => {
      const backend = standIn.url();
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
