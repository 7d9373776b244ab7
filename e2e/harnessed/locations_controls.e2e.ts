import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gallerySession } from '../support/app_session';
import { LocationsControlsPage } from '../pages/locations_controls_page';

const SHOTS = 'test-results';

let page: Page;
let gallery: LocationsControlsPage;

const session = gallerySession();

beforeAll(async () => {
  page = session.page;
  gallery = new LocationsControlsPage(page);
  await gallery.open(session.appUrl);
});

describe('search box in Chromium', () => {
  it('is a 42 high rounded grey box with its hint', async () => {
    const box = (await gallery.searchBox.boundingBox())!;
    expect(Math.round(box.height)).toBe(42);
    expect(await gallery.css(gallery.searchBox, 'border-radius')).toBe('10px');
    expect(await gallery.css(gallery.searchBox, 'background-color')).toBe('rgb(236, 236, 236)');
    expect(await gallery.searchInput.getAttribute('placeholder')).toBe('Search');
    await gallery.searchBox.screenshot({ path: `${SHOTS}/search_view_empty.png` });
  });

  it('reports every change, a moved caret and selection included, and clears with one report', async () => {
    await gallery.searchInput.click();
    await page.keyboard.type('ber');
    expect(await gallery.clearButton.locator('[data-icon="cancel"]').count()).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    await expect.poll(() => gallery.heard()).toEqual(['b', 'be', 'ber', 'ber', 'ber']);
    await gallery.searchBox.screenshot({ path: `${SHOTS}/search_view_text.png` });

    await gallery.clearButton.click();
    await expect.poll(() => gallery.heard()).toEqual(['b', 'be', 'ber', 'ber', 'ber', '']);
    expect(await gallery.searchInput.inputValue()).toBe('');
    expect(await gallery.clearButton.locator('[data-icon="cancel"]').count()).toBe(0);
    // The clear button leaves the keyboard up.
    expect(await gallery.searchInput.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});

describe('form fields in Chromium', () => {
  it('draws the outline with its 12 corners and keeps a password hidden until the eye', async () => {
    const outline = gallery.outlineOf('Email');
    expect(await gallery.css(outline, 'border-top-left-radius')).toBe('12px');
    expect(await gallery.css(outline, 'border-top-color')).toBe('rgba(158, 158, 158, 0.5)');
    const password = gallery.field('Password');
    expect(await password.getAttribute('type')).toBe('password');
    await gallery.eye.click();
    expect(await password.getAttribute('type')).toBe('text');
    expect(await password.inputValue()).toBe('pass--"word"');
    await gallery.section('fields').screenshot({ path: `${SHOTS}/material_text_fields.png` });
  });

  it('sends what was typed, dashes and quotes unchanged, with the password shown', async () => {
    const password = gallery.field('Password');
    await password.fill('');
    await password.pressSequentially('a--"b"\'c\'');
    expect(await password.inputValue()).toBe('a--"b"\'c\'');
    for (const label of ['Email', 'Password']) {
      expect(await gallery.field(label).getAttribute('autocorrect')).toBe('off');
      expect(await gallery.field(label).getAttribute('autocapitalize')).toBe('none');
      expect(await gallery.field(label).getAttribute('spellcheck')).toBe('false');
    }
  });

  it('floats the label when focused and shows an error under the field', async () => {
    await gallery.field('Email').click();
    const label = gallery.section('fields').locator('[data-part="label"]').first();
    await expect.poll(() => label.getAttribute('data-floating')).toBe('true');
    await gallery.section('fields').getByRole('button', { name: 'toggle error' }).click();
    const error = gallery.section('fields').getByRole('alert');
    expect(await error.innerText()).toBe('Required field');
    expect(await gallery.css(gallery.outlineOf('Email'), 'border-top-color')).toBe('rgb(211, 47, 47)');
    await gallery.section('fields').screenshot({ path: `${SHOTS}/material_text_fields_error.png` });
  });
});

describe('region and location rows in Chromium', () => {
  it('opens a region of 3 locations 189 high and closes it in 100 ms, flipping the arrow', async () => {
    const list = gallery.regionList('region');
    expect(await gallery.height(list)).toBe(189);
    expect(await gallery.height(gallery.regionRow('region'))).toBe(62);
    expect(await gallery.height(gallery.locationRow('Berlin'))).toBe(63);
    expect(await gallery.arrowOf('region')).toBe('keyboard_arrow_up');
    await gallery.section('region').screenshot({ path: `${SHOTS}/region_open.png` });

    await gallery.regionRow('region').click();
    expect(await gallery.arrowOf('region')).toBe('keyboard_arrow_down');
    await gallery.stepClock(48);
    const halfway = await gallery.height(list);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(189);
    await gallery.stepClock(70);
    expect(await gallery.height(list)).toBe(0);
    expect(await gallery.regionListOpacity('region')).toBe('0');
    await gallery.section('region').screenshot({ path: `${SHOTS}/region_closed.png` });

    await gallery.regionRow('region').click();
    await gallery.stepClock(120);
    expect(await gallery.height(list)).toBe(189);
    expect(await gallery.regionListOpacity('region')).toBe('1');
  });

  it('marks the query in the country name, case-insensitively, not in the count', async () => {
    const region = gallery.region('region');
    expect(await region.locator('[data-part="country-name"] [data-highlight]').allInnerTexts()).toEqual([
      'erm',
    ]);
    expect(await gallery.css(region.locator('[data-highlight]').first(), 'color')).toBe('rgb(0, 120, 254)');
    expect(await region.locator('[data-part="count"]').innerText()).toBe('3 servers');
    expect(await region.locator('[data-part="count"] [data-highlight]').count()).toBe(0);
  });

  it('shows the load gauge for each load', async () => {
    const gauges = await gallery
      .section('loads')
      .locator('[data-part="load"] [data-asset]')
      .evaluateAll((all) =>
        all.map((el) => el.getAttribute('data-asset')!.replace(/^.*ic_load_(\d).*$/, '$1')),
      );
    // 14, 15, 59, 60, 84, 85, 100, -1
    expect(gauges).toEqual(['1', '2', '3', '4', '5', '6', '6', '6']);
    await gallery.section('loads').screenshot({ path: `${SHOTS}/location_loads.png` });
  });

  it('toggles the star without choosing the location, and chooses it on the row', async () => {
    const row = gallery.locationRow('Frankfurt');
    const star = row.locator('[data-part="star"]');
    await star.click();
    await expect.poll(() => star.locator('[data-asset]').getAttribute('data-asset')).toContain('filled');
    expect(await gallery.taps()).toBe('star Frankfurt');
    await row.click({ position: { x: 120, y: 31 } });
    expect(await gallery.taps()).toBe('star Frankfurt,chose Frankfurt');
  });

  it('shows markup in names as text, with the query marked in both lines', async () => {
    const row = gallery.section('favourite').locator('[data-control="location-view"]');
    expect(await row.locator('[data-part="region-name"]').innerText()).toBe('<b>Ber</b>lin');
    expect(await row.locator('[data-part="country-name"]').innerText()).toBe('BERMUDA <i>x</i>');
    expect(await row.locator('b, i').count()).toBe(0);
    expect(await row.locator('[data-highlight]').allInnerTexts()).toEqual(['Ber', 'BER']);
    await row.screenshot({ path: `${SHOTS}/location_favourite_row.png` });
  });

  it.each([
    ['en', ['1 server', '2 servers', '3 servers', '5 servers', '11 servers', '21 servers']],
    ['ru', ['1 сервер', '2 сервера', '3 серверов', '5 серверов', '11 серверов', '21 сервер']],
    ['ar', ['1 سيرفر', '2 سيرفر', '3 سيرفرات', '5 سيرفرات', '11 سيرفرات', '21 سيرفرات']],
  ])('counts servers by the plural rules of %s', async (code, texts) => {
    await gallery.countLanguage(code);
    expect(await gallery.counts()).toEqual(texts);
    if (code === 'ar') await gallery.section('counts').screenshot({ path: `${SHOTS}/region_counts_ar.png` });
  });
});

describe('row texts from any backend, in any language', () => {
  it('keeps long names to one line, faded at the end, in rows of unchanged height', async () => {
    const rows = await gallery.rowLines('long-names');
    expect(rows.map((line) => line.row)).toEqual(rows.map(() => 62));
    expect(rows.every((line) => line.inside >= 0)).toBe(true);
    const names = await gallery.nameLines('long-names');
    // The region's name, its two cities, then the favourite's city and country.
    expect(names).toEqual(names.map(() => ({ lines: 1, cut: true, faded: true })));
    expect(names).toHaveLength(5);
    await gallery.section('long-names').screenshot({ path: `${SHOTS}/rows_long_names.png` });
  });

  it.each(['en', 'ru', 'ar'])('fits both text lines of every row into its 62 in %s', async (code) => {
    await gallery.countLanguage(code);
    for (const testId of ['language', 'names-in-language']) {
      const lines = await gallery.rowLines(testId);
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.filter((line) => line.row !== 62 || line.inside < 0)).toEqual([]);
      // 4 above and below one line of the row's own height, whatever the script's font asks.
      expect(lines.filter((line) => line.height !== 28)).toEqual([]);
    }
    if (code === 'ar') {
      await gallery.section('counts').screenshot({ path: `${SHOTS}/rows_arabic.png` });
    }
  });
});
