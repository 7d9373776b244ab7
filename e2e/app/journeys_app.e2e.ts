// Journeys through the real app against the stand-in and the simulated engine, driven as a user
// drives it (taps on what the screen shows, typed text, the back key), on a held clock: each
// reading steps the clock until the app shows what is expected.
import { mkdirSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { HomePage } from '../pages/home_page';
import { LocationsPage } from '../pages/locations_page';
import { SettingsPage } from '../pages/settings_page';
import { SignInPage } from '../pages/sign_in_page';
import { WebPage } from '../pages/web_page';
import type { TabRoute } from '../pages/app_page';

const SHOTS = 'test-results';
mkdirSync(SHOTS, { recursive: true });

const session = appSession();

type Rules = 'web' | 'android' | 'ios';
const RULES: Rules[] = ['web', 'android', 'ios'];
const query = (rules: Rules) => (rules === 'web' ? 'clock=manual' : `clock=manual&platform=${rules}`);
/** The protocol the connect flow takes while the stored settings name none of their own. */
const defaultProtocol = (rules: Rules) => (rules === 'android' ? 'IKEv2' : 'openVpn_udp');

/** Steps the held clock between readings until `read` gives `wanted`. */
async function until<T>(read: () => Promise<T>, wanted: T, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      async () => {
        await session.app.runFor(50);
        return read();
      },
      { timeout },
    )
    .toEqual(wanted);
}

/** Waits until the navigator shows `history` with its top page at rest, as a user would wait for it. */
async function arrive(history: string): Promise<void> {
  await until(() => session.app.history(), history);
  await until(() => session.app.topPageAtRest(), true);
}

/**
 * A returning user: signed in anonymously once, then the app opened again, which the stored
 * session takes to the home screen.
 */
async function openSignedIn(rules: Rules): Promise<HomePage> {
  const { app, page } = session;
  await app.open(query(rules));
  await app.waitForPage('/intro');
  await app.signInAnonymously();
  await app.reload();
  await arrive('/home');
  const home = new HomePage(page);
  await home.waitForShown();
  await until(() => home.buttonState(), 'DISCONNECTED');
  // The bar slides in after the route change; a user taps its tabs once they are in sight.
  await until(() => app.bottomBarOffset(), 0);
  return home;
}

/** Taps a tab of the locations screen and lets the pager settle on its page. */
async function chooseTab(screen: LocationsPage, caption: string, index: number): Promise<void> {
  await screen.tab(caption).click();
  await until(() => screen.pageView(index).getAttribute('data-active'), 'true');
}

describe.each(RULES)('locations journey (%s rules)', (rules) => {
  test('search, collapse and expand a region, star a favourite, choose it: connected on home with its name', async () => {
    const { app, page } = session;
    const home = await openSignedIn(rules);
    const screen = new LocationsPage(page, session.appUrl, standIn.url());

    // The card of the chosen location leads to the list.
    await until(async () => (await home.card.count()) > 0, true);
    await home.tapCard();
    await arrive('/locations');
    await screen.waitForList();

    await screen.searchInput.click();
    await page.keyboard.type('ber');
    await until(() => screen.regionNames(0), ['Germany']);
    const germany = screen.region(0, 'Germany');
    expect(await germany.locator('[data-part="count"]').innerText()).toBe('3 servers');
    const berlin = screen.location(0, 'Berlin');
    expect(await berlin.locator('[data-highlight]').allInnerTexts()).toEqual(['Ber']);
    // Frankfurt is Germany's one streaming location; it does not match.
    await chooseTab(screen, 'STREAMING', 1);
    expect(await screen.message(1)).toEqual([
      'No results found',
      'It seems there are no results based on your search',
    ]);
    await chooseTab(screen, 'SERVERS', 0);

    await screen.starOf(berlin).click();
    await until(() => screen.isStarred(berlin), true);
    await until(() => screen.sentFavorites(), [['de-ber']]);
    expect(await app.history()).toBe('/locations');

    // Collapsed while the search runs, the region stays collapsed once the search is cleared.
    const rows = screen.regionLocations(germany);
    expect(await screen.height(rows)).toBe(189);
    await screen.regionHeader(germany).click();
    await until(() => screen.height(rows), 0);
    expect(await screen.regionArrow(germany)).toBe('keyboard_arrow_down');
    await screen.clearSearchButton.click();
    await until(async () => (await screen.regionNames(0)).length > 1, true);
    expect(await screen.searchInput.inputValue()).toBe('');
    await app.runFor(200);
    // Further down the whole list now.
    await screen.scrollToRegion(0, 'Germany');
    expect(await screen.height(rows)).toBe(0);
    await screen.regionHeader(germany).click();
    await until(() => screen.height(rows), 189);
    expect(await screen.regionArrow(germany)).toBe('keyboard_arrow_up');

    await chooseTab(screen, 'FAVOURITES', 2);
    expect(await screen.sectionTitles(2)).toEqual(['VPN locations']);
    const favourite = screen.location(2, 'Berlin');
    expect(await favourite.locator('[data-part="country-name"]').innerText()).toBe('Germany');
    expect(await screen.isStarred(favourite)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/journey_locations_favourites_${rules}.png` });

    await screen.rowSurface(favourite).click();
    await arrive('/home');
    await until(() => home.cardName.innerText(), 'Germany, Berlin');
    await until(() => home.buttonState(), 'CONNECTED');
    expect(await home.cardLabel.innerText()).toBe('Connected location');
    expect(await home.status.innerText()).toBe('Status: Connected');
    expect(await app.engineCalls()).toEqual([
      { method: 'startVpn', country: 'de-ber', protocol: defaultProtocol(rules), killSwitch: 'false' },
    ]);
    const pac = await standIn.requests('v2/servers/pac');
    expect(pac.map((request) => (request.body as { country: string }).country)).toEqual(['de-ber']);
    await page.screenshot({ path: `${SHOTS}/journey_locations_connected_${rules}.png` });

    // A new visit of the list keeps the favourite; another location chosen while connected stops
    // the tunnel first, then starts it there.
    await app.tab('LOCATIONS').click();
    await arrive('/locations');
    await screen.waitForList();
    await chooseTab(screen, 'FAVOURITES', 2);
    expect(await screen.isStarred(screen.location(2, 'Berlin'))).toBe(true);
    await chooseTab(screen, 'SERVERS', 0);
    await screen.rowSurface(screen.location(0, 'Toronto')).click();
    await arrive('/home');
    await until(() => home.cardName.innerText(), 'Canada, Toronto');
    await until(async () => (await app.engineCalls()).length, 3);
    await until(() => home.buttonState(), 'CONNECTED');
    expect((await app.engineCalls()).slice(1)).toEqual([
      { method: 'disconnect' },
      { method: 'startVpn', country: 'ca-tor', protocol: defaultProtocol(rules), killSwitch: 'false' },
    ]);
  });
});

/** The screen's language as a user sees it: toolbar, section, rows, the bottom bar's settings tab. */
async function settingsTexts(settings: SettingsPage) {
  return {
    title: await settings.toolbarTitle().innerText(),
    section: await settings.sectionTitle().innerText(),
    rows: await settings.rowTitles(),
    tab: await session.app.tab('SETTINGS').getAttribute('aria-label'),
  };
}

const tabCentre = async (route: TabRoute) => {
  const box = (await session.app.tab(route).boundingBox())!;
  return Math.round(box.x + box.width / 2);
};

describe.each(RULES)('settings journey (%s rules)', (rules) => {
  const killSwitch = rules === 'ios';

  test('the language to Russian, to Arabic (mirrored) and back to English, on the settings screen', async () => {
    const { app, page } = session;
    await openSignedIn(rules);
    await app.tab('SETTINGS').click();
    await arrive('/settings');
    const settings = new SettingsPage(page);
    await settings.ready();
    const width = page.viewportSize()!.width;
    expect(await settingsTexts(settings)).toEqual({
      title: 'Settings',
      section: 'General',
      rows: [...(killSwitch ? ['Kill switch'] : []), 'Protocols', 'Language'],
      tab: 'Settings',
    });
    expect(await settings.languageOptions().allInnerTexts()).toEqual(['English', 'اللغة العربية', 'Русский']);
    expect(await settings.option('English').getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: `${SHOTS}/journey_settings_en_${rules}.png` });
    const leftToRight = await settings.rowSides('Language');
    expect(leftToRight.icon).toBeLessThan(leftToRight.title);
    expect(await tabCentre('SETTINGS')).toBeGreaterThan(width / 2);

    const notificationsAsked = async () =>
      (await standIn.requests('notifications/list')).map((request) => request.headers['accept-language']);
    const askedBefore = (await notificationsAsked()).length;

    await settings.option('Русский').click();
    await until(() => settings.toolbarTitle().innerText(), 'Настройки');
    expect(await settingsTexts(settings)).toEqual({
      title: 'Настройки',
      section: 'Общие',
      rows: [...(killSwitch ? ['Kill switch'] : []), 'Протоколы', 'Язык'],
      tab: 'Настройки',
    });
    expect(await settings.option('Русский').getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: `${SHOTS}/journey_settings_ru_${rules}.png` });
    expect(await app.documentLanguage()).toBe('ru');
    expect(await app.documentDirection()).toBe('ltr');
    // The notifications come again, asked for in the new language.
    await until(async () => (await notificationsAsked()).slice(askedBefore), ['ru']);
    expect(await app.history()).toBe('/settings');

    await settings.option('اللغة العربية').click();
    await until(() => app.documentDirection(), 'rtl');
    await until(() => settings.toolbarTitle().innerText(), 'الإعدادات');
    expect(await app.documentLanguage()).toBe('ar');
    expect((await settingsTexts(settings)).section).toBe('عام');
    // Mirrored: icons at the right of their titles, the settings tab (last in reading order) at the left.
    const rightToLeft = await settings.rowSides('اللغة');
    expect(rightToLeft.icon).toBeGreaterThan(rightToLeft.title);
    await until(async () => (await tabCentre('SETTINGS')) < width / 2, true);
    await until(async () => (await notificationsAsked()).slice(askedBefore), ['ru', 'ar']);
    await page.screenshot({ path: `${SHOTS}/journey_settings_ar_${rules}.png` });

    // The whole app is mirrored: on home the drawer icon stands at the right, the status in Arabic.
    await app.tab('VPN_HOME').click();
    await arrive('/home');
    await until(() => app.toolbarTitle(), 'اتصال');
    const drawerIcon = (await app.drawerButton().boundingBox())!;
    expect(drawerIcon.x).toBeGreaterThan(width / 2);
    expect(await new HomePage(page).status.innerText()).toBe('الحالة: غير متصل');
    await page.screenshot({ path: `${SHOTS}/journey_settings_ar_home_${rules}.png` });
    await app.tab('SETTINGS').click();
    await arrive('/settings');
    await settings.ready();

    const askedInArabic = (await notificationsAsked()).length;
    await settings.option('English').click();
    await until(() => app.documentDirection(), 'ltr');
    await until(() => settings.toolbarTitle().innerText(), 'Settings');
    expect(await settingsTexts(settings)).toEqual({
      title: 'Settings',
      section: 'General',
      rows: [...(killSwitch ? ['Kill switch'] : []), 'Protocols', 'Language'],
      tab: 'Settings',
    });
    expect(await app.documentLanguage()).toBe('en');
    const again = await settings.rowSides('Language');
    expect(again.icon).toBeLessThan(again.title);
    await until(async () => (await tabCentre('SETTINGS')) > width / 2, true);
    await until(async () => (await notificationsAsked()).slice(askedInArabic), ['en']);
    expect(await app.history()).toBe('/settings');

    // The home screen speaks English again too.
    await app.tab('VPN_HOME').click();
    await arrive('/home');
    await until(() => app.toolbarTitle(), 'Connect');
  });

  test('the protocol (and on iOS the kill switch) changed while connected: what the tunnel does, and the next connect', async () => {
    const { app, page } = session;
    const home = await openSignedIn(rules);
    await home.tapButton();
    await until(() => home.buttonState(), 'CONNECTED');
    const calls = await app.engineCalls();
    expect(calls).toEqual([
      {
        method: 'startVpn',
        country: expect.any(String),
        protocol: defaultProtocol(rules),
        killSwitch: 'false',
      },
    ]);
    const first = calls[0]!;

    await app.tab('SETTINGS').click();
    await arrive('/settings');
    const settings = new SettingsPage(page);
    await settings.ready();
    // iOS alone has the kill switch; switched on while connected, it goes with the next start.
    const killSwitch = rules === 'ios' ? 'true' : 'false';
    if (rules === 'ios') {
      await settings.killSwitch().click();
      await until(() => settings.killSwitch().isChecked(), true);
    }
    const ikev2 = settings.option('IKEv2+IPsec');
    // Android stores IKEv2 from the start; elsewhere OpenVPN is stored and no option is marked.
    const storedIKEv2 = rules === 'android';
    expect(await ikev2.getAttribute('aria-checked')).toBe(String(storedIKEv2));
    await ikev2.click();
    await until(() => ikev2.getAttribute('aria-checked'), 'true');

    await app.tab('VPN_HOME').click();
    await arrive('/home');
    if (storedIKEv2) {
      // Nothing changed: the tunnel stays up and the engine hears nothing.
      expect(await home.buttonState()).toBe('CONNECTED');
      expect(await app.engineCalls()).toEqual([first]);
      return;
    }
    // The tunnel stops and stays down: the user connects again, now over IKEv2.
    await until(() => home.buttonState(), 'DISCONNECTED');
    expect(await home.status.innerText()).toBe('Status: Not connected');
    expect(await app.engineCalls()).toEqual([first, { method: 'disconnect' }]);
    await home.tapButton();
    await until(() => home.buttonState(), 'CONNECTED');
    expect(await app.engineCalls()).toEqual([
      first,
      { method: 'disconnect' },
      { method: 'startVpn', country: first.country, protocol: 'IKEv2', killSwitch },
    ]);
  });
});

/** Where Tab takes the focus, once round the page (at most 60 steps): each stop named by what holds it. */
async function tabRound(): Promise<string[]> {
  const stops: string[] = [];
  for (let step = 0; step < 60; step++) {
    await session.page.keyboard.press('Tab');
    const stop = await session.page.evaluate((n) => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      // Back at a stop already seen: the round is complete.
      if (element.hasAttribute('data-tab-stop')) return null;
      element.setAttribute('data-tab-stop', String(n));
      if (element.closest('[data-control="bottom-navigation-layer"]')) return 'bottom bar';
      return element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName;
    }, step);
    if (stop === null) break;
    stops.push(stop);
  }
  return stops;
}

/** The store's pages stand in for the real ones: the tests reach nothing outside the machine. */
const STORE_PAGES = /^https:\/\/(apps\.apple\.com|play\.google\.com)\//;

const WEB_ENTRIES = [
  { entry: 'FAQ', path: '/support/general-info/faq/', heading: 'FAQ' },
  { entry: 'Ask a question', path: '/support/#contactus', heading: 'Ask a question' },
  { entry: 'Privacy Policy', path: '/privacy-policy/', heading: 'Privacy Policy' },
  { entry: 'Terms & Conditions', path: '/terms-conditions/', heading: 'Terms & Conditions' },
];

describe.each(RULES)('drawer journey (%s rules)', (rules) => {
  test('every entry: the four web pages, rate us, and the profile row signed out and signed in', async () => {
    const { app, page, context } = session;
    const storeVisits: string[] = [];
    await context.route(STORE_PAGES, (route) => {
      storeVisits.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' });
    });
    await openSignedIn(rules);
    const web = new WebPage(page);
    const openMenu = async () => {
      await app.drawerButton().click();
      await until(() => app.drawerState(), 'open');
    };

    // On home a swipe from the start edge opens the drawer, as the drawer icon does.
    await app.swipeFromStartEdge();
    await until(() => app.drawerState(), 'open');
    expect(await page.locator('[data-control="navigation-drawer-menu"]').innerText()).toMatch(
      /^Sign In\s+FAQ\s+Ask a question\s+Rate us\s+Privacy Policy\s+Terms & Conditions$/,
    );
    await page.screenshot({ path: `${SHOTS}/journey_drawer_${rules}.png` });

    for (const [i, { entry, path, heading }] of WEB_ENTRIES.entries()) {
      if (i > 0) await openMenu();
      await app.drawerEntry(entry).click();
      await arrive('/home/web');
      await until(() => web.title.innerText(), entry);
      await until(() => web.frameHeading().innerText(), heading);
      const address = new URL((await web.frame.getAttribute('src'))!);
      expect(address.pathname + address.hash).toBe(path);
      expect(await app.drawerState()).toBe('closed');
      // The web page has no bottom bar.
      expect(await app.bottomBarOffset()).toBeNull();
      // Back by the back key and by the toolbar's arrow, in turn.
      if (i % 2 === 0) await app.pressBack();
      else await web.backButton.click();
      await arrive('/home');
      await until(async () => (await app.pageStack()).join(), '/home');
    }

    // Rate us: the store page outside the app, the drawer left open.
    await openMenu();
    const popup = page.waitForEvent('popup');
    await app.drawerEntry('Rate us').click();
    const store = await popup;
    await store.waitForLoadState();
    expect(store.url()).toBe(
      rules === 'ios'
        ? 'https://apps.apple.com/app/id0000000000?action=write-review'
        : 'https://play.google.com/store/apps/details?id=com.velmora.kivo',
    );
    expect(storeVisits).toEqual([store.url()]);
    await store.close();
    await app.runFor(600);
    expect(await app.drawerState()).toBe('open');
    expect(await app.history()).toBe('/home');

    // Signed in anonymously: the profile row signs in.
    expect(await app.drawerProfileRow().innerText()).toBe('Sign In');
    await app.drawerProfileRow().click();
    await arrive('/home/sign_in');
    // The bar slides out; out of sight, the keyboard goes round the form without ever reaching it.
    await until(async () => ((await app.bottomBarOffset()) ?? 0) >= 78, true);
    const round = await tabRound();
    expect(round).toEqual(expect.arrayContaining(['SIGN IN', 'Back']));
    expect(round).not.toContain('bottom bar');
    const email = `drawer-${rules}@journey.example`;
    await standIn.register(email, 'journey-pass-1', 'journey-device');
    const signIn = new SignInPage(page);
    await signIn.waitUntilShown();
    await signIn.signIn(email, 'journey-pass-1');
    await arrive('/home');

    // Signed in with an e-mail: the row is "My Profile" and leads to the profile over the settings tab.
    await until(() => app.bottomBarOffset(), 0);
    await openMenu();
    await until(() => app.drawerProfileRow().innerText(), 'My Profile');
    await app.drawerProfileRow().click();
    await arrive('/settings/profile');
    await until(() => app.toolbarTitle(), 'My Profile');
    await app.pressBack();
    await arrive('/settings');
    await until(async () => (await app.pageStack()).join(), '/settings');
    expect(await app.selectedTab()).toBe('SETTINGS');
    // Away from home no swipe opens it.
    await app.swipeFromStartEdge();
    await app.runFor(600);
    expect(await app.drawerState()).toBe('closed');
    expect(await app.history()).toBe('/settings');
  });
});

describe('the frame around the pages', () => {
  test('focus on a tab of the bar while it is still out of sight moves no page', async () => {
    const { app, page } = session;
    await app.open(query('web'));
    await app.waitForPage('/intro');
    await app.signInAnonymously();
    await app.reload();
    await app.waitForPage('/home');
    // On the held clock the bar waits below the screen until the clock runs.
    expect(await app.bottomBarOffset()).toBeGreaterThan(0);
    await app.tab('SETTINGS').focus();
    const scrolled = () =>
      page.evaluate(() => [...document.querySelectorAll('*')].filter((el) => el.scrollTop !== 0).length);
    expect(await scrolled()).toBe(0);
    expect((await app.topPage().locator('[data-control="toolbar"]').boundingBox())!.y).toBe(0);
    await until(() => app.bottomBarOffset(), 0);
    expect(await scrolled()).toBe(0);
  });
});
