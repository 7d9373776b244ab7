/*
 * Checks settings rows in a real page: their heights, the timed closing of a radio list, the
 * events a choice or a toggle reports, the switch colours and the side of the chevron. One page is
 * opened before the tests and shared by all of them with nothing reset in between, so a test that
 * closes a list or flips a switch puts it back before it ends. Measurements go through a page
 * object behind a few short wrappers, and results that arrive after a click are polled.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SettingsRowsPage } from '../pages/settings_rows_page';
import { gallerySession } from '../support/app_session';

const SHOTS = 'test-results';

let page: Page;
let rows: SettingsRowsPage;

const session = gallerySession();

beforeAll(async () => {
  page = session.page;
  rows = new SettingsRowsPage(page);
  await rows.open(session.appUrl);
});

/**
 * These wrappers read `rows` when they are called, so they can be defined here although the
 * variable is only filled in beforeAll.
 */
const height = (locator: Locator) => rows.height(locator);
const row = (section: string) => rows.row(section);
const options = (section: string) => rows.options(section);
const separator = (section: string) => rows.separator(section);
const events = () => rows.events();
const stepClock = (ms: number) => rows.stepClock(ms);

describe('settings rows in Chromium', () => {
  it('sizes rows by their description and radio options by their count', async () => {
    expect(await height(row('switch'))).toBe(86);
    expect(await height(row('switch-plain'))).toBe(62);
    expect(await height(row('radio3'))).toBe(62);
    expect(await height(row('push'))).toBe(62);
    // The two heights fit 47 px for each option on top of a fixed 27: 27 + 3 * 47 = 168 and 27 +
    // 47 = 74.
    expect(await height(options('radio3'))).toBe(168);
    expect(await height(options('radio1'))).toBe(74);
    const line = (await separator('switch').boundingBox())!;
    const box = (await row('switch').boundingBox())!;
    // The line starts 62 px in from the row's left edge, and its bottom meets the row's bottom, so
    // it lies inside the 86 px and adds nothing to them.
    expect([line.x - box.x, line.height, line.y + line.height]).toEqual([62, 1, box.y + box.height]);
    await page.screenshot({ path: `${SHOTS}/settings_rows.png`, fullPage: true });
  });

  it('closes a radio row over 100 ms on the animation clock and takes its line away', async () => {
    expect(await separator('radio3').count()).toBe(1);
    await row('radio3').click();
    // The separator has to go before the clock is stepped, so its removal must not wait for the
    // animation.
    await expect.poll(() => separator('radio3').count()).toBe(0);
    // 16 ms is about one frame at 60 Hz and 50 ms is half the run, so the list is caught between 0
    // and 168. The next 50 ms bring the total to 116, past the 100 ms end.
    await stepClock(16 + 50);
    await expect.poll(() => height(options('radio3'))).toBeLessThan(168);
    expect(await height(options('radio3'))).toBeGreaterThan(0);
    await stepClock(50);
    await expect.poll(() => height(options('radio3'))).toBe(0);
    // Nothing of a closed list can be hit: the point where an option was belongs to something else.
    expect(await rows.hittable(rows.section('radio3').getByRole('radio', { name: 'Русский' }))).toBe(false);
    await page.getByTestId('radio3').screenshot({ path: `${SHOTS}/settings_rows_closed.png` });

    // Opening the list again is also what the next test needs, as it clicks an option and expects
    // the full 168 px.
    await row('radio3').click();
    await stepClock(16 + 100);
    await expect.poll(() => height(options('radio3'))).toBe(168);
    expect(await separator('radio3').count()).toBe(1);
  });

  it('reports the chosen option and marks it after the owner rebuilds the row', async () => {
    const group = page.getByTestId('radio3');
    await group.getByRole('radio', { name: 'Русский' }).click();
    await expect.poll(events).toContain('language Русский');
    expect(await group.getByRole('radio', { name: 'Русский' }).getAttribute('aria-checked')).toBe('true');
    expect(await group.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe('false');
    expect(await height(options('radio3'))).toBe(168);
  });

  it('toggles the accent-tinted switch from the switch and from the rest of the row alike', async () => {
    const control = page.getByTestId('switch').getByRole('switch', { name: 'Kill switch' });
    await control.click();
    await expect.poll(() => control.isChecked()).toBe(true);
    const thumb = page.getByTestId('switch').locator('.MuiSwitch-thumb');
    const track = page.getByTestId('switch').locator('.MuiSwitch-track');
    const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Both ease into the accent colour.
    await expect.poll(() => colour(thumb)).toBe('rgb(0, 120, 254)');
    await expect.poll(() => colour(track)).toBe('rgb(0, 120, 254)');
    await page.getByTestId('switch').screenshot({ path: `${SHOTS}/settings_rows_switch_on.png` });

    await page.getByTestId('switch').getByText('Disconnects device').click();
    await expect.poll(() => control.isChecked()).toBe(false);
    // Exactly two entries for two clicks: if a click on the switch also counted as a tap on the
    // row around it, a third would appear here.
    expect((await events()).split(',').filter((e) => e.startsWith('switch'))).toEqual([
      'switch true',
      'switch false',
    ]);
  });

  it('points the chevron to the end edge in either direction and runs the row tap', async () => {
    const chevron = (section: string) => rows.chevron(section);
    expect(await chevron('push').getAttribute('data-icon')).toBe('keyboard_arrow_right');
    expect(await chevron('rtl').getAttribute('data-icon')).toBe('keyboard_arrow_left');
    const ltr = (await row('push').boundingBox())!;
    const icon = (await chevron('push').boundingBox())!;
    expect(Math.round(ltr.x + ltr.width - (icon.x + icon.width))).toBe(24);
    const rtl = (await row('rtl').boundingBox())!;
    const mirrored = (await chevron('rtl').boundingBox())!;
    // In the right-to-left row the same 24 px gap is measured from the left edge. Rounding absorbs
    // fractions of a pixel.
    expect(Math.round(mirrored.x - rtl.x)).toBe(24);
    await page.getByTestId('push').getByRole('button', { name: 'Devices' }).click();
    await expect.poll(events).toContain('devices');
    await page.getByTestId('rtl').screenshot({ path: `${SHOTS}/settings_rows_rtl.png` });
  });
});
