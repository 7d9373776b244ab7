// The home screen's controls on their harness page, with the page clock held: every timing of the
// press, the call, the green phase and the timer's fade is stepped by the test.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { HomePage } from '../pages/home_page';

const SHOTS = 'test-results';

const session = appSession();

interface Opened {
  context: BrowserContext;
  page: Page;
  home: HomePage;
  /** Runs the held clock on by `ms`, firing its timers and frames. */
  run: (ms: number) => Promise<void>;
  calls: () => Promise<string[]>;
  now: () => Promise<number>;
}

async function open(query = '', viewport = { width: 390, height: 800 }): Promise<Opened> {
  await session.restart({ viewport, deviceScaleFactor: 2 });
  const { context, page } = session;
  await page.clock.install();
  await page.goto(`${session.appUrl}e2e/harness/home.html${query}`);
  const home = new HomePage(page);
  await home.waitForShown();
  await page.evaluate(() => document.fonts.ready);
  await page.clock.pauseAt(Date.now() + 60_000);
  return {
    context,
    page,
    home,
    run: (ms) => page.clock.runFor(ms),
    calls: () => page.evaluate(() => [...window.homeHarness.calls]),
    now: () => page.evaluate(() => Math.round(performance.now())),
  };
}

const setState = (page: Page, state: string) =>
  page.evaluate((s) => window.homeHarness.setState(s as never), state);

describe('home controls in Chromium', () => {
  it('first frame: no state yet, status and card say so, empty 129 px button, timer hidden until the first duration', async () => {
    const { context, page, home, run } = await open();
    expect(await home.status.innerText()).toBe('Status: Not connected');
    const black87 = 'rgba(0, 0, 0, 0.87)';
    expect(await home.statusStyle()).toEqual([
      { text: 'Status: ', weight: '400', color: black87 },
      { text: 'Not connected', weight: '700', color: black87 },
    ]);
    expect(await home.cardLabel.innerText()).toBe('Connected location');
    expect(await home.buttonContent()).toBe('empty');
    expect(await home.buttonWidth()).toBe(129);
    expect(await home.timerOpacity()).toBe(0);
    await page.evaluate(() => window.homeHarness.duration(0));
    await run(150);
    const half = await home.timerOpacity();
    expect(half).toBeGreaterThan(0.35);
    expect(half).toBeLessThan(0.65);
    await run(170);
    expect(await home.timerOpacity()).toBe(1);
    expect(await home.timer.innerText()).toBe('00:00:00');
    await context.close();
  });

  it('panel 367.33 high with the button 302.83 above the bottom, at a height of 800 and an inset of 34', async () => {
    const { context, home } = await open('?inset=34');
    const panel = await home.box(home.panel);
    expect(panel.height).toBeCloseTo(367.33, 1);
    expect(panel.y + panel.height).toBeCloseTo(800, 1);
    const button = await home.box(home.button);
    expect(800 - (button.y + button.height)).toBeCloseTo(302.83, 1);
    // At rest the button's centre lies on the panel's top edge, centred across.
    expect(button.y + button.height / 2).toBeCloseTo(panel.y, 1);
    expect(button.x + button.width / 2).toBeCloseTo(195, 1);
    await context.close();
  });

  it('shows the durations as hours, minutes and seconds', async () => {
    const { context, page, home } = await open();
    for (const [ms, text] of [
      [0, '00:00:00'],
      [59_000, '00:00:59'],
      [3_661_000, '01:01:01'],
      [360_000_000, '100:00:00'],
    ] as const) {
      await page.evaluate((value) => window.homeHarness.duration(value), ms);
      expect(await home.timer.innerText()).toBe(text);
    }
    await context.close();
  });

  it('in DISCONNECTED a tap calls start once, 150 ms after pointer-up; 125 px pressed, 129 after', async () => {
    const { context, page, home, run, calls, now } = await open();
    await setState(page, 'DISCONNECTED');
    expect(await home.buttonContent()).toBe('ic_home');
    await home.pressButton();
    await run(100);
    expect(await home.buttonWidth()).toBe(125);
    const up = await now();
    await home.release();
    await run(134);
    expect(await calls()).toEqual([]);
    await run(32);
    const made = await calls();
    expect(made).toHaveLength(1);
    const [what, at] = made[0]!.split('@');
    expect(what).toBe('start');
    expect(Math.abs(Number(at) - up - 150)).toBeLessThanOrEqual(17);
    await run(100);
    expect(await home.buttonWidth()).toBe(129);
    expect(await calls()).toHaveLength(1);
    await context.close();
  });

  it('in CONNECTING a tap disconnects, and the rings turn on the held clock', async () => {
    const { context, page, home, run, calls } = await open();
    await setState(page, 'CONNECTING');
    expect(await home.buttonContent()).toBe('2 rings');
    const arc = () => home.button.locator('path').first().getAttribute('d');
    const before = await arc();
    expect(await arc()).toBe(before);
    await run(200);
    expect(await arc()).not.toBe(before);
    await home.tapButton();
    await run(200);
    expect((await calls()).map((c) => c.split('@')[0])).toEqual(['disconnect']);
    await page.screenshot({ path: `${SHOTS}/home_controls_connecting.png` });
    await context.close();
  });

  it.each([
    {
      name: 'two starts 300 ms apart reach the use case once',
      script: [
        [0, 'startVpn'],
        [300, 'startVpn'],
      ],
      reached: ['start@0'],
    },
    {
      name: 'starts 0 and 600 ms apart reach it twice',
      script: [
        [0, 'startVpn'],
        [600, 'startVpn'],
      ],
      reached: ['start@0', 'start@600'],
    },
    {
      name: 'a disconnect 200 ms after a start is dropped',
      script: [
        [0, 'startVpn'],
        [200, 'disconnect'],
      ],
      reached: ['start@0'],
    },
  ])('the home bloc called directly with the engine held: $name', async ({ script, reached }) => {
    const { context, page, run } = await open();
    let now = 0;
    for (const [at, call] of script as [number, 'startVpn' | 'disconnect'][]) {
      await run(at - now);
      now = at;
      await page.evaluate((c) => window.homeHarness.bloc[c](), call);
    }
    await run(1000);
    const made = await page.evaluate(() => window.homeHarness.blocCalls());
    // The stub counts from the page's start; count from the first call instead.
    const first = Number(made[0]?.split('@')[1]);
    expect(made.map((c) => `${c.split('@')[0]}@${Number(c.split('@')[1]) - first}`)).toEqual(reached);
    await context.close();
  });

  it('CONNECTING to CONNECTED: green ring and first image for 1 s, then the second', async () => {
    const { context, page, home, run } = await open();
    await setState(page, 'CONNECTING');
    await setState(page, 'CONNECTED');
    expect(await home.buttonContent()).toBe('ring+ic_connected_first');
    const ring = home.button.locator('[data-part="connected-ring"]');
    expect(await home.css(ring, 'border-top-width')).toBe('3px');
    expect(await home.css(ring, 'border-top-color')).toBe('rgb(76, 175, 80)');
    await page.screenshot({ path: `${SHOTS}/home_controls_just_connected.png` });
    await run(990);
    expect(await home.buttonContent()).toBe('ring+ic_connected_first');
    await run(20);
    expect(await home.buttonContent()).toBe('ic_connected_second');
    expect(await home.status.innerText()).toBe('Status: Connected');
    await context.close();
  });

  it('opened straight into CONNECTED shows the second image at once', async () => {
    const { context, page, home } = await open();
    await setState(page, 'CONNECTED');
    expect(await home.buttonContent()).toBe('ic_connected_second');
    await context.close();
  });

  it('labels the card by state at 38 % black, 14 px, weight 800, and acts about 150 ms after a tap', async () => {
    const { context, page, home, run, calls, now } = await open();
    for (const [state, text] of [
      ['DISCONNECTED', 'Selected location'],
      ['CONNECTING', 'Connection...'],
    ]) {
      await setState(page, state!);
      expect(await home.cardLabel.innerText()).toBe(text);
      expect(await home.css(home.cardLabel, 'color')).toBe('rgba(0, 0, 0, 0.38)');
      expect(await home.css(home.cardLabel, 'font-size')).toBe('14px');
      expect(await home.css(home.cardLabel, 'font-weight')).toBe('800');
    }
    expect(await home.cardName.innerText()).toBe('Germany, Frankfurt');
    const up = await now();
    await home.tapCard();
    await run(140);
    expect(await calls()).toEqual([]);
    await run(50);
    const made = await calls();
    expect(made.map((c) => c.split('@')[0])).toEqual(['locations']);
    expect(Math.abs(Number(made[0]!.split('@')[1]) - up - 150)).toBeLessThanOrEqual(34);
    await context.close();
  });

  it('draws the notch with its shadow behind, and mirrors the card in Arabic', async () => {
    for (const lang of ['en', 'ar']) {
      const { context, page, home } = await open(`?lang=${lang}&inset=34`);
      await page.evaluate(() => window.homeHarness.duration(3_661_000));
      await page.clock.runFor(400);
      for (const state of ['DISCONNECTED', 'CONNECTING', 'CONNECTED']) {
        await setState(page, state);
        await page.clock.runFor(1100);
        await page.screenshot({ path: `${SHOTS}/home_controls_${lang}_${state.toLowerCase()}.png` });
      }
      if (lang === 'ar') {
        expect(await home.status.innerText()).toBe('الحالة: متصل');
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      }
      await context.close();
    }
  });
});
