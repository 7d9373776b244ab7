import { beforeAll, describe, expect, it } from 'vitest';
import { ChromePage } from '../pages/chrome_page';
import { gallerySession } from '../support/app_session';

let ui: ChromePage;
const HEIGHT = 844;

const session = gallerySession(HEIGHT);

beforeAll(async () => {
  session.page.setDefaultTimeout(5000);
  ui = new ChromePage(session.page);
  await ui.open(session.appUrl);
});

describe('bottom bar in Chromium', () => {
  it('stays hidden after its setup until a route with the bar comes up', async () => {
    await expect.poll(() => ui.barTop()).toBe(HEIGHT);
    // Before the first route change the drawer's swipe is off too.
    expect(await ui.drawerState()).toMatchObject({ value: 1, swipe: false });
    await ui.drag(5, 500, 250, 10, 100);
    await ui.runFor(1000);
    expect((await ui.drawerState())?.value).toBe(1);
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
  });
});

describe('side drawer in Chromium', () => {
  const settle = () => ui.runFor(1000);

  it('opens on the home route by a slow drag from the start edge released past half-way', async () => {
    await ui.replace('/home');
    await settle();
    expect(await ui.drawerState()).toMatchObject({ value: 1, swipe: true, input: true });
    // 250 px in 100 ms steps: 250 px/s, slow; the drawer stands past half-way at the release.
    await ui.drag(5, 500, 250, 10, 100);
    await settle();
    expect((await ui.drawerState())?.value).toBe(0);
    const box = (await ui.drawerBody().boundingBox())!;
    expect([box.x, box.width, Math.round(box.height * 10) / 10]).toEqual([0.75 * 390, 0.8 * 390, 0.8 * 844]);
    expect(await ui.drawerBody().evaluate((el) => getComputedStyle(el).transform)).toBe(
      'matrix(0.8, 0, 0, 0.8, 292.5, 0)',
    );
    expect(await ui.drawerBody().evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('30px');
    await ui.shot('drawer_open');
  });

  it('closes on a tap on the visible body, which does not reach the body', async () => {
    const box = (await ui.drawerBody().boundingBox())!;
    // Over the page's full-width button, scaled into the shrunk body.
    await ui.page.mouse.click(box.x + 40, box.y + 360 * 0.8);
    await settle();
    expect((await ui.drawerState())?.value).toBe(1);
    expect(await ui.events()).not.toContain('body /home');
    await ui.page.mouse.click(200, 360);
    expect(await ui.events()).toContain('body /home');
  });

  it('decides a fast fling by its direction alone', async () => {
    await ui.drag(5, 500, 60, 3, 16);
    await settle();
    expect((await ui.drawerState())?.value).toBe(0);
    await ui.runFor(500);
    await ui.drag(330, 500, -60, 3, 16);
    await settle();
    expect((await ui.drawerState())?.value).toBe(1);
  });

  it('leaves a drag from the edge alone on other routes', async () => {
    await ui.replace('/settings');
    await settle();
    expect((await ui.drawerState())?.swipe).toBe(false);
    await ui.drag(5, 500, 250, 10, 100);
    await settle();
    expect((await ui.drawerState())?.value).toBe(1);
    expect((await ui.drawerBody().boundingBox())?.x).toBe(0);
  });

  it('shows the menu by the profile and runs the tapped entry', async () => {
    await ui.replace('/home');
    await settle();
    await ui.setProfile('none');
    await ui.topRoute().locator('[data-part="drawer-button"] [role="button"]').click();
    await settle();
    expect((await ui.drawerState())?.value).toBe(0);
    const texts = () => ui.menu().locator('[data-part="profile-row"], [data-part="entry"]').allInnerTexts();
    await expect
      .poll(texts)
      .toEqual(['FAQ', 'Ask a question', 'Rate us', 'Privacy Policy', 'Terms & Conditions']);
    await ui.setProfile('anonymous');
    await expect
      .poll(texts)
      .toEqual(['Sign In', 'FAQ', 'Ask a question', 'Rate us', 'Privacy Policy', 'Terms & Conditions']);
    await ui.setProfile('registered');
    await expect.poll(async () => (await texts())[0]).toBe('My Profile');
    const avatar = (await ui.menu().locator('[data-control="profile-avatar"]').boundingBox())!;
    expect([avatar.x, avatar.width, avatar.height]).toEqual([22, 50, 50]);
    await ui.shot('drawer_menu');
    await ui.menu().getByText('My Profile').click();
    for (const entry of ['FAQ', 'Ask a question', 'Rate us', 'Privacy Policy', 'Terms & Conditions']) {
      await ui.menu().getByRole('button', { name: entry }).click();
    }
    expect((await ui.events()).slice(-6)).toEqual(['my-profile', 'faq', 'ask', 'rate', 'privacy', 'terms']);
    // The entries leave the closing to the app-wide bloc.
    expect((await ui.drawerState())?.value).toBe(0);
    await ui.pop();
    await ui.replace('/home');
    await settle();
    expect((await ui.drawerState())?.value).toBe(1);
  });

  it('opens from the right edge with a drag to the left in Arabic, mirrored', async () => {
    await ui.language('ar');
    await expect.poll(() => ui.page.locator('html').getAttribute('dir')).toBe('rtl');
    await ui.replace('/home');
    await settle();
    const taps = (await ui.events()).length;
    await ui.drag(385, 500, -250, 10, 100);
    await settle();
    expect((await ui.drawerState())?.value).toBe(0);
    const box = (await ui.drawerBody().boundingBox())!;
    expect([box.x + box.width, box.width]).toEqual([390 - 0.75 * 390, 0.8 * 390]);
    await ui.shot('drawer_open_rtl');
    await ui.page.mouse.click(box.x + box.width - 40, box.y + 360 * 0.8);
    await settle();
    expect((await ui.drawerState())?.value).toBe(1);
    expect((await ui.events()).length).toBe(taps);

    // The bar mirrors its tab order and its indicator together.
    await ui.replace('/settings');
    await settle();
    await expect.poll(() => ui.indicatorCentre()).toBe(390 - 309);
    const settingsTab = (await ui.tab('SETTINGS').boundingBox())!;
    expect(settingsTab.x + settingsTab.width / 2).toBe(390 - 309);
    await ui.shot('bar_rtl');
    await ui.language('en');
  });
});
