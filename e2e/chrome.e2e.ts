import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ChromePage } from './pages/chrome_page';
import { launchChromium } from './support/chromium';

let browser: Browser;
let ui: ChromePage;
const errors: string[] = [];
const HEIGHT = 844;

beforeAll(async () => {
  mkdirSync('test-results', { recursive: true });
  browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: HEIGHT }, deviceScaleFactor: 2 });
  page.setDefaultTimeout(5000);
  page.on('pageerror', (error) => errors.push(error.message));
  ui = new ChromePage(page);
  await ui.open(inject('appUrl'));
});

afterAll(async () => {
  await browser?.close();
});

describe('bottom bar in Chromium', () => {
  it('stays hidden after its setup until a route with the bar comes up', async () => {
    await expect.poll(() => ui.barTop()).toBe(HEIGHT);
    await ui.replace('/home');
    await ui.runFor(900);
    await expect.poll(() => ui.barTop()).toBe(HEIGHT - 78);
    expect(await ui.indicatorCentre()).toBe(195);
    await ui.shot('home_bar');
  });

  it('slides out 300 ms after going to sign-in, hidden by 78 800 ms after, and back in on return', async () => {
    await ui.push('/sign_in');
    await ui.advance(299);
    expect(await ui.hideOffset()).toBe(0);
    await ui.advance(1);
    expect(await ui.hideOffset()).toBe(0);
    await ui.advance(16);
    expect(await ui.hideOffset()).toBeGreaterThan(0);
    await ui.advance(484);
    expect(await ui.hideOffset()).toBe(78);
    await expect.poll(() => ui.barTop()).toBe(HEIGHT);
    await ui.shot('sign_in_bar_hidden');
    await ui.pop();
    await ui.runFor(900);
    expect(await ui.history()).toBe('/home');
    await expect.poll(() => ui.barTop()).toBe(HEIGHT - 78);
  });

  it('puts the indicator over each tab of a 390-wide screen', async () => {
    for (const [path, centre] of [
      ['/locations', 81],
      ['/settings', 309],
      ['/home', 195],
    ] as const) {
      await ui.replace(path);
      await ui.runFor(400);
      await expect.poll(() => ui.indicatorCentre()).toBe(centre);
    }
  });

  it('moves the indicator to a tapped tab in 150 ms; the current tab does nothing', async () => {
    const before = await ui.published();
    await ui.tab('VPN_HOME').click();
    await ui.runFor(1000);
    expect(await ui.published()).toBe(before);
    expect(await ui.history()).toBe('/home');

    await ui.tab('SETTINGS').click();
    await ui.advance(0);
    await ui.advance(75);
    const halfway = await ui.page.evaluate(() => window.chromeHarness.model()!.indicatorPosition);
    expect(halfway).toBeGreaterThan(195);
    expect(halfway).toBeLessThan(309);
    await ui.advance(75);
    await expect.poll(() => ui.indicatorCentre()).toBe(309);
    expect(await ui.history()).toBe('/settings');
  });

  it('shows the 7 px hint dot on the settings tab unless it is selected', async () => {
    await ui.setHints(1);
    await expect.poll(() => ui.tab('SETTINGS').locator('[data-control="hint-circle"]').count()).toBe(0);
    await ui.tab('VPN_HOME').click();
    await ui.runFor(400);
    const dot = ui.tab('SETTINGS').locator('[data-control="hint-circle"]');
    await expect.poll(() => dot.count()).toBe(1);
    const box = (await dot.boundingBox())!;
    const slot = (await ui.tab('SETTINGS').boundingBox())!;
    expect([box.width, box.height]).toEqual([7, 7]);
    expect([box.y - slot.y, slot.x + slot.width - (box.x + box.width)]).toEqual([3, 6.5]);
    expect(await ui.tab('VPN_HOME').locator('[data-control="hint-circle"]').count()).toBe(0);
    await ui.bar().screenshot({ path: 'test-results/chrome_bar_hint.png' });
    await ui.setHints(0);
    await expect.poll(() => dot.count()).toBe(0);
  });

  it('shows cancel and delete in delete mode and calls their callbacks', async () => {
    await ui.deleteMode();
    await expect.poll(() => ui.bar().locator('[data-part="delete"]').count()).toBe(1);
    expect(await ui.bar().locator('[data-tab]').count()).toBe(0);
    expect(await ui.bar().locator('[data-part="indicator"]').count()).toBe(0);
    expect((await ui.bar().locator('[data-part="cancel"]').boundingBox())?.width).toBe(19);
    expect((await ui.bar().locator('[data-part="delete"]').boundingBox())?.width).toBe(24);
    await ui.bar().screenshot({ path: 'test-results/chrome_bar_delete.png' });
    await ui.bar().locator('[data-part="cancel"]').click();
    await ui.bar().locator('[data-part="delete"]').click();
    expect((await ui.events()).slice(-2)).toEqual(['cancel', 'delete']);
    await ui.routeMode();
    await expect.poll(() => ui.bar().locator('[data-tab]').count()).toBe(3);
    expect(errors).toEqual([]);
  });
});
