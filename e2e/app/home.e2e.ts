// The home screen in the real app against the stand-in and the simulated engine, starting from a
// stored session, with the page clock held: the test steps time and waits for real I/O between
// steps, so the app's timers (press, debounce, connection-data limit, watchdog) run exactly.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { AppPage } from '../pages/app_page';
import { HomePage } from '../pages/home_page';

const SHOTS = 'test-results';
const height = 800;

let page: Page;
let app: AppPage;
let home: HomePage;

const session = appSession({ viewport: { width: 390, height }, context: { deviceScaleFactor: 2 } });

const control = (path: string, body: unknown = {}) => standIn.control(path, body);

const pacRequests = async () => (await standIn.requests('v2/servers/pac')).length;

beforeEach(async () => {
  ({ page, app } = session);
  home = new HomePage(page);
  // The stored session: signed in once, then the app starts anew from its boxes.
  await app.open();
  await app.waitForPage('/intro');
  await app.signInAnonymously();
  await page.close();
  page = await session.newPage();
  app = new AppPage(page, session.appUrl);
  home = new HomePage(page);
  await page.clock.install();
});

/** Opens the app from the stored session and holds the clock once the home screen is up. */
async function openHome(query = ''): Promise<void> {
  await app.open(query);
  await app.waitForPage('/home');
  await home.waitForShown();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Steps the held clock a frame at a time, letting real I/O in between, until `done` holds. */
async function runUntil(done: () => Promise<boolean>, maxMs: number, what: string): Promise<number> {
  let ran = 0;
  while (!(await done())) {
    if (ran >= maxMs) throw new Error(`no ${what} within ${maxMs} ms`);
    await page.clock.runFor(16);
    ran += 16;
  }
  return ran;
}

const stateIs = (state: string) => async () => (await home.buttonState()) === state;
const statusIs = (text: string) => async () => (await home.status.innerText()) === text;

describe('home screen in the app', () => {
  it('before any state: Not connected, Connected location, the empty button; the timer fades in with 00:00:00', async () => {
    // The silent engine never reports a state.
    await openHome('engine=silent');
    expect(await home.status.innerText()).toBe('Status: Not connected');
    expect(await home.buttonContent()).toBe('empty');
    expect(await home.buttonWidth()).toBe(129);
    await runUntil(async () => (await home.card.count()) > 0, 2000, 'location card');
    expect(await home.cardLabel.innerText()).toBe('Connected location');
    await page.clock.runFor(400);
    expect(await home.timerOpacity()).toBe(1);
    expect(await home.timer.innerText()).toBe('00:00:00');
  });

  it('with a height of 800 and a bottom inset of 34: the panel 367.33 high, the button 302.83 above the bottom', async () => {
    await openHome();
    // As the Android shell reports the insets.
    await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px'));
    await runUntil(
      async () => Math.abs((await home.box(home.panel)).height - 367.33) < 0.1,
      500,
      'the taller panel',
    );
    const panel = await home.box(home.panel);
    expect(panel.y + panel.height).toBeCloseTo(height, 1);
    const button = await home.box(home.button);
    expect(height - (button.y + button.height)).toBeCloseTo(302.83, 1);
  });

  it('the whole road: tap, connecting, connected with the timer ticking, tap again, not connected', async () => {
    await openHome();
    await runUntil(stateIs('DISCONNECTED'), 2000, 'DISCONNECTED');
    await runUntil(async () => (await home.card.count()) > 0, 2000, 'location card');
    expect(await home.cardLabel.innerText()).toBe('Selected location');
    await page.screenshot({ path: `${SHOTS}/home_en_disconnected.png` });

    await home.pressButton();
    await page.clock.runFor(100);
    expect(await home.buttonWidth()).toBe(125);
    await home.release();
    await page.clock.runFor(134);
    expect(await pacRequests()).toBe(0);
    await page.clock.runFor(32);
    // The call went out; the connection data follow over real I/O.
    await runUntil(async () => (await pacRequests()) === 1, 500, 'connection-data request');
    await runUntil(stateIs('CONNECTING'), 1000, 'CONNECTING');
    expect(await home.buttonContent()).toBe('2 rings');
    expect(await home.cardLabel.innerText()).toBe('Connection...');
    expect(await home.status.innerText()).toBe('Status: Not connected');
    await page.screenshot({ path: `${SHOTS}/home_en_connecting.png` });

    await runUntil(stateIs('CONNECTED'), 2000, 'CONNECTED');
    expect(await home.buttonContent()).toBe('ring+ic_connected_first');
    expect(await home.cardLabel.innerText()).toBe('Connected location');
    expect(await home.status.innerText()).toBe('Status: Connected');
    await page.screenshot({ path: `${SHOTS}/home_en_just_connected.png` });
    await page.clock.runFor(1000);
    expect(await home.buttonContent()).toBe('ic_connected_second');
    const before = await home.timer.innerText();
    await page.clock.runFor(2000);
    expect(await home.timer.innerText()).not.toBe(before);
    await page.screenshot({ path: `${SHOTS}/home_en_connected.png` });

    await home.tapButton();
    await runUntil(stateIs('DISCONNECTED'), 2000, 'DISCONNECTED after the second tap');
    expect(await home.status.innerText()).toBe('Status: Not connected');
  });

  it('in CONNECTING a tap disconnects', async () => {
    await openHome('engine=never_connect');
    await runUntil(stateIs('DISCONNECTED'), 2000, 'DISCONNECTED');
    await home.tapButton();
    await runUntil(stateIs('CONNECTING'), 2000, 'CONNECTING');
    await page.clock.runFor(600);
    await home.tapButton();
    await runUntil(stateIs('DISCONNECTED'), 2000, 'DISCONNECTED after the tap in CONNECTING');
  });

  it('an engine that never connects: after 10 s of connecting the connection-failed dialog, no retries', async () => {
    await openHome('engine=never_connect');
    await runUntil(stateIs('DISCONNECTED'), 2000, 'DISCONNECTED');
    await home.tapButton();
    await runUntil(stateIs('CONNECTING'), 2000, 'CONNECTING');
    await page.clock.runFor(9000);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await runUntil(async () => (await page.getByRole('dialog').count()) > 0, 1500, 'the dialog');
    expect(await page.getByRole('dialog').innerText()).toContain('Connection was failed.');
    expect(await pacRequests()).toBe(1);
    await runUntil(stateIs('DISCONNECTED'), 2000, 'DISCONNECTED after the watchdog');
  });

  it('connection data held back past 1 s: three silent retries, then the dialog; RETRY starts again', async () => {
    await openHome();
    await runUntil(stateIs('DISCONNECTED'), 2000, 'DISCONNECTED');
    await control('fault', { path: 'v2/servers/pac', fault: { kind: 'delay', ms: 3000 }, times: 4 });
    await home.tapButton();
    for (let attempt = 1; attempt <= 4; attempt++) {
      await runUntil(async () => (await pacRequests()) === attempt, 1000, `attempt ${attempt}`);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await page.clock.runFor(1000);
    }
    await runUntil(async () => (await page.getByRole('dialog').count()) > 0, 500, 'the dialog');
    const dialog = page.getByRole('dialog');
    expect(await dialog.innerText()).toContain('Connection was failed.');
    // Let the dialog finish coming in before the picture.
    await page.clock.runFor(400);
    await page.screenshot({ path: `${SHOTS}/home_en_connection_failed.png` });
    await dialog.getByText('RETRY').click();
    await runUntil(async () => (await pacRequests()) === 5, 1000, 'the retried attempt');
    await runUntil(stateIs('CONNECTED'), 3000, 'CONNECTED after RETRY');
  });

  it('two taps 0.7 s apart while the connection data are held back: one attempt, four requests, one dialog', async () => {
    await openHome();
    await runUntil(stateIs('DISCONNECTED'), 2000, 'DISCONNECTED');
    await control('fault', { path: 'v2/servers/pac', fault: { kind: 'delay', ms: 3000 }, times: 8 });
    await home.tapButton();
    await runUntil(async () => (await pacRequests()) === 1, 1000, 'the first request');
    await page.clock.runFor(700 - 166);
    // The first try shows nothing yet, so this tap asks for a start again.
    expect(await home.buttonState()).toBe('DISCONNECTED');
    await home.tapButton();
    await page.clock.runFor(200);
    for (let attempt = 2; attempt <= 4; attempt++) {
      await page.clock.runFor(1000);
      await runUntil(async () => (await pacRequests()) >= attempt, 1000, `attempt ${attempt}`);
    }
    await runUntil(async () => (await page.getByRole('dialog').count()) > 0, 1500, 'the dialog');
    await page.clock.runFor(3000);
    expect(await pacRequests()).toBe(4);
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await home.buttonState()).toBe('DISCONNECTED');
  });

  it('the device limit exceeded while connected disconnects the tunnel', async () => {
    await openHome();
    await runUntil(stateIs('DISCONNECTED'), 2000, 'DISCONNECTED');
    await home.tapButton();
    await runUntil(stateIs('CONNECTED'), 3000, 'CONNECTED');
    await control('device-limit', { limit: 0 });
    // A new home screen checks the limit when it is attached.
    await app.push('/home');
    await runUntil(async () => (await home.button.count()) === 2, 1000, 'the second home screen');
    await runUntil(
      async () => (await home.button.last().getAttribute('data-state')) === 'DISCONNECTED',
      3000,
      'DISCONNECTED after the device limit',
    );
  });

  it('a card tap replaces the route with /locations about 150 ms after pointer-up', async () => {
    await openHome();
    await runUntil(async () => (await home.card.count()) > 0, 2000, 'location card');
    await home.tapCard();
    await page.clock.runFor(140);
    expect(await app.history()).toBe('/home');
    await runUntil(async () => (await app.history()) === '/locations', 100, 'the locations route');
  });

  it('in Arabic, mirrored, in each state', async () => {
    await openHome();
    await page.evaluate(() => window.kivoApp.setLanguage('ar'));
    await runUntil(stateIs('DISCONNECTED'), 2000, 'DISCONNECTED');
    // The Arabic table loads on first use: real I/O, so step the held clock until it has come in.
    await runUntil(statusIs('الحالة: غير متصل'), 10_000, 'Arabic status');
    await page.screenshot({ path: `${SHOTS}/home_ar_disconnected.png` });
    await home.tapButton();
    await runUntil(stateIs('CONNECTING'), 2000, 'CONNECTING');
    await page.screenshot({ path: `${SHOTS}/home_ar_connecting.png` });
    await runUntil(stateIs('CONNECTED'), 2000, 'CONNECTED');
    await page.clock.runFor(1500);
    await runUntil(statusIs('الحالة: متصل'), 2000, 'Arabic connected status');
    await page.screenshot({ path: `${SHOTS}/home_ar_connected.png` });
  });
});
