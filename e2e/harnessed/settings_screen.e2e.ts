import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SettingsPage } from '../pages/settings_page';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';

const SHOTS = 'test-results';

/**
 * The scale factor makes the screenshots twice as dense. Bounding boxes stay in CSS pixels, so the
 * heights checked below do not change with it.
 */
const session = appSession({ viewport: { width: 390, height: 844 }, context: { deviceScaleFactor: 2 } });
let page: Page;
let settings: SettingsPage;

/** Every request the stand-in has seen, oldest first. */
const backendRequests = () => standIn.requests();

// The page is read from the session again before each test, so the page object belongs to the page
// the session holds at that moment.
beforeEach(() => {
  page = session.page;
  settings = new SettingsPage(page);
});

describe('settings screen in Chromium', () => {
  it('outside iOS offers only the protocol and the language, each list open', async () => {
    await settings.open(session.appUrl);
    expect(await settings.toolbarTitle().innerText()).toBe('Settings');
    expect(await settings.sectionTitle().innerText()).toBe('General');
    expect(await settings.rowTitles()).toEqual(['Protocols', 'Language']);
    expect(await settings.options('Protocols').allInnerTexts()).toEqual(['IKEv2+IPsec']);
    expect(await settings.options('Language').allInnerTexts()).toEqual([
      'English',
      'اللغة العربية',
      'Русский',
    ]);
    // A count of 0 means the switch is not in the document at all, which is stricter than being
    // hidden.
    expect(await settings.killSwitch().count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/settings_screen.png` });
    await settings.header('My Profile').click();
    await expect.poll(() => settings.history()).toContain('/profile');
  });

  it('on iOS puts the kill switch first, 86 high with its description, and stores its switch', async () => {
    await settings.open(session.appUrl, 'ios');
    expect(await settings.rowTitles()).toEqual(['Kill switch', 'Protocols', 'Language']);
    const row = settings.row('Kill switch');
    expect((await row.boundingBox())!.height).toBe(86);
    expect(await row.locator('[data-part="description"]').innerText()).toBe(
      'Disconnects device from the internet if VPN connection drops out',
    );
    // A rebuild with the stored record keeps a closed list closed.
    await settings.header('Language').click();
    // The list must be seen closed before the switch is tapped. Otherwise the check at the end
    // could not show that the rebuild kept it closed.
    await expect.poll(() => settings.row('Language').getAttribute('data-expanded')).toBe('false');
    await settings.killSwitch().click();
    await expect.poll(async () => (await settings.stored()).killSwitch).toBe(true);
    await expect.poll(() => settings.killSwitch().isChecked()).toBe(true);
    // Read only after the record is stored and the switch shows as on, so the rebuild that could
    // have reopened the list has already happened.
    expect(await settings.row('Language').getAttribute('data-expanded')).toBe('false');
    await page.screenshot({ path: `${SHOTS}/settings_screen_ios.png` });
  });

  it('switches to Russian at once, keeps the stack, asks the backend in Russian, and remembers it', async () => {
    await settings.open(session.appUrl);
    const history = await settings.history();
    // Opening the app sends requests of its own. With 4 of them recorded here, slice(4) starts at
    // the fifth, so only requests made after the tap are searched.
    const before = (await backendRequests()).length;
    await settings.option('Русский').click();
    await expect.poll(() => settings.toolbarTitle().innerText()).toBe('Настройки');
    expect(await settings.sectionTitle().innerText()).toBe('Общие');
    expect(await settings.rowTitles()).toEqual(['Протоколы', 'Язык']);
    // The row titles are translated by now, so the options are no longer looked up under
    // 'Language'. The names of the languages themselves stay as they were.
    expect(await settings.languageOptions().allInnerTexts()).toEqual(['English', 'اللغة العربية', 'Русский']);
    expect(await settings.option('Русский').getAttribute('aria-checked')).toBe('true');
    // An unchanged history shows that the new language was applied without pushing or replacing a
    // route.
    expect(await settings.history()).toBe(history);
    // The notifications come again, asked for in the new language.
    await expect
      .poll(async () => (await backendRequests()).slice(before).find((r) => r.path === 'notifications/list'))
      .toBeDefined();
    const asked = (await backendRequests()).slice(before).find((r) => r.path === 'notifications/list')!;
    expect(asked.headers['accept-language']).toBe('ru');
    expect((await settings.stored()).languageCode).toBe('ru');
    await page.screenshot({ path: `${SHOTS}/settings_screen_ru.png` });

    // A reload drops what the app held in memory, so the Russian title now has to come from the
    // stored language.
    await settings.reload();
    expect(await settings.toolbarTitle().innerText()).toBe('Настройки');
  });

  it('mirrors the app for Arabic, and a tap on the language already chosen does nothing', async () => {
    await settings.open(session.appUrl);
    await settings.option('اللغة العربية').click();
    await expect.poll(() => settings.appDirection()).toBe('rtl');
    expect(await settings.toolbarTitle().innerText()).toBe('الإعدادات');
    await expect.poll(async () => (await settings.stored()).languageCode).toBe('ar');
    // The newest list request is the one that counts, so earlier ones in another language do no
    // harm. While there is none, `?.` yields undefined and the poll goes on.
    await expect
      .poll(
        async () =>
          (await backendRequests()).filter((r) => r.path === 'notifications/list').at(-1)?.headers[
            'accept-language'
          ],
      )
      .toBe('ar');
    // Counted only after the Arabic list request has been seen, so that request cannot be mistaken
    // for an effect of the second tap.
    const before = (await backendRequests()).length;
    await settings.option('اللغة العربية').click();
    expect((await backendRequests()).length).toBe(before);
    await page.screenshot({ path: `${SHOTS}/settings_screen_ar.png` });
  });

  it('with OpenVPN stored and connected, choosing IKEv2 stores it and stops the tunnel for good', async () => {
    await settings.open(session.appUrl);
    expect((await settings.stored()).protocol).toBe('OPEN_VPN_UDP');
    // The stored protocol is not among the options offered, so the only option starts unchecked
    // and tapping it is a real change.
    expect(await settings.option('IKEv2+IPsec').getAttribute('aria-checked')).toBe('false');
    await settings.connect();
    await expect.poll(() => settings.vpnState(), { timeout: 10_000 }).toBe('CONNECTED');
    await settings.option('IKEv2+IPsec').click();
    await expect.poll(async () => (await settings.stored()).protocol).toBe('IKEv2');
    await expect.poll(() => settings.option('IKEv2+IPsec').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => settings.vpnState(), { timeout: 10_000 }).toBe('DISCONNECTED');
    // The one start is the one made by connect(). A protocol change that restarted the tunnel
    // would make it 2, even if the tunnel were down again by now.
    expect(await settings.startCalls()).toBe(1);
  });

  it('with IKEv2 stored, as on Android, the protocol tap leaves the tunnel up', async () => {
    await settings.open(session.appUrl, 'android');
    expect((await settings.stored()).protocol).toBe('IKEv2');
    await settings.connect();
    await expect.poll(() => settings.vpnState(), { timeout: 10_000 }).toBe('CONNECTED');
    // This option is already the stored one, so the tap changes nothing and the tunnel must
    // neither stop nor start a second time.
    await settings.option('IKEv2+IPsec').click();
    expect(await settings.vpnState()).toBe('CONNECTED');
    expect(await settings.startCalls()).toBe(1);
  });
});
