/*
 * Exercises navigation, dialogs, languages and the snack bar on one harness page, through its
 * buttons and the `window.harness` object. The `ui` helpers press buttons on the top route and
 * read back the history, the route stack, the dialog count and the event log. The page is loaded
 * once and the tests run as one long story: the open route, the count of dialogs and the chosen
 * language carry over from each test to the next. Route changes are animated, so positions and
 * visibility are read after `settled`.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { gallerySession } from '../support/app_session';

const SHOTS = 'test-results';

let page: Page;

/** The harness page: the real navigator, dialog service and localisation. */
const ui = {
  // Several routes can hold a button with the same label, so the last in document order is taken,
  // the one on the upper route. Exact matching keeps 'pop' from also finding longer labels that
  // contain it.
  press: (label: string) => page.getByRole('button', { name: label, exact: true }).last().click(),
  // Routes marked inert are passed over, which leaves the uppermost one that still takes input.
  top: () => page.locator('.tk-route:not([inert])').last(),
  // History and stack can differ: with the profile pushed over the splash route, the history is
  // '/profile' while the stack is ['/', '/profile'].
  history: () => page.evaluate(() => window.harness.history()),
  stack: () => page.evaluate(() => window.harness.stack()),
  // This is the dialog service's own count, not the number of dialogs in the document. After a tap
  // on the barrier no dialog is left but the count is still 1.
  dialogCount: () => page.evaluate(() => window.harness.dialogCount()),
  events: () => page.evaluate(() => [...window.harness.events]),
  back: () => page.evaluate(() => window.harness.back()),
  dialogs: () => page.getByRole('dialog'),
  /** Waits until every route has finished coming in or going out. */
  settled: () => expect.poll(() => page.evaluate(() => window.harness.settled())).toBe(true),
  shot: (name: string) => page.screenshot({ path: `${SHOTS}/ui_foundation_${name}.png` }),
};

const session = gallerySession();

beforeAll(async () => {
  page = session.page;
  // Playwright waits 30 seconds by default. With this, a missing button or dialog fails a test
  // after five.
  page.setDefaultTimeout(5000);
  await page.goto(`${session.appUrl}e2e/harness/ui_foundation.html`);
  await page.locator('[data-page="/"]').waitFor();
});

describe('pages and dialogs in Chromium', () => {
  it('starts on the splash route and reports it as a screen view', async () => {
    expect(await ui.history()).toBe('/');
    expect(await ui.events()).toEqual(['view /']);
    expect(await page.title()).toBe('kIVO');
    expect(await page.locator('html').getAttribute('dir')).toBe('ltr');
    await ui.shot('splash');
  });

  it('pushes a page that slides in from the right and hides the one beneath once in', async () => {
    await ui.press('push profile');
    expect(await ui.history()).toBe('/profile');
    await ui.settled();
    await expect.poll(() => ui.top().getAttribute('data-route-name')).toBe('/profile');
    // Checked only once the slide is over, because the lower page is hidden when the new one is
    // fully in, not when it is pushed.
    expect(await page.locator('[data-page="/"]').isVisible()).toBe(false);
    expect((await page.locator('[data-page="/profile"]').boundingBox())?.x).toBe(0);
    await ui.shot('profile');
  });

  it('opens a dialog over the page behind a dimmed barrier; a tap outside closes it but it stays counted', async () => {
    await ui.press('open dialog');
    await ui.dialogs().waitFor();
    await ui.settled();
    const barrier = page.locator('.tk-barrier');
    await expect.poll(() => barrier.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // Unlike a pushed page, a dialog leaves the route beneath it visible.
    expect(await page.locator('[data-page="/profile"]').isVisible()).toBe(true);
    await ui.shot('dialog');
    // This point near the corner lies outside the dialog, so the click lands on the barrier.
    await page.mouse.click(20, 20);
    await expect.poll(() => ui.dialogs().count()).toBe(0);
    // A close by the barrier does not lower the service's count. The next test starts from this
    // leftover 1.
    expect(await ui.dialogCount()).toBe(1);
  });

  it('lets a later close through the service take only dialogs, never the page', async () => {
    await ui.press('open dialog');
    await ui.dialogs().waitFor();
    await ui.dialogs().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => ui.dialogs().count()).toBe(0);
    // Opening and closing one dialog brings the count back to the leftover 1, not to 0.
    expect(await ui.dialogCount()).toBe(1);
    await ui.press('open two dialogs');
    await expect.poll(() => ui.dialogs().count()).toBe(2);
    await ui.settled();
    await ui.shot('two_dialogs');
    // The service counts more dialogs here than the page shows. One press closes both and clears
    // the count, and the stack check below proves that the surplus did not pop '/profile' as well.
    await ui.dialogs().last().getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => ui.dialogs().count()).toBe(0);
    expect(await ui.dialogCount()).toBe(0);
    expect(await ui.stack()).toEqual(['/', '/profile']);
    expect(await ui.history()).toBe('/profile');
  });

  it('closes a simple dialog on the back key through the service', async () => {
    await ui.press('open dialog');
    await ui.dialogs().waitFor();
    expect(await ui.dialogCount()).toBe(1);
    await ui.back();
    await expect.poll(() => ui.dialogs().count()).toBe(0);
    // Here the count does drop, since the back key closes the dialog through the service, unlike
    // the tap on the barrier.
    expect(await ui.dialogCount()).toBe(0);
    expect(await ui.stack()).toEqual(['/', '/profile']);
  });

  it('slides a full-screen dialog up from the bottom and closes it from its own button', async () => {
    await ui.press('open full-screen dialog');
    const sheet = page.getByTestId('full-screen');
    await sheet.waitFor();
    await ui.settled();
    expect((await sheet.boundingBox())?.y).toBe(0);
    await ui.shot('full_screen_dialog');
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await ui.dialogCount()).toBe(0);
  });

  it('pops back to the route below; one route in the history stays on a pop without closeApp, and the back key leaves the app', async () => {
    await ui.press('push devices');
    expect(await ui.history()).toBe('/profile/devices');
    // The history changes at once while the slide is still running, so the pop waits until the
    // push has finished.
    await ui.settled();
    await ui.press('pop');
    expect(await ui.history()).toBe('/profile');
    await ui.settled();
    expect(await ui.stack()).toEqual(['/', '/profile']);
    // Pushed over the splash route, the profile is the only route the history knows.
    await ui.press('pop');
    expect(await ui.history()).toBe('/profile');
    expect(await ui.stack()).toEqual(['/', '/profile']);
    await ui.back();
    // With one route left in the history the back key reports 'exit' and leaves the stack alone.
    // The harness page stays open, so the tests below can go on.
    expect((await ui.events()).at(-1)).toBe('exit');
    expect(await ui.stack()).toEqual(['/', '/profile']);
  });

  it('replaces the whole stack by one route', async () => {
    await ui.press('push devices');
    await ui.press('push web');
    await ui.settled();
    expect(await page.getByTestId('args').last().innerText()).toBe('FAQ');
    await ui.press('replace home');
    expect(await ui.history()).toBe('/home');
    await ui.settled();
    // The history already names '/home' while the replaced routes may still be on their way out,
    // so the stack and the route elements are polled until one is left.
    await expect.poll(() => ui.stack()).toEqual(['/home']);
    await expect.poll(() => page.locator('.tk-route').count()).toBe(1);
  });
});

describe('languages', () => {
  it('switches to Russian on the same stack', async () => {
    await ui.press('Русский');
    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('ru');
    expect(await ui.top().getByTestId('texts').innerText()).toContain('Войти');
    expect(await page.locator('html').getAttribute('dir')).toBe('ltr');
    expect(await ui.history()).toBe('/home');
    await ui.shot('russian');
  });

  it('mirrors the layout in Arabic: pages come in from the left, dialogs lay out from the right', async () => {
    await ui.press('العربية');
    await expect.poll(() => page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.locator('.tk-app').getAttribute('dir')).toBe('rtl');
    expect(await page.locator('html').getAttribute('lang')).toBe('ar');
    // The click and the search run inside the page, without a round trip between them, so the
    // first transform can be read before the slide has moved far. The loop looks for the new route
    // over ten frames. If it never appears, the result is an empty array and the match on start[1]
    // fails.
    const start = await page.evaluate(async () => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'push profile')!;
      button.click();
      for (let frames = 0; frames < 10; frames++) {
        const frame = document.querySelector('[data-route-name="/profile"]');
        if (frame)
          return [...frame.querySelectorAll<HTMLElement>('[style*="will-change"]')].map(
            (el) => el.style.transform,
          );
        await new Promise((next) => requestAnimationFrame(next));
      }
      return [];
    });
    // The incoming page starts off the left edge: its offset is negative.
    expect(start[1]).toMatch(/^translate\(-\d/);
    await ui.settled();
    const heading = ui.top().locator('h1');
    const box = (await heading.boundingBox())!;
    // The heading's right edge must lie within 20 px of the right side of a 390 px wide page, so
    // the text starts from the right.
    expect(box.x + box.width).toBeGreaterThan(390 - 20);
    await ui.shot('arabic');

    await ui.press('open dialog');
    await ui.dialogs().waitFor();
    await ui.settled();
    const dialog = (await ui.dialogs().boundingBox())!;
    const ok = (await ui.dialogs().getByRole('button').boundingBox())!;
    // Centres are compared: in a right-to-left dialog the button sits in the left half, where the
    // end of the line is.
    expect(ok.x + ok.width / 2).toBeLessThan(dialog.x + dialog.width / 2);
    await ui.shot('arabic_dialog');
    // No name is given because the label is translated. It works as long as the dialog has a
    // single button, since Playwright refuses to click a locator that matches two.
    await ui.dialogs().getByRole('button').click();
    await expect.poll(() => ui.dialogs().count()).toBe(0);
  });

  it('shows a snack bar that goes by itself', async () => {
    await ui.press('snack bar');
    const bar = page.locator('.tk-snack-bar');
    await bar.waitFor();
    // The opacity is read from the parent, as the fade is applied to the element around the bar.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');
    await ui.shot('snack_bar');
    // The bar has to leave the document by itself within five seconds; nothing here dismisses it.
    await bar.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('comes back to English left to right', async () => {
    await ui.press('English');
    await expect.poll(() => page.locator('html').getAttribute('dir')).toBe('ltr');
    expect(await ui.top().getByTestId('texts').innerText()).toContain('Sign In');
  });
});
