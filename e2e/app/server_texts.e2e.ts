// Texts from the backend that no one wrote for this app: very long ones, unbroken words and
// direction marks. The app's own layout and its own text must hold whatever they hold.
import { describe, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { signedInHome } from '../support/journey_steps';
import { ProfilePage } from '../pages/profile_page';

const SHOTS = 'test-results';
const HEIGHT = 900;
const session = appSession({ viewport: { width: 390, height: HEIGHT } });

const dialog = () => session.app.messageDialog();

/** The boxes of `part` and of what follows it, from the text as drawn inside `element`. */
function drawnOrder(element: Locator, first: string, second: string) {
  return element.evaluate(
    (root, [a, b]) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      const rectOf = (part: string) => {
        const whole = nodes.map((n) => n.data).join('');
        let at = whole.indexOf(part);
        const range = document.createRange();
        for (const node of nodes) {
          if (at < node.length) {
            range.setStart(node, at);
            range.setEnd(node, at + part.length);
            return range.getBoundingClientRect();
          }
          at -= node.length;
        }
        throw new Error(`no "${part}"`);
      };
      const [ra, rb] = [rectOf(a!), rectOf(b!)];
      return { firstRight: ra.right, secondLeft: rb.left };
    },
    [first, second],
  );
}

describe('a long server message in the dialog', () => {
  test.each([
    ['2,000 characters', 'The server says no. '.repeat(100)],
    ['100,000 characters', 'The server says no. '.repeat(5000)],
    ['an unbroken word', `token:${'x9'.repeat(200)}`],
  ])('%s: the dialog stays on the screen, its message scrolls, its button closes it', async (_, msg) => {
    session.expectConsoleError(/status of 500 .*v2\/servers\/pac/);
    const home = await signedInHome(session.app);
    await standIn.fault('v2/servers/pac', { kind: 'error', status: 500, msg, error_code: 5034 });
    await home.tapButton();
    await dialog().waitFor();
    const card = (await dialog().boundingBox())!;
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(HEIGHT);
    const button = (await dialog().getByRole('button', { name: 'OK' }).boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height);
    // Nothing runs out sideways, and the message that does not fit scrolls.
    const sizes = await dialog().evaluate((card) => {
      const message = document.getElementById(card.getAttribute('aria-describedby')!)!;
      const scroller = message.parentElement!;
      return {
        sideways: Math.max(card.scrollWidth - card.clientWidth, scroller.scrollWidth - scroller.clientWidth),
        scrolls: scroller.scrollHeight > scroller.clientHeight,
      };
    });
    expect(sizes.sideways).toBeLessThanOrEqual(0);
    expect(sizes.scrolls).toBe(msg.length >= 2000);
    await session.page.screenshot({ path: `${SHOTS}/dialog_long_${msg.length}.png` });
    await session.app.dismissDialog();
    expect(await home.buttonState()).toBe('DISCONNECTED');
  });
});

describe('server texts beside the app’s own', () => {
  test('a right-to-left override in a country name reverses neither the comma nor the city after it', async () => {
    await session.page.route('**/v2/servers/ping', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { locations: { country_name: string }[] };
      for (const location of reply.locations) location.country_name = '\u202EAbc';
      await route.fulfill({ response, json: reply });
    });
    const home = await signedInHome(session.app);
    await expect.poll(() => home.cardName.innerText()).toMatch(/^\u202EAbc, \S/);
    const city = (await home.cardName.innerText()).split(', ')[1]!;
    const order = await drawnOrder(home.cardName, 'Abc', city);
    expect(order.secondLeft).toBeGreaterThanOrEqual(order.firstRight);
    await home.card.screenshot({ path: `${SHOTS}/home_location_override.png` });
  });

  test('a notification card wraps an unbroken word inside itself', async () => {
    const word = 'W'.repeat(120);
    await session.page.route('**/notifications/list', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { text: string; additional_text: string }[] };
      for (const notification of reply.data) {
        notification.text = word;
        notification.additional_text = `See ${word} now`;
      }
      await route.fulfill({ response, json: reply });
    });
    await signedInHome(session.app);
    await session.app.push('/profile');
    const profile = new ProfilePage(session.page);
    await profile.waitForShown();
    const card = session.page.locator('[data-control="app-notification"]').first();
    await card.waitFor();
    // Measured where the page comes to rest, not somewhere along its slide.
    await expect.poll(() => session.app.topPageAtRest()).toBe(true);
    // No box in the card holds text wider than itself.
    const overflowing = await card.evaluate(
      (root) => [...root.querySelectorAll('div')].filter((el) => el.scrollWidth > el.clientWidth).length,
    );
    expect(overflowing).toBe(0);
    const box = (await card.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await session.page.screenshot({ path: `${SHOTS}/notification_long_word.png` });
  });
});
