import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppPage } from '../pages/app_page';
import { SettingsPage } from '../pages/settings_page';
import { appSession } from '../support/app_session';

const SHOTS = 'test-results';

const session = appSession({ viewport: { width: 390, height: 844 }, context: { deviceScaleFactor: 2 } });
let page: Page;
let settings: SettingsPage;

beforeEach(() => {
  page = session.page;
  settings = new SettingsPage(page);
});

describe('the settings tab in the app', () => {
  it('in the app: the third tab; Arabic mirrors the bottom bar and the drawer, keeps the stack and outlives a reload', async () => {
    const app = new AppPage(page, session.appUrl);
    await app.open();
    await app.waitForPage('/intro');
    await app.signInAnonymously();
    await app.push('/home');
    await expect.poll(() => app.currentPage()).toBe('/home');
    const tab = () => page.locator('[data-tab="SETTINGS"]').last();
    await tab().click();
    await expect.poll(() => app.currentPage()).toBe('/settings');
    await settings.ready();
    const width = page.viewportSize()!.width;
    const centre = async () => {
      const box = (await tab().boundingBox())!;
      return box.x + box.width / 2;
    };
    expect(await centre()).toBeGreaterThan(width / 2);
    const history = await app.history();

    await settings.option('اللغة العربية').click();
    await expect.poll(() => settings.appDirection()).toBe('rtl');
    await expect.poll(() => settings.toolbarTitle().innerText()).toBe('الإعدادات');
    expect(await app.history()).toBe(history);
    // The settings tab, last in reading order, now sits at the left.
    await expect.poll(centre).toBeLessThan(width / 2);
    await app.openDrawer();
    await expect.poll(() => app.drawerState()).toBe('open');
    const menu = (await page.locator('[data-control="navigation-drawer-menu"]').boundingBox())!;
    expect(menu.x + menu.width / 2).toBeGreaterThan(width / 2);
    await page.screenshot({ path: `${SHOTS}/settings_app_ar_drawer.png` });

    await app.reload();
    await expect.poll(() => app.currentPage()).toBe('/home');
    expect(await settings.appDirection()).toBe('rtl');
  });
});
