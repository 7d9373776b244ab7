import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { gallerySession } from '../support/app_session';

const SHOTS = 'test-results';

let page: Page;
const outside: string[] = [];

const session = gallerySession();

beforeAll(async () => {
  page = session.page;
  const origin = new URL(session.appUrl).origin;
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(origin) && !url.startsWith('data:')) outside.push(url);
  });
  await page.goto(`${session.appUrl}e2e/harness/controls.html`);
  await page.getByTestId('accent').waitFor();
});

const size = async (locator: Locator) => {
  const box = await locator.boundingBox();
  return box && [Math.round(box.width * 10) / 10, Math.round(box.height * 10) / 10];
};
const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
const taps = () => page.getByTestId('taps').innerText();

describe('shared controls in Chromium', () => {
  it('draws every control from the app itself, fonts included', async () => {
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
        ),
      )
      .toEqual(expect.arrayContaining(['Roboto Variable', 'Noto Sans Arabic Variable']));
    expect(outside).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/controls.png`, fullPage: true });
  });

  it('sizes the accent button as asked and taps it', async () => {
    const section = page.getByTestId('accent');
    const button = section.getByRole('button', { name: 'ALLOW & CONTINUE' });
    expect(await size(button)).toEqual([366, 46]);
    expect(await css(section.locator('[data-control="accent-button"]').first(), 'border-radius')).toBe(
      '9.2px',
    );
    expect(await css(section.getByText('ALLOW & CONTINUE'), 'font-weight')).toBe('800');
    await button.click();
    expect(await taps()).toContain('accent');
    await section.getByText('INERT').click();
    expect(await taps()).not.toContain('INERT');
  });

  it.each([
    ['a row', 'row', 'FAQ', 'rgba(0, 120, 254, 0.1)'],
    ['the accent button', 'accent', 'ALLOW & CONTINUE', 'rgba(255, 255, 255, 0.3)'],
  ])('answers a press on %s with highlight and splash alike', async (_name, section, text, color) => {
    const target = page.getByTestId(section).getByRole('button', { name: text });
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    const highlight = target.locator('[data-ink="highlight"]');
    await expect.poll(() => css(highlight, 'opacity')).toBe('1');
    expect(await css(highlight, 'background-color')).toBe(color);
    expect(await css(target.locator('[data-ink="splash"]').last(), 'background-color')).toBe(color);
    await page.screenshot({ path: `${SHOTS}/controls_pressed_${section}.png`, clip: box });
    await page.mouse.up();
  });

  it('colours links by their scheme and still reports taps on a disabled one', async () => {
    const links = page.getByTestId('links');
    expect(await css(links.getByText('SIGN IN'), 'color')).toBe('rgb(0, 121, 255)');
    expect(await css(links.getByText('DISCONNECT'), 'color')).toBe('rgb(180, 180, 180)');
    await links.getByText('DISCONNECT').click();
    expect(await taps()).toContain('disconnect');
  });

  it('runs the action of the tapped phrase', async () => {
    const text = page.getByTestId('text-actions');
    expect(await text.innerText()).toBe(
      'By submitting this form, you agree with\nTerms and Conditions and Privacy Policy',
    );
    await text.getByText('Privacy Policy').click();
    expect((await taps()).split(',').at(-1)).toBe('privacy');
  });

  it('draws the small indicators at their sizes', async () => {
    const marks = page.locator('[data-control="round-checkbox"] > div');
    expect(await marks.count()).toBe(4);
    for (let i = 0; i < 4; i++) expect(await size(marks.nth(i))).toEqual([20, 20]);
    expect(await css(marks.nth(0), 'border-top-color')).toBe('rgb(0, 120, 254)');
    expect(await css(marks.nth(2).locator('[data-mark="dot"]'), 'background-color')).toBe(
      'rgb(180, 180, 180)',
    );

    const flags = page.locator('[data-control="flag-view"]');
    expect([await size(flags.nth(0)), await size(flags.nth(1))]).toEqual([
      [36, 36],
      [40, 40],
    ]);
    expect(
      await flags
        .nth(0)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
    ).toBe(true);
    expect(await css(flags.nth(2), 'background-color')).toBe('rgba(0, 120, 254, 0.3)');

    const hints = page.locator('[data-control="hint-circle"]');
    expect([await size(hints.nth(0)), await size(hints.nth(1))]).toEqual([
      [7, 7],
      [9, 9],
    ]);
    expect(await css(hints.nth(0), 'background-color')).toBe('rgb(247, 84, 84)');
    await page.getByTestId('indicators').screenshot({ path: `${SHOTS}/controls_indicators.png` });
  });

  it('turns the loading image a full turn in 3 s, over a blurred half-white veil', async () => {
    const section = page.getByTestId('progress');
    const image = section.locator('[data-asset="assets/drawable/ic_loading.png"]');
    // Layout size: the bounding box of a turning image is larger.
    expect(await image.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([40, 40]);
    expect(await css(section.locator('[data-part="veil"]'), 'backdrop-filter')).toBe('blur(5.5px)');
    expect(await css(section.locator('[data-part="veil"]'), 'background-color')).toBe(
      'rgba(255, 255, 255, 0.5)',
    );
    // Seek the running animation instead of waiting on it.
    const quarter = await image.evaluate((el) => {
      const [spin] = el.getAnimations();
      const timing = spin!.effect!.getComputedTiming();
      spin!.pause();
      spin!.currentTime = 750;
      return {
        duration: timing.duration,
        iterations: timing.iterations,
        transform: getComputedStyle(el).transform,
      };
    });
    expect(quarter.duration).toBe(3000);
    expect(quarter.iterations).toBe(Infinity);
    const [a, b] = quarter.transform.match(/-?[\d.e-]+/g)!.map(Number);
    expect([Math.round(a!), Math.round(b!)]).toEqual([0, 1]);
    await section.screenshot({ path: `${SHOTS}/controls_progress.png` });
  });

  it('shows the envelope animation and plays its shake back on request', async () => {
    const section = page.getByTestId('envelope');
    const view = section.locator('[data-control="animated-asset"]');
    await view.locator('svg').waitFor();
    expect(await size(view)).toEqual([200, 200]);
    await section.getByRole('button', { name: 'reverse' }).click();
    await section.screenshot({ path: `${SHOTS}/controls_envelope.png` });
  });

  it('upper-cases the notification action and calls it', async () => {
    const card = page.getByTestId('notification');
    await card.getByRole('button', { name: 'COMPLETE' }).click();
    expect(await taps()).toContain('notification');
    expect(await css(card.getByText('Complete your registration'), 'font-weight')).toBe('700');
  });

  it('loads every drawable', async () => {
    const section = page.getByTestId('drawables');
    const images = section.locator('img');
    expect(await images.count()).toBe(46);
    const broken = await images.evaluateAll((all) =>
      (all as HTMLImageElement[])
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
    );
    expect(broken).toEqual([]);
    await section.screenshot({ path: `${SHOTS}/controls_drawables.png` });
  });

  it('raised no script error on the way', () => {
    expect(session.problems()).toEqual([]);
  });
});
