// The way into the real app against the stand-in: the splash, the intro, the iOS tracking consent,
// and the web page opened from the drawer with the stand-in's pages in the browser frame.
import { describe, expect, test } from 'vitest';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { IntroPage, IosPrivacyPage, SplashPage } from '../pages/intro_page';
import { WebPage } from '../pages/web_page';

const session = appSession();

function delayPage(path: string, ms: number): Promise<void> {
  return standIn.fault(path, { kind: 'delay', ms });
}

describe('first run', () => {
  test('the splash logo, then the intro; "SIGN IN" pushes the sign-in screen', async () => {
    await session.app.open('clock=manual');
    const splash = new SplashPage(session.page);
    await splash.logo.waitFor({ state: 'attached' });
    const logo = (await splash.logo.boundingBox())!;
    expect([logo.width, logo.height]).toEqual([150, 150]);
    expect(Math.round(logo.x + logo.width / 2)).toBe(195);

    await session.app.waitForPage('/intro');
    await session.app.runFor(400);
    const intro = new IntroPage(session.page);
    expect(await intro.title.innerText()).toBe('What is kIVO?');
    expect(await intro.rows.allInnerTexts()).toEqual([
      'Streaming Access\nVideo and music content access is going to be outstanding.',
      'High Speed\nAll our VPN servers are well-optimized for every day usage.',
      'Data Protection\nAll you do on the web while using kIVO stays 100% private.',
    ]);
    expect(await intro.signInLine.innerText()).toMatch(/^Already subscribed\?\s*SIGN IN$/);
    const top = (await intro.logo.boundingBox())!;
    expect(top.y).toBe(48);
    await session.page.screenshot({ path: 'test-results/way_in_intro.png' });

    await intro.signIn.click();
    await session.app.runFor(600);
    await expect.poll(() => session.app.history()).toBe('/intro/sign_in');
    expect(await session.app.currentPage()).toBe('/sign_in');
  });

  test('iOS with the tracking answer undecided: the consent, and "ALLOW & CONTINUE" goes on to the intro', async () => {
    await session.app.open('platform=ios&tracking=notDetermined');
    await session.app.waitForPage('/ios_privacy');
    const consent = new IosPrivacyPage(session.page);
    await consent.allow.waitFor();
    expect(await consent.title.innerText()).toBe('Your privacy is our highest priority');
    expect(await consent.allow.innerText()).toBe('ALLOW & CONTINUE');
    await session.page.screenshot({ path: 'test-results/way_in_ios_privacy.png' });
    await consent.allow.click();
    await session.app.waitForPage('/intro');
    expect(await session.app.history()).toBe('/intro');
  });
});

describe('the web page from the drawer', () => {
  test.each([
    ['FAQ', 'support/general-info/faq/'],
    ['Privacy Policy', 'privacy-policy/'],
    ['Terms & Conditions', 'terms-conditions/'],
  ])('"%s" opens the web page, veiled while the page loads, then the page', async (entry, path) => {
    await session.app.open();
    await session.app.waitForPage('/intro');
    await delayPage(path, 1500);
    await session.app.openDrawer();
    await session.app.drawerEntry(entry).click();
    await expect.poll(() => session.app.history(), { timeout: 5000 }).toBe('/intro/web');
    const web = new WebPage(session.page);
    await expect.poll(() => web.title.innerText()).toBe(entry);
    await web.veil.waitFor();
    const veil = (await web.veil.boundingBox())!;
    const toolbar = (await web.toolbar.boundingBox())!;
    expect(veil.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height - 0.5);
    await expect.poll(() => web.frameHeading().innerText(), { timeout: 10_000 }).toBe(entry);
    await web.veil.waitFor({ state: 'detached' });
    expect(await web.frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    await session.page.screenshot({ path: `test-results/way_in_web_${path.split('/')[0]}.png` });
    await web.backButton.click();
    await expect.poll(() => session.app.history()).toBe('/intro');
  });
});
