import { beforeAll, describe, expect, it } from 'vitest';
import { ChromeViewsPage } from '../pages/chrome_views_page';
import { gallerySession } from '../support/app_session';

const SHOTS = 'test-results';
let ui: ChromeViewsPage;

const session = gallerySession();

beforeAll(async () => {
  session.page.setDefaultTimeout(5000);
  ui = new ChromeViewsPage(session.page);
  await ui.open(session.appUrl);
});

describe('toolbar and profile views in Chromium', () => {
  it('lays out the three toolbar types, mirrored in Arabic', async () => {
    await ui.page.screenshot({ path: `${SHOTS}/chrome_views.png`, fullPage: true });
    const ltrBack = ui.toolbar('ltr', 'DEFAULT').first();
    const ltrPlain = ui.toolbar('ltr', 'DEFAULT').nth(1);
    const rtlBack = ui.toolbar('rtl', 'DEFAULT').first();

    // The band is 56 high; the title starts 26 after the padding or after the 8 + 36 button.
    expect((await ui.box(ltrBack.locator('[data-control="toolbar"]')))?.height).toBe(56);
    expect((await ui.box(ltrPlain.locator('[data-part="title"]')))?.x).toBe(6 + 26);
    expect((await ui.box(ltrBack.locator('[data-part="title"]')))?.x).toBe(6 + 8 + 36 + 26);
    const button = await ui.box(ltrBack.getByRole('button', { name: 'Back' }));
    expect(button).toEqual({ x: 14, y: expect.any(Number), width: 36, height: 36 });
    expect((await ui.box(ltrBack.locator('[data-asset]')))?.width).toBe(26);
    expect(await ui.css(ltrBack.locator('[data-part="title"]'), 'font-size')).toBe('22px');
    expect(await ui.css(ltrBack.locator('[data-part="title"]'), 'font-weight')).toBe('600');

    // Right to left: the button stands at the right edge, the arrow points right, the title follows.
    const rtlButton = await ui.box(rtlBack.getByRole('button', { name: 'Back' }));
    expect(rtlButton?.x).toBe(390 - 6 - 8 - 36);
    expect(await ui.css(rtlBack.locator('[data-asset]'), 'transform')).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    const rtlTitle = await ui.box(rtlBack.locator('[data-part="title"]'));
    expect(rtlTitle!.x + rtlTitle!.width).toBe(390 - 6 - 8 - 36 - 26);
    expect(await ui.css(rtlBack.locator('[data-part="title"]'), 'text-align')).toBe('start');

    // Drawer type: the drawer button and the title, nothing else.
    const drawer = ui.toolbar('ltr', 'DRAWER');
    expect(await drawer.locator('[data-part]').evaluateAll((els) => els.map((e) => e.dataset.part))).toEqual([
      'drawer-button',
      'title',
    ]);
    await drawer.getByRole('button').click();
    await ltrBack.getByRole('button', { name: 'Back' }).click();
    expect(await ui.taps()).toBe('drawer,back');

    // None: no space at all.
    expect((await ui.box(ui.toolbar('ltr', 'NONE')))?.height ?? 0).toBe(0);
    await ui.section('toolbars-rtl').screenshot({ path: `${SHOTS}/chrome_views_toolbars_rtl.png` });
  });

  it('draws the profile card at its sizes and copies the stored e-mail or the id', async () => {
    const card = ui.section('profile-registered');
    expect(await ui.box(card.locator('[data-control="profile-view"]'))).toMatchObject({ height: 70 });
    const avatar = await ui.box(card.locator('[data-part="avatar"]'));
    expect(avatar).toMatchObject({ x: 18, width: 40, height: 40 });
    const identity = await ui.box(card.locator('[data-part="identity"]'));
    expect(identity?.x).toBe(18 + 40 + 18);
    expect(await card.locator('[data-part="identity"]').innerText()).toBe('jane.doe@example.com');
    expect(await card.locator('[data-part="name"]').innerText()).toBe('Jane Doe');
    const copy = await ui.box(card.locator('[data-part="copy"]'));
    expect(copy).toMatchObject({ x: 390 - 18 - 36, width: 36, height: 36 });
    await card.getByRole('button').click();
    await ui.section('profile-anonymous').getByRole('button').click();
    expect(await ui.taps()).toContain(
      'copy Jane.Doe@Example.com Your profile email was copied!,copy 1234567 Your profile ID was copied!',
    );
    expect(await ui.section('profile-anonymous').locator('[data-part="identity"]').innerText()).toBe(
      'ID: 1234567',
    );
    // Too long for the row: one line that fades out at its end.
    const long = ui.section('profile-long').locator('[data-part="identity"]');
    expect((await ui.box(long))?.height).toBeLessThan(24);
    expect(await long.getAttribute('data-fading')).toBe('true');
    expect(await ui.css(long, 'mask-image')).toContain('linear-gradient');
    await ui.section('profile-registered').screenshot({ path: `${SHOTS}/chrome_views_profile.png` });
  });

  it('draws the settings row and the avatars at their sizes', async () => {
    const row = ui.section('settings-row');
    expect((await ui.box(row.locator('[data-control="settings-profile-view"]')))?.height).toBe(86);
    expect(await ui.box(row.locator('[data-control="profile-avatar"]'))).toMatchObject({
      x: 24,
      width: 40,
      height: 40,
    });
    expect((await ui.box(row.locator('[data-control="hint-circle"]')))?.width).toBe(9);
    const chevron = await ui.box(row.locator('[data-part="chevron"]'));
    expect(chevron).toMatchObject({ x: 390 - 24 - 26, width: 26 });
    await row.getByRole('button').click();
    expect(await ui.taps()).toContain('my-profile');
    const rtl = ui.section('settings-row-rtl');
    expect(await rtl.locator('[data-control="hint-circle"]').count()).toBe(0);
    expect((await ui.box(rtl.locator('[data-part="chevron"]')))?.x).toBe(24);
    expect(await ui.css(rtl.locator('[data-part="chevron"]'), 'transform')).toBe('matrix(-1, 0, 0, 1, 0, 0)');

    const avatars = ui.section('avatars').locator('[data-control="profile-avatar"]');
    expect(await ui.box(avatars.nth(0))).toMatchObject({ width: 40, height: 40 });
    expect(await ui.box(avatars.nth(1))).toMatchObject({ width: 50, height: 50 });
    expect(await ui.css(avatars.nth(1), 'background-color')).toBe('rgba(0, 121, 255, 0.75)');
    expect(await ui.box(avatars.nth(1).locator('[data-asset]'))).toMatchObject({ width: 27, height: 27 });
    await ui.section('settings-row').screenshot({ path: `${SHOTS}/chrome_views_settings_row.png` });
  });
});
