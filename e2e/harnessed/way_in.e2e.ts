// The account-form base and the web page screen on their harness page, against the stand-in: the
// fake browser plays the page's events; "?webview=frame" shows the stand-in's page in the web
// build's sandboxed frame.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { AccountFormPage } from '../pages/account_form_page';
import { WebPage } from '../pages/web_page';

const SHOTS = 'test-results';

const session = appSession();

interface Opened {
  context: BrowserContext;
  page: Page;
}

/**
 * Restarts the session first, so no test sees the cookies or storage of another. `query` is added
 * after the backend parameter and so must start with '&', as in '&webview=frame'. The harness
 * object appears only once the page's script has run, and the tests call it straight away, hence
 * the wait.
 */
async function open(query = ''): Promise<Opened> {
  await session.restart({ viewport: { width: 390, height: 800 }, deviceScaleFactor: 2 });
  const { context, page } = session;
  const backend = encodeURIComponent(standIn.url());
  await page.goto(`${session.appUrl}e2e/harness/way_in.html?backend=${backend}${query}`);
  await page.waitForFunction(() => window.wayInHarness !== undefined);
  return { context, page };
}

function fault(body: unknown): Promise<void> {
  return standIn.control('fault', body);
}

const PAGE = 'https://www.kivo.example/support/general-info/faq/';

/**
 * One entry for each browser made so far, disposed ones included: the calls it received in order
 * and the address it is at.
 */
type Views = { calls: string[]; address: string | null; disposed: boolean }[];
const views = (page: Page) => page.evaluate(() => window.wayInHarness.views()) as Promise<Views>;
/**
 * The newest browser not yet disposed. There is none before a web page has been opened, so callers
 * open one first.
 */
const liveView = async (page: Page) => (await views(page)).filter((v) => !v.disposed).at(-1)!;

async function openWeb(page: Page, url = PAGE, title = 'FAQ'): Promise<WebPage> {
  // `evaluate` takes a single argument, so the address and the title travel as a pair.
  await page.evaluate(([u, t]) => window.wayInHarness.openWeb(u!, t!), [url, title]);
  const web = new WebPage(page);
  await web.waitForShown();
  await expect.poll(() => web.title.innerText()).toBe(title);
  return web;
}

describe('account form errors from the stand-in', () => {
  // The cases differ in the field the backend names: the form has 'password' but no
  // 'old_password'. Exactly one of `under` and `dialog` is set, and it decides which checks run
  // and how the screenshot is named.
  it.each([
    {
      name: 'a known field: under it, no dialog',
      errors: [{ field: 'password', msg: 'The password is too short.' }],
      under: 'The password is too short.',
      dialog: null,
    },
    {
      name: 'a field no form has: in the error dialog',
      errors: [{ field: 'old_password', msg: 'The old password is wrong.' }],
      under: null,
      dialog: 'The old password is wrong.',
    },
  ])('$name, and the veil is gone afterwards', async ({ errors, under, dialog }) => {
    // The browser logs the 422 answer as a console error, so it is announced before the request
    // that causes it.
    session.expectConsoleError(/status of 422 .*v2\/user\/login/);
    const { context, page } = await open();
    const form = new AccountFormPage(page);
    await form.submit.waitFor();
    // The first submit is made with empty fields and shows the form's own messages. The fault is
    // set only afterwards, for the second submit.
    await form.submit.click();
    await expect.poll(() => form.errorUnder(form.email).innerText()).toBe('This field is required');
    await expect.poll(() => form.errorUnder(form.password).innerText()).toBe('This field is required');

    await fault({
      path: 'v2/user/login',
      fault: { kind: 'error', status: 422, msg: 'The given data was invalid.', type: 'Validation', errors },
    });
    await form.fill('me@example.com', 'pw');
    // Filling the fields must take the earlier messages away before the form is sent again.
    await expect.poll(() => form.errorUnder(form.email).count()).toBe(0);
    await form.submit.click();
    if (under) await expect.poll(() => form.errorUnder(form.password).innerText()).toBe(under);
    if (dialog) {
      await expect.poll(() => form.dialog().innerText()).toContain(dialog);
      expect(await form.dialog().innerText()).toContain('VALIDATION');
    } else {
      // Read after the message under the field has appeared, so the backend's answer has already
      // been handled.
      expect(await form.dialog().count()).toBe(0);
    }
    await expect.poll(() => form.veil.count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/way_in_form_${under ? 'field' : 'dialog'}.png` });
    await context.close();
  });
});

describe('web page through the fake browser', () => {
  it('shows the title, the veil over the page area only while loading, then the page', async () => {
    const { context, page } = await open();
    await page.evaluate(() => window.wayInHarness.profile(1));
    const web = await openWeb(page);
    await expect.poll(async () => (await liveView(page)).address).toBe(PAGE);
    await web.veil.waitFor();
    const veil = (await web.veil.boundingBox())!;
    const toolbar = (await web.toolbar.boundingBox())!;
    // The veil may not reach up over the toolbar; half a pixel is allowed for rounding. With a
    // toolbar ending at 56, a veil starting at 55.5 still passes.
    expect(veil.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height - 0.5);
    await page.screenshot({ path: `${SHOTS}/way_in_web_loading.png` });
    // A trial click checks that the button could be hit but does not press it, so the page stays
    // open for the steps below.
    await web.backButton.click({ trial: true }); // the back button stays reachable over the veil
    // The load stays unfinished until this call, which is what gives the steps above time to
    // measure the veil.
    await page.evaluate(() => window.wayInHarness.finish());
    await expect.poll(() => web.veil.count()).toBe(0);
    await context.close();
  });

  it('reloads the current address when the network returns after an offline start', async () => {
    const { context, page } = await open();
    await page.evaluate(() => window.wayInHarness.profile(1));
    await openWeb(page);
    await expect.poll(async () => (await liveView(page)).calls.at(-1)).toBe(`load ${PAGE}`);
    // The browser has moved on from the opening address. The reload must use this newer one, so a
    // load of the first address would fail the last check.
    await page.evaluate(() => window.wayInHarness.reportUrl('https://www.kivo.example/support/'));
    await page.evaluate(() => window.wayInHarness.connectivity('none', 'none'));
    await page.evaluate(() => window.wayInHarness.connectivity('none', 'wifi'));
    await expect
      .poll(async () => (await liveView(page)).calls.at(-1))
      .toBe('load https://www.kivo.example/support/');
    await context.close();
  });

  // The scheme at the start of the address decides, not the text 'mailto:' anywhere in it. The
  // second case carries it in the query and is still loaded, while the javascript: address is
  // neither loaded nor launched.
  it.each([
    {
      name: 'a mailto: address goes to the launcher and the page stays',
      url: 'mailto:support@kivo.example',
      decision: 'prevent',
      launched: ['mailto:support@kivo.example'],
    },
    {
      name: 'an https address with mailto: in its query is loaded',
      url: 'https://www.kivo.example/?next=mailto:a@b.c',
      decision: 'navigate',
      launched: [],
    },
    {
      name: 'a javascript: address is refused',
      url: 'javascript:alert(1)',
      decision: 'prevent',
      launched: [],
    },
  ])('$name', async ({ url, decision, launched }) => {
    const { context, page } = await open();
    await page.evaluate(() => window.wayInHarness.profile(1));
    await openWeb(page);
    await expect.poll(async () => (await liveView(page)).address).toBe(PAGE);
    expect(await page.evaluate((u) => window.wayInHarness.navigate(u), url)).toBe(decision);
    await expect.poll(() => page.evaluate(() => [...window.wayInHarness.launched])).toEqual(launched);
    // Only an address that was let through becomes the current one. After 'prevent' the browser is
    // still at the page it opened with.
    expect((await liveView(page)).address).toBe(decision === 'navigate' ? url : PAGE);
    await context.close();
  });

  it('clears the cache and cookies first for another account, not for the same one, always without a profile', async () => {
    const { context, page } = await open();
    // What the browsers made for one opening were asked, in order (React's development double
    // mount may make a first one that is dropped at once).
    const opening = async (profile: number | null) => {
      // Everything made from this point on belongs to this opening, so slice(before) leaves out
      // the browsers of earlier ones.
      const before = (await views(page)).length;
      await page.evaluate(
        (id) => (id === null ? window.wayInHarness.noProfile() : window.wayInHarness.profile(id)),
        profile,
      );
      await openWeb(page);
      await expect.poll(async () => (await liveView(page)).calls.at(-1)).toBe(`load ${PAGE}`);
      const made = (await views(page)).slice(before);
      // However many browsers the opening made, exactly one may still be alive.
      expect(made.filter((v) => !v.disposed)).toHaveLength(1);
      await page.evaluate(() => window.wayInHarness.back());
      // Waiting until the screen is gone keeps the next opening from overlapping with this one.
      await page.locator('[data-screen="web"]').waitFor({ state: 'detached' });
      const calls = made.flatMap((v) => v.calls);
      // A Set keeps the first of each call in order, so a second mount's repeats vanish:
      // clearCache, clearCookies, clearCache, clearCookies, load becomes clearCache, clearCookies,
      // load.
      return [...new Set(calls)];
    };
    const cleared = ['clearCache', 'clearCookies', `load ${PAGE}`];
    // The order matters, as each opening is compared with the one before. The first 5 clears, the
    // second does not, and 6 is another account. Without a profile even two openings in a row both
    // clear.
    expect(await opening(5)).toEqual(cleared);
    expect(await opening(5)).toEqual([`load ${PAGE}`]);
    expect(await opening(6)).toEqual(cleared);
    expect(await opening(null)).toEqual(cleared);
    expect(await opening(null)).toEqual(cleared);
    await context.close();
  });
});

describe('web page in the web build', () => {
  it("shows the stand-in's page in a sandboxed frame", async () => {
    const { context, page } = await open('&webview=frame');
    const url = `${standIn.url().replace('127.0.0.1', 'localhost')}privacy-policy/`;
    const web = await openWeb(page, url, 'Privacy Policy');
    await expect.poll(() => web.frameHeading().innerText()).toBe('Privacy Policy');
    // Scripts and forms are allowed, but without allow-same-origin the framed page gets an origin
    // of its own and cannot reach the app's document or storage.
    expect(await web.frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // No finish() is called here: the veil has to go when the real frame has loaded.
    await expect.poll(() => web.veil.count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/way_in_web_frame.png` });
    await context.close();
  });
});
