import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { LocationsControlsPage } from './pages/locations_controls_page';

const SHOTS = 'test-results';

let browser: Browser;
let page: Page;
let gallery: LocationsControlsPage;
const errors: string[] = [];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  page.on('pageerror', (error) => errors.push(error.message));
  gallery = new LocationsControlsPage(page);
  await gallery.open(inject('appUrl'));
});

afterAll(async () => {
  await browser?.close();
  expect(errors).toEqual([]);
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
