// The way into the real app against the stand-in: the splash, the intro, the iOS tracking consent,
// and the web page opened from the drawer with the stand-in's pages in the browser frame.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { AppPage } from './pages/app_page';
import { IntroPage, IosPrivacyPage, SplashPage } from './pages/intro_page';
import { WebPage } from './pages/web_page';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let app: AppPage;
let errors: string[];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  page = await context.newPage();
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  app = new AppPage(page, inject('appUrl'));
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await context?.close();
});

async function delayPage(path: string, ms: number): Promise<void> {
  const reply = await fetch(`${inject('backendUrl')}__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, fault: { kind: 'delay', ms } }),
  });
  expect(reply.status).toBe(200);
}

describe('first run', () => {
  test('the splash logo, then the intro; "SIGN IN" pushes the sign-in screen', async () => {
    await app.open('clock=manual');
    const splash = new SplashPage(page);
    await splash.logo.waitFor({ state: 'attached' });
    const logo = (await splash.logo.boundingBox())!;
    expect([logo.width, logo.height]).toEqual([150, 150]);
    expect(Math.round(logo.x + logo.width / 2)).toBe(195);

    await app.waitForPage('/intro');
    await app.runFor(400);
    const intro = new IntroPage(page);
    expect(await intro.title.innerText()).toBe('What is kIVO?');
    expect(await intro.rows.allInnerTexts()).toEqual([
      'Streaming Access\nVideo and music content access is going to be outstanding.',
      'High Speed\nAll our VPN servers are well-optimized for every day usage.',
      'Data Protection\nAll you do on the web while using kIVO stays 100% private.',
    ]);
    expect(await intro.signInLine.innerText()).toMatch(/^Already subscribed\?\s*SIGN IN$/);
    const top = (await intro.logo.boundingBox())!;
    expect(top.y).toBe(48);
    await page.screenshot({ path: 'test-results/way_in_intro.png' });

    await intro.signIn.click();
    await app.runFor(600);
    await expect.poll(() => app.history()).toBe('/intro/sign_in');
    expect(await app.currentPage()).toBe('/sign_in');
  });

  test('iOS with the tracking answer undecided: the consent, and "ALLOW & CONTINUE" goes on to the intro', async () => {
    await app.open('platform=ios&tracking=notDetermined');
    await app.waitForPage('/ios_privacy');
    const consent = new IosPrivacyPage(page);
    await consent.allow.waitFor();
    expect(await consent.title.innerText()).toBe('Your privacy is our highest priority');
    expect(await consent.allow.innerText()).toBe('ALLOW & CONTINUE');
    await page.screenshot({ path: 'test-results/way_in_ios_privacy.png' });
    await consent.allow.click();
    await app.waitForPage('/intro');
    expect(await app.history()).toBe('/intro');
  });
});

describe('the web page from the drawer', () => {
  test.each([
    ['FAQ', 'support/general-info/faq/'],
    ['Privacy Policy', 'privacy-policy/'],
    ['Terms & Conditions', 'terms-conditions/'],
  ])('"%s" opens the web page, veiled while the page loads, then the page', async (entry, path) => {
    await app.open();
    await app.waitForPage('/intro');
    await delayPage(path, 1500);
    await app.openDrawer();
    await app.drawerEntry(entry).click();
    await expect.poll(() => app.history(), { timeout: 5000 }).toBe('/intro/web');
    const web = new WebPage(page);
    await expect.poll(() => web.title.innerText()).toBe(entry);
    await web.veil.waitFor();
    const veil = (await web.veil.boundingBox())!;
    const toolbar = (await web.toolbar.boundingBox())!;
    expect(veil.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height - 0.5);
    await expect.poll(() => web.frameHeading().innerText(), { timeout: 10_000 }).toBe(entry);
    await web.veil.waitFor({ state: 'detached' });
    expect(await web.frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    await page.screenshot({ path: `test-results/way_in_web_${path.split('/')[0]}.png` });
    await web.backButton.click();
    await expect.poll(() => app.history()).toBe('/intro');
  });
});
