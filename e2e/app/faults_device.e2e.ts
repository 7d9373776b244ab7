// Faults on the device's side, in the real app against the stand-in and the simulated engine: an
// engine that misbehaves, the network going and coming back on each screen, and reloads at any
// point of a journey. Each ends in a clear message or a state the user can leave, with nothing lost.
import { describe, expect, test } from 'vitest';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { introToHomeByEmail, signedInHome } from '../support/journey_steps';
import { HomePage } from '../pages/home_page';
import { IntroPage } from '../pages/intro_page';
import { LocationsPage } from '../pages/locations_page';
import { ProfilePage } from '../pages/profile_page';
import { SettingsPage } from '../pages/settings_page';
import { SignInPage } from '../pages/sign_in_page';
import { tap } from '../pages/account_harness';

const session = appSession();

/** What the browser logs for each request it cannot send while offline. */
const OFFLINE_REQUEST = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(\S+\)$/;

const page = () => session.page;
const app = () => session.app;
const home = () => new HomePage(session.page);
const requestCount = async (path: string) => (await standIn.requests(path)).length;

const PASSWORD = 'secret-123';

// ---- the held clock (the connect flow's timers are the page's own)

async function holdClock(): Promise<void> {
  await page().clock.pauseAt((await page().evaluate(() => Date.now())) + 1000);
}

/** Steps the held clock a frame at a time, letting real I/O in between, until `done` holds. */
async function runUntil(done: () => Promise<boolean>, maxMs: number, what: string): Promise<void> {
  let ran = 0;
  while (!(await done())) {
    if (ran >= maxMs) throw new Error(`no ${what} within ${maxMs} ms`);
    await page().clock.runFor(16);
    ran += 16;
  }
}

const buttonIs = (state: string) => async () => (await home().buttonState()) === state;
const dialogCount = () => page().getByRole('dialog').count();

// ---- the network

/** The strip under the app: whether it says offline, and its height. */
async function strip(): Promise<[string | null, number]> {
  return [await app().networkAlert().getAttribute('data-online'), await app().networkAlertHeight()];
}

const stripIs = (online: boolean) => async () => {
  const [shown, height] = await strip();
  return shown === String(online) && height === (online ? 0 : 18);
};

/** With the clock held, the strip's animation is stepped until it is in. */
async function goOffline({ held = false } = {}): Promise<void> {
  session.expectConsoleError(OFFLINE_REQUEST);
  await session.context.setOffline(true);
  if (held) await runUntil(stripIs(false), 1000, 'the strip');
  else await expect.poll(strip).toEqual(['false', 18]);
}

async function goOnline({ held = false } = {}): Promise<void> {
  await session.context.setOffline(false);
  if (held) await runUntil(stripIs(true), 1000, 'the strip going');
  else await expect.poll(strip).toEqual(['true', 0]);
}

/** The other screens and languages are fetched once the first screen is up. */
async function allPartsLoaded(): Promise<void> {
  await page().waitForFunction(() => performance.getEntriesByName('kivo-preload-done').length > 0);
}

/** The requests the app makes when the network returns and no profile has come yet. */
const RESYNC = ['user/info', 'v2/servers/ping', 'notifications/list'];
const resyncCounts = () => Promise.all(RESYNC.map(requestCount));

describe('an engine that misbehaves, from the home screen', () => {
  test('never connecting: the spinner ends at 10 s in "Connection was failed."; OK leaves a button that connects again', async () => {
    await page().clock.install();
    await signedInHome(app(), 'engine=never_connect');
    await holdClock();
    await runUntil(buttonIs('DISCONNECTED'), 2000, 'DISCONNECTED');
    await home().tapButton();
    await runUntil(buttonIs('CONNECTING'), 2000, 'CONNECTING');
    expect(await home().buttonContent()).toBe('2 rings');
    await page().clock.runFor(9000);
    expect(await dialogCount()).toBe(0);
    await runUntil(async () => (await dialogCount()) > 0, 1500, 'the dialog');
    const dialog = page().getByRole('dialog');
    expect(await dialog.innerText()).toContain('Connection was failed.');
    await runUntil(buttonIs('DISCONNECTED'), 2000, 'DISCONNECTED after the watchdog');
    expect(await home().buttonContent()).toBe('ic_home');

    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await runUntil(async () => (await dialogCount()) === 0, 1000, 'the dialog closing');
    expect(await home().status.innerText()).toBe('Status: Not connected');
    const before = await requestCount('v2/servers/pac');
    await home().tapButton();
    await runUntil(buttonIs('CONNECTING'), 2000, 'CONNECTING again');
    expect(await requestCount('v2/servers/pac')).toBe(before + 1);
    // And the user can stop it.
    await page().clock.runFor(600);
    await home().tapButton();
    await runUntil(buttonIs('DISCONNECTED'), 2000, 'DISCONNECTED after the tap');
  });

  test('dropping a connected tunnel: back to "Not connected" with the connect image and the timer at zero; a tap connects again', async () => {
    await page().clock.install();
    await signedInHome(app(), 'engine=drop');
    await holdClock();
    await runUntil(buttonIs('DISCONNECTED'), 2000, 'DISCONNECTED');
    await home().tapButton();
    await runUntil(buttonIs('CONNECTED'), 3000, 'CONNECTED');
    await page().clock.runFor(3000);
    expect(await home().timer.innerText()).not.toBe('00:00:00');
    await runUntil(buttonIs('DISCONNECTED'), 3000, 'the drop');
    expect(await home().buttonContent()).toBe('ic_home');
    expect(await home().status.innerText()).toBe('Status: Not connected');
    expect(await home().cardLabel.innerText()).toBe('Selected location');
    await page().clock.runFor(600);
    expect(await home().timer.innerText()).toBe('00:00:00');
    expect(await dialogCount()).toBe(0);
    await home().tapButton();
    await runUntil(buttonIs('CONNECTED'), 3000, 'CONNECTED again');
  });

  test('status texts the app does not know: shown as connecting, then connected, no dialog; a tap disconnects', async () => {
    await page().clock.install();
    await signedInHome(app(), 'engine=odd_status');
    await holdClock();
    await runUntil(buttonIs('DISCONNECTED'), 2000, 'DISCONNECTED');
    await home().tapButton();
    await runUntil(buttonIs('CONNECTING'), 2000, 'CONNECTING');
    expect(await home().cardLabel.innerText()).toBe('Connection...');
    await runUntil(buttonIs('CONNECTED'), 3000, 'CONNECTED');
    await page().clock.runFor(11_000);
    expect(await dialogCount()).toBe(0);
    expect(await home().status.innerText()).toBe('Status: Connected');
    await home().tapButton();
    await runUntil(buttonIs('DISCONNECTED'), 2000, 'DISCONNECTED');
  });

  test('never answering: no spinner and no dialog; the user can leave and come back; once a state is known, every tap starts again', async () => {
    await page().clock.install();
    await signedInHome(app(), 'engine=silent');
    await holdClock();
    await runUntil(async () => (await home().card.count()) > 0, 2000, 'the location card');
    // No state: the empty button; its tap asks for a stop, which has nothing to stop.
    await home().tapButton();
    await page().clock.runFor(11_000);
    expect(await home().buttonContent()).toBe('empty');
    expect(await dialogCount()).toBe(0);
    expect(await requestCount('v2/servers/pac')).toBe(0);
    await home().tapCard();
    await runUntil(async () => (await app().history()) === '/locations', 1000, 'the locations');
    await app().push('/home');
    await runUntil(async () => (await home().button.count()) === 1, 1000, 'home again');

    // A lost network stops the tunnel as far as the app knows: the engine's state is then known.
    await goOffline({ held: true });
    await runUntil(buttonIs('DISCONNECTED'), 1000, 'DISCONNECTED while offline');
    await goOnline({ held: true });
    for (const attempt of [1, 2]) {
      await home().tapButton();
      await runUntil(
        async () => (await requestCount('v2/servers/pac')) === attempt,
        2000,
        `start ${attempt}`,
      );
      await page().clock.runFor(600);
      expect(await home().buttonContent()).toBe('ic_home');
    }
    expect(await dialogCount()).toBe(0);
  });
});

describe('offline and back online', () => {
  test('on the intro: the strip shows and goes; "SIGN IN" offline still opens the sign-in form', async () => {
    await app().open();
    await app().waitForPage('/intro');
    await allPartsLoaded();
    await goOffline();
    await new IntroPage(page()).signIn.click();
    const signIn = new SignInPage(page());
    await signIn.waitUntilShown();
    await goOnline();
    expect(await app().history()).toBe('/intro/sign_in');
  });

  test('screens first opened offline have all their icons and their back arrow', async () => {
    await signedInHome(app());
    await allPartsLoaded();
    await goOffline();
    const opened: [string, () => Promise<void>][] = [
      ['/profile', () => app().push('/profile')],
      ['/devices', () => app().push('/devices')],
      [
        '/web',
        async () => {
          await app().openDrawer();
          await app().drawerEntry('FAQ').click();
        },
      ],
    ];
    for (const [path, open] of opened) {
      await open();
      await app().waitForTopPage(path);
      const screen = page().locator(`.tk-route[data-route-name="${path}"]`).last();
      await screen.locator('[data-asset="assets/drawable/ic_arrow_back.png"]').waitFor();
      // Each drawable as the screen draws it (an image, or the mask of a tinted one) must load.
      const broken = await screen.evaluate(async (root) => {
        const urls = [...root.querySelectorAll<HTMLElement>('[data-asset]')].map((el) =>
          el instanceof HTMLImageElement
            ? el.currentSrc || el.src
            : /url\("?([^")]+)"?\)/.exec(
                getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage,
              )![1]!,
        );
        const loads = urls.map(
          (url) =>
            new Promise<string | null>((done) => {
              const image = new Image();
              image.onload = () => done(null);
              image.onerror = () => done(url);
              image.src = url;
            }),
        );
        return (await Promise.all(loads)).filter((url) => url !== null);
      });
      expect({ path, broken }).toEqual({ path, broken: [] });
      await page().screenshot({ path: `test-results/offline_first_${path.slice(1)}.png` });
      await tap(page(), screen.locator('[data-part="back-button"]').getByRole('button'));
      await app().waitForPage('/home');
    }
    await goOnline();
  });

  test('a screen whose code cannot be fetched shows its title and the way back, and the app goes on', async () => {
    session.expectConsoleError(/sign_in_screen-[\w-]+\.js/);
    await page().route('**/assets/sign_in_screen-*.js', (route) => route.abort('internetdisconnected'));
    await app().open();
    await app().waitForPage('/intro');
    await new IntroPage(page()).signIn.click();
    const placeholder = page().locator('[data-empty-page="/sign_in"]');
    await placeholder.waitFor();
    expect(await app().toolbarTitle()).toBe('Sign In');
    await page().screenshot({ path: 'test-results/faults_screen_not_loaded.png' });
    await placeholder.getByRole('button').first().click();
    await app().waitForPage('/intro');
    await new IntroPage(page()).title.waitFor();
  });

  test('on the sign-in form: "SIGN IN" offline says "Network Error"; back online the same form reaches the server', async () => {
    await app().open();
    await app().waitForPage('/intro');
    await allPartsLoaded();
    await new IntroPage(page()).signIn.click();
    const signIn = new SignInPage(page());
    await signIn.waitUntilShown();
    await goOffline();
    await signIn.signIn('nobody@example.com', 'wrong-pass-1');
    const dialog = page().getByRole('dialog');
    await expect.poll(() => dialog.innerText()).toMatch(/^Error\s+Network Error\s+OK$/);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await signIn.waitUntilIdle();
    expect(await requestCount('v2/user/login')).toBe(0);
    await goOnline();
    session.expectConsoleError(
      /^Failed to load resource: the server responded with a status of 400 \(Bad Request\) \(\S+\/v2\/user\/login\)$/,
    );
    await signIn.mainButton().click();
    await page().locator('.kivo-snack-bar', { hasText: 'Wrong e-mail or password.' }).waitFor();
    expect(await requestCount('v2/user/login')).toBe(1);
  });

  test('on the home screen: a tap offline does nothing; a connected tunnel shows as stopped offline and as connected again once back', async () => {
    await signedInHome(app());
    await expect.poll(() => home().buttonState()).toBe('DISCONNECTED');
    await goOffline();
    await home().tapButton();
    // The button calls the bloc 150 ms after the tap; nothing may follow.
    await page().waitForTimeout(700);
    expect(await home().buttonState()).toBe('DISCONNECTED');
    expect(await requestCount('v2/servers/pac')).toBe(0);
    expect(await dialogCount()).toBe(0);
    await goOnline();

    await home().tapButton();
    await expect.poll(() => home().buttonState(), { timeout: 5000 }).toBe('CONNECTED');
    await goOffline();
    await expect.poll(() => home().buttonState()).toBe('DISCONNECTED');
    await goOnline();
    // The engine is asked for its state again and still holds the tunnel.
    await expect.poll(() => home().buttonState()).toBe('CONNECTED');
    expect(await requestCount('v2/servers/pac')).toBe(1);
  });

  test('iOS with the kill switch on: a loss shorter than 7 s shows nothing; a longer one the strip and a stopped tunnel, which shows as connected again once back', async () => {
    await page().clock.install();
    await signedInHome(app(), 'platform=ios');
    await app().push('/settings');
    const settings = new SettingsPage(page());
    await settings.ready();
    await settings.killSwitch().click();
    await expect.poll(() => settings.killSwitch().isChecked()).toBe(true);
    await expect.poll(async () => (await storedSettings())?.killSwitch).toBe(true);
    // Started anew: the switch is read from the stored settings.
    await app().open('platform=ios');
    await app().waitForPage('/home');
    await home().waitForShown();
    // A page still sliding in takes no taps.
    await expect.poll(() => app().topPageAtRest()).toBe(true);
    await home().tapButton();
    await expect.poll(() => home().buttonState(), { timeout: 5000 }).toBe('CONNECTED');
    await holdClock();
    session.expectConsoleError(OFFLINE_REQUEST);

    await session.context.setOffline(true);
    await page().clock.runFor(3000);
    await session.context.setOffline(false);
    await page().clock.runFor(6000);
    expect(await strip()).toEqual(['true', 0]);
    expect(await home().buttonState()).toBe('CONNECTED');

    await session.context.setOffline(true);
    await page().clock.runFor(6900);
    expect(await strip()).toEqual(['true', 0]);
    await runUntil(stripIs(false), 1000, 'the strip after 7 s');
    await runUntil(buttonIs('DISCONNECTED'), 500, 'DISCONNECTED');
    await goOnline({ held: true });
    await runUntil(buttonIs('CONNECTED'), 1000, 'CONNECTED again');
  });

  test('back online without a profile yet: the profile, the locations and the notifications are fetched once; with one, nothing', async () => {
    session.expectConsoleError(/^Failed to load resource: net::ERR_FAILED \(\S+\/user\/info\)$/);
    await app().open();
    await app().waitForPage('/intro');
    await app().signInAnonymously();
    // This start gets no profile, however often it asks.
    await page().route('**/user/info', (route) => route.abort('failed'));
    await app().open();
    await app().waitForPage('/home');
    await home().waitForShown();
    await allPartsLoaded();
    await goOffline();
    await page().unroute('**/user/info');
    const before = await resyncCounts();
    await goOnline();
    await expect.poll(resyncCounts).toEqual(before.map((n) => n + 1));

    // The profile has come: a second return fetches nothing.
    await goOffline();
    await goOnline();
    await page().waitForTimeout(500);
    expect(await resyncCounts()).toEqual(before.map((n) => n + 1));
  });

  test('on the locations screen: a star offline flips back, a location chosen offline is shown on home without connecting', async () => {
    const locations = new LocationsPage(page(), session.appUrl, standIn.url());
    await locations.open();
    await allPartsLoaded();
    await goOffline();
    const row = locations.location(0, 'Toronto');
    await locations.starOf(row).click();
    await expect.poll(() => locations.isStarred(row)).toBe(false);
    expect(await locations.sentFavorites()).toEqual([]);
    await locations.location(0, 'Montreal').click({ position: { x: 120, y: 31 } });
    await app().waitForPage('/home');
    await expect.poll(() => home().cardName.innerText()).toBe('Canada, Montreal');
    await page().waitForTimeout(700);
    expect(await home().buttonState()).toBe('DISCONNECTED');
    expect(await requestCount('v2/servers/pac')).toBe(0);
    await goOnline();
    await home().tapButton();
    await expect.poll(() => home().buttonState(), { timeout: 5000 }).toBe('CONNECTED');
    const [pac] = await standIn.requests('v2/servers/pac');
    expect((pac!.body as { country: string }).country).toBe('ca-mtl');
  });

  test('on the settings screen: the language and the protocol change offline; back online nothing is fetched for them', async () => {
    await signedInHome(app());
    await app().push('/settings');
    const settings = new SettingsPage(page());
    await settings.ready();
    await allPartsLoaded();
    await goOffline();
    // 100 ms after the change the notifications are asked for in the new language, and fail.
    const notificationsTried = page().waitForEvent('requestfailed', (r) =>
      r.url().endsWith('/notifications/list'),
    );
    await settings.option('Русский').click();
    await expect.poll(() => settings.toolbarTitle().innerText()).toBe('Настройки');
    await expect.poll(() => settings.option('Русский').getAttribute('aria-checked')).toBe('true');
    await settings.option('IKEv2+IPsec').click();
    await expect.poll(() => settings.option('IKEv2+IPsec').getAttribute('aria-checked')).toBe('true');
    await notificationsTried;
    const before = await resyncCounts();
    await goOnline();
    await page().waitForTimeout(500);
    expect(await resyncCounts()).toEqual(before);
  });

  test('on the profile screen: logging out offline still ends on the intro; the next start has no session', async () => {
    await standIn.register('ann@example.com', PASSWORD);
    await app().open();
    await app().waitForPage('/intro');
    await introToHomeByEmail(app(), 'ann@example.com', PASSWORD);
    await app().push('/profile');
    const profile = new ProfilePage(page());
    await profile.waitForShown();
    await allPartsLoaded();
    await goOffline();
    await profile.openMenu();
    await tap(page(), profile.menuEntry('Log out'));
    await app().waitForPage('/intro');
    await goOnline();
    await app().open();
    await app().waitForPage('/intro');
  });
});

// ---- what a reload must keep

interface Kept {
  language?: { lang: string };
  location?: string;
  favourites?: string[];
}

/** After a reload: the home screen of the stored session, with everything kept so far. */
async function reloadAndCheck(kept: Kept): Promise<void> {
  await app().reload();
  await app().waitForPage('/home');
  await home().waitForShown();
  if (kept.location) await expect.poll(() => home().cardName.innerText()).toBe(kept.location);
  if (kept.language) {
    await expect.poll(() => page().evaluate(() => document.documentElement.lang)).toBe(kept.language.lang);
  }
  if (kept.favourites) {
    await app().push('/locations');
    const locations = new LocationsPage(page(), session.appUrl, standIn.url());
    await locations.regionRows(0).first().waitFor();
    for (const city of kept.favourites) {
      await expect.poll(() => locations.isStarred(locations.location(0, city))).toBe(true);
    }
    await app().pressBack();
    await app().waitForPage('/home');
  }
}

/**
 * The last settings record in the settings box's file, as the next start reads it: the file is a
 * run of frames (length, key, tagged value, checksum); the record starts with the language, a
 * text, and the kill switch, a flag.
 */
async function storedSettings(): Promise<{ language: string; killSwitch: boolean } | null> {
  const bytes = Buffer.from(
    await page().evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle('settings_storage.box')).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    }),
  );
  let record: { language: string; killSwitch: boolean } | null = null;
  for (let at = 0; at + 4 <= bytes.length;) {
    const length = bytes.readUInt32LE(at);
    if (length < 8 || at + length > bytes.length) break;
    // Text key "settings" (1, 8, the letters), then the record's tag 32 and its language (tag 4).
    const value = at + 4 + 2 + 8;
    if (bytes[value] === 32 && bytes[value + 1] === 4) {
      const size = bytes.readUInt32LE(value + 2);
      const flag = value + 6 + size;
      record = {
        language: bytes.toString('utf8', value + 6, flag),
        killSwitch: bytes[flag] === 3 && bytes[flag + 1] !== 0,
      };
    }
    at += length;
  }
  return record;
}

const storedLanguage = async () => (await storedSettings())?.language ?? null;

/** Page script: each closing of a written file waits first, 20 ms, or 400 ms for a compaction's copy. */
const SLOW_FILE_WRITES = `(() => {
  const create = FileSystemFileHandle.prototype.createWritable;
  FileSystemFileHandle.prototype.createWritable = async function (...args) {
    const stream = await create.apply(this, args);
    const wait = this.name.endsWith('.boxc') ? 400 : 20;
    const close = stream.close.bind(stream);
    stream.close = () => new Promise((done) => setTimeout(done, wait)).then(close);
    return stream;
  };
})();`;

/** Page function: whether the settings box's compaction copy is in the private file system. */
const compactionFileThere = async (_: boolean) => {
  const root = await navigator.storage.getDirectory();
  return root.getFileHandle('settings_storage.boxc').then(
    () => true,
    () => false,
  );
};

/** Page function: `n` language changes in a row, Russian and Arabic in turn, none awaited. */
const changeLanguage = (n: number) => {
  for (let i = 0; i < n; i++) window.kivoApp.setLanguage(i % 2 === 0 ? 'ru' : 'ar');
};

describe('a reload at any point of a journey', () => {
  test('after sign-in, a chosen location, starred favourites, a language change, and while connected', async () => {
    const kept: Kept = {};
    await app().open();
    await app().waitForPage('/intro');
    await app().signInAnonymously();
    await reloadAndCheck(kept);

    await app().push('/locations');
    const locations = new LocationsPage(page(), session.appUrl, standIn.url());
    await locations.regionRows(0).first().waitFor();
    await locations.location(0, 'Montreal').click({ position: { x: 120, y: 31 } });
    await app().waitForPage('/home');
    await expect.poll(() => home().buttonState(), { timeout: 5000 }).toBe('CONNECTED');
    kept.location = 'Canada, Montreal';
    await reloadAndCheck(kept);

    await app().push('/locations');
    await locations.regionRows(0).first().waitFor();
    for (const city of ['Toronto', 'Chicago']) {
      const row = locations.location(0, city);
      await locations.starOf(row).click();
      await expect.poll(() => locations.isStarred(row)).toBe(true);
    }
    await expect.poll(async () => (await locations.sentFavorites()).length).toBe(2);
    kept.favourites = ['Toronto', 'Chicago'];
    await reloadAndCheck(kept);

    await app().push('/settings');
    const settings = new SettingsPage(page());
    await settings.ready();
    await settings.option('Русский').click();
    await expect.poll(() => settings.toolbarTitle().innerText()).toBe('Настройки');
    await expect.poll(storedLanguage).toBe('ru');
    kept.language = { lang: 'ru' };
    await reloadAndCheck(kept);

    await home().tapButton();
    await expect.poll(() => home().buttonState(), { timeout: 5000 }).toBe('CONNECTED');
    await reloadAndCheck(kept);
    expect(await home().status.innerText()).toMatch(/^Статус: /);
  });

  test('a reload in the middle of a run of settings writes, or of the compaction after it, keeps what was stored before it', async () => {
    await app().open();
    await app().waitForPage('/intro');
    await app().signInAnonymously();
    await app().push('/locations');
    const locations = new LocationsPage(page(), session.appUrl, standIn.url());
    await locations.regionRows(0).first().waitFor();
    const row = locations.location(0, 'Toronto');
    await locations.starOf(row).click();
    await expect.poll(() => locations.sentFavorites()).toEqual([['ca-tor']]);
    await locations.location(0, 'Montreal').click({ position: { x: 120, y: 31 } });
    await app().waitForPage('/home');
    await app().setLanguage('ar');
    await expect.poll(storedLanguage).toBe('ar');
    // From the next page on, every file write takes a while, a compaction's longer.
    await session.context.addInitScript(SLOW_FILE_WRITES);
    const kept: Kept = { location: 'Canada, Montreal', language: { lang: 'ar' } };
    await reloadAndCheck(kept);
    delete kept.language;

    // Each change rewrites the settings record. Writes still under way may be lost, but never the
    // record: the language is never the default again.
    for (const writes of [3, 30, 120]) {
      await page().evaluate(changeLanguage, writes);
      await reloadAndCheck(kept);
      expect(['ru', 'ar']).toContain(await page().evaluate(() => document.documentElement.lang));
    }
    // The box compacts once more than 60 records are superseded: reload while it writes the copy.
    await page().evaluate(changeLanguage, 80);
    // Looked for as fast as the page answers: the copy is there for 400 ms.
    const deadline = Date.now() + 10_000;
    while (!(await page().evaluate(compactionFileThere, true))) {
      if (Date.now() > deadline) throw new Error('no compaction within 10 s');
    }
    await reloadAndCheck(kept);
    expect(['ru', 'ar']).toContain(await page().evaluate(() => document.documentElement.lang));
    // The opening found the unfinished copy and dropped it.
    expect(await page().evaluate(compactionFileThere, true)).toBe(false);
    kept.favourites = ['Toronto'];
    await reloadAndCheck(kept);
  });
});
