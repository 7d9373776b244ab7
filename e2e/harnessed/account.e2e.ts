import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { AccountHarness, tap, waitStill } from '../pages/account_harness';
import { DevicesPage } from '../pages/devices_page';
import { ProfilePage } from '../pages/profile_page';

// The account screens on their harness page (the root view is not wired yet) against the stand-in.

const SHOTS = 'test-results';
const PASSWORD = 'secret-123';

let page: Page;
let harness: AccountHarness;
let profile: ProfilePage;
let devices: DevicesPage;

const session = appSession();

async function openHarness(options: { timezoneId?: string; language?: string } = {}) {
  await session.restart({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    timezoneId: options.timezoneId,
  });
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  page = session.page;
  harness = new AccountHarness(page, inject('appUrl'), inject('backendUrl'));
  profile = new ProfilePage(page);
  devices = new DevicesPage(page);
  await harness.reset();
  await harness.open(options.language);
}

beforeEach(async () => {
  await openHarness();
});

/** A finger tap at the middle of the element, without scrolling anything into view. */
const tapOn = (target: Locator) => tap(page, target);

const clipboardText = () => page.evaluate(() => navigator.clipboard.readText());

/** Serves the profile with its e-mail as the backend first stored it. */
async function storedEmail(email: string) {
  await page.route('**/user/info', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown> };
    reply.data.email = email;
    await route.fulfill({ response, json: reply });
  });
}

describe('profile screen in Chromium', () => {
  it('shows a registered profile lower-cased, copies the stored e-mail and lifts the message above the bar', async () => {
    await storedEmail('Ann@Mail.com');
    await harness.register('ann@mail.com', PASSWORD);
    await harness.push('/profile');
    await profile.waitForShown();
    await expect.poll(() => profile.identity.innerText()).toBe('ann@mail.com');
    expect(await profile.rowTitles()).toEqual([
      'Password',
      'Add social account',
      'Devices',
      'Delete account',
    ]);
    expect(await profile.accountHeader.innerText()).toBe('Account');
    await profile.copy();
    await profile.snackBar.waitFor();
    expect(await profile.snackBar.innerText()).toMatch(/Your profile email was copied!\s+OK/);
    await expect.poll(clipboardText).toBe('Ann@Mail.com');
    const box = (await profile.snackBar.boundingBox())!;
    expect(Math.round(844 - (box.y + box.height))).toBeGreaterThanOrEqual(74);
    await page.screenshot({ path: `${SHOTS}/profile_registered.png` });
  });

  it('shows an anonymous profile by its id with the Devices row alone, "?" until the list arrives', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/devices/list', async (route) => {
      await held;
      await route.continue();
    });
    await harness.push('/profile');
    await profile.waitForShown();
    const id = await page.evaluate(async () => {
      const text = document.querySelector('[data-route-name="/profile"] [data-part="identity"]')?.textContent;
      return text ?? '';
    });
    expect(id).toMatch(/^ID: \d+$/);
    expect(await profile.rowTitles()).toEqual(['Devices']);
    expect(await profile.accountHeader.count()).toBe(0);
    expect(await profile.optionsButton.count()).toBe(0);
    expect(await profile.devicesValue()).toBe('?');
    release();
    await expect.poll(() => profile.devicesValue()).toBe('1');
    await profile.copy();
    await profile.snackBar.waitFor();
    expect(await profile.snackBar.innerText()).toMatch(/Your profile ID was copied!/);
    await expect.poll(clipboardText).toBe(id.replace('ID: ', ''));
    await page.screenshot({ path: `${SHOTS}/profile_anonymous.png` });
  });

  it('opens the options menu anchored to its button, from the top-end corner, and the back key closes it', async () => {
    await harness.register('ann@mail.com', PASSWORD);
    await harness.push('/profile');
    await profile.waitForShown();
    const before = await harness.history();
    // The page has come in when its button stands still.
    const buttonBox = async () => JSON.stringify(await profile.optionsButton.boundingBox());
    let last = '';
    await expect.poll(async () => last === (last = await buttonBox())).toBe(true);
    const button = (await profile.optionsButton.boundingBox())!;
    await tapOn(profile.optionsButton);
    await profile.menu.waitFor();
    // Early in its opening the card is narrower than it will be, with its end edge already in place.
    const first = (await profile.menu.boundingBox())!;
    let height = 0;
    await expect
      .poll(async () => height === (height = (await profile.menu.boundingBox())!.height) && height > 60)
      .toBe(true);
    const open = (await profile.menu.boundingBox())!;
    await page.screenshot({ path: `${SHOTS}/profile_menu.png` });
    expect(Math.round(open.y)).toBe(Math.max(8, Math.round(button.y)));
    expect(Math.round(open.x + open.width)).toBe(Math.min(390 - 8, Math.round(button.x + button.width)));
    expect(first.width).toBeLessThan(open.width);
    expect(Math.round(first.x + first.width)).toBe(Math.round(open.x + open.width));
    expect(await profile.menu.locator('[data-part="popup-menu-entry"]').allInnerTexts()).toEqual([
      'Edit profile',
      'Log out',
    ]);
    await page.screenshot({ path: `${SHOTS}/profile_menu.png` });
    await harness.back();
    await expect.poll(() => profile.menu.count()).toBe(0);
    expect(await harness.history()).toBe(before);
    expect(await harness.topPage()).toBe('/profile');
  });

  it('logs out from the menu: this device is deleted with its token and the intro shows', async () => {
    await harness.register('ann@mail.com', PASSWORD);
    const token = await harness.authToken();
    const id = await harness.deviceId();
    await harness.push('/profile');
    await profile.waitForShown();
    await profile.openMenu();
    await tapOn(profile.menuEntry('Log out'));
    await page.locator('[data-page="/intro"]').waitFor();
    await expect.poll(async () => (await harness.requests('devices/delete')).length).toBe(1);
    const [request] = await harness.requests('devices/delete');
    expect(request!.headers.authorization).toBe(token);
    expect(request!.body).toEqual({ ids: [id] });
    expect(await harness.history()).toBe('/intro');
  });

  it('deletes the account: back keeps it, continue cancels it and ends on the intro', async () => {
    // Signing out of a deleted account: the device's removal is refused, and the sign-out goes on.
    session.expectConsoleError(/status of 401 .*devices\/delete/);
    await harness.register('ann@mail.com', PASSWORD);
    await harness.push('/profile');
    await profile.waitForShown();
    await tapOn(profile.row('Delete account'));
    await profile.dialog.waitFor();
    expect(await profile.dialog.innerText()).toContain('Account will be deleted!');
    await page.screenshot({ path: `${SHOTS}/profile_delete_dialog.png` });
    await tapOn(profile.dialogButton('BACK'));
    await expect.poll(() => profile.dialog.count()).toBe(0);
    expect(await harness.requests('user/cancel')).toHaveLength(0);
    await tapOn(profile.row('Delete account'));
    await tapOn(profile.dialogButton('CONTINUE'));
    await page.locator('[data-page="/intro"]').waitFor();
    expect(await harness.requests('user/cancel')).toHaveLength(1);
  });
});

function deviceTO(id: number, type: string, lastActive: string, platform = 'Chrome') {
  return { id, platform, version: '2.0', country: 'DE', last_active: lastActive, type };
}

describe('devices screen in Chromium', () => {
  it('reads the last activity as UTC in the local zone and language, and names the platform', async () => {
    await openHarness({ timezoneId: 'Europe/Kaliningrad' });
    // 09:05 UTC of the local day is 11:05 of that same day at UTC+2, whenever the test runs.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Kaliningrad' }).format(new Date());
    const id = (await harness.deviceId())!;
    await page.route('**/devices/list', (route) =>
      route.fulfill({
        json: {
          data: [
            deviceTO(id, 'ios-application', `${today}T09:05:00`),
            deviceTO(7, 'mac-standalone-application', `${today}T09:05:00`),
            deviceTO(8, 'browser-extension', '2024-03-03T10:00:00'),
          ],
        },
      }),
    );
    await harness.push('/devices');
    await devices.waitForShown();
    await expect.poll(() => devices.otherIds()).toEqual([7, 8]);
    expect(await devices.thisDevice.locator('[data-part="activity"]').innerText()).toBe('Online');
    expect(await devices.other(7).locator('[data-part="platform"]').innerText()).toBe('Desktop, MacOS');
    expect(await devices.other(7).locator('[data-part="activity"]').innerText()).toBe('Today at 11:05');
    expect(await devices.other(8).locator('[data-part="platform"]').innerText()).toBe('Browser, Chrome');
    expect(await devices.other(8).locator('[data-part="activity"]').innerText()).toBe('03 Mar 2024');
    await waitStill(page, devices.route.locator('[data-control="toolbar"]'));
    await page.screenshot({ path: `${SHOTS}/devices_screen.png` });
  });

  it.each([
    ['ru', /^03 мар\.? 2024$/],
    ['ar', /مارس/],
  ])('writes an earlier day in %s', async (language, form) => {
    await openHarness({ language });
    await page.route('**/devices/list', (route) =>
      route.fulfill({ json: { data: [deviceTO(8, 'windows-application', '2024-03-03T10:00:00')] } }),
    );
    await harness.push('/devices');
    await devices.waitForShown();
    await expect.poll(() => devices.other(8).locator('[data-part="activity"]').innerText()).toMatch(form);
  });

  it('greys out "delete all other devices" with no other devices; a tap does nothing', async () => {
    await harness.push('/devices');
    await devices.waitForShown();
    await devices.thisDevice.waitFor();
    expect(await devices.otherDevices.count()).toBe(0);
    expect(await devices.deleteAllColour()).toBe('rgb(180, 180, 180)');
    await tapOn(devices.deleteAll);
    expect(await devices.dialog.count()).toBe(0);
  });

  it('selects into the delete mode, cancels, then deletes on the stand-in and returns the bar to its tabs', async () => {
    await harness.register('ann@mail.com', PASSWORD);
    const phone = await harness.signInElsewhere('ann@mail.com', PASSWORD, 'other-phone');
    await harness.signInElsewhere('ann@mail.com', PASSWORD, 'other-tablet');
    await harness.push('/devices');
    await devices.waitForShown();
    await expect.poll(() => devices.otherIds().then((ids) => ids.length)).toBe(2);
    const [first, second] = await devices.otherIds();
    await tapOn(devices.other(first!));
    await expect.poll(() => devices.barMode()).toBe('DELETE_ACTION');
    await page.screenshot({ path: `${SHOTS}/devices_delete_mode.png` });
    await devices.cancelOnBar();
    await expect.poll(() => devices.barMode()).toBe('ROUTE_ACTION');
    expect(await devices.selectedIds()).toEqual([]);

    await tapOn(devices.other(second!));
    await devices.deleteOnBar();
    await devices.dialog.waitFor();
    await tapOn(devices.dialogButton('DELETE'));
    await expect.poll(() => devices.otherIds()).toEqual([first]);
    await expect.poll(() => devices.barMode()).toBe('ROUTE_ACTION');
    expect(await harness.devicesOf(phone)).not.toContain(second);
  });

  it('a refused deletion keeps the selection and the delete mode and shows the error', async () => {
    session.expectConsoleError(/status of 500 .*devices\/delete/);
    await harness.register('ann@mail.com', PASSWORD);
    await harness.signInElsewhere('ann@mail.com', PASSWORD, 'other-phone');
    await harness.push('/devices');
    await devices.waitForShown();
    await expect.poll(() => devices.otherIds().then((ids) => ids.length)).toBe(1);
    const [other] = await devices.otherIds();
    await harness.refuse('devices/delete', 500, 'Deleting is closed');
    await tapOn(devices.other(other!));
    await devices.deleteOnBar();
    await tapOn(devices.dialogButton('DELETE'));
    await expect.poll(() => devices.dialog.innerText()).toContain('Deleting is closed');
    expect(await devices.selectedIds()).toEqual([other]);
    expect(await devices.barMode()).toBe('DELETE_ACTION');
  });
});

describe('social accounts in Chromium', () => {
  it.each([
    ['google', 'GOOGLE'],
    ['facebook', 'FACEBOOK'],
  ])('links and unlinks %s, its card following', async (provider, name) => {
    await harness.register('ann@mail.com', PASSWORD);
    await harness.push('/add_social_account');
    const card = page.locator(`[data-social-account="${provider}"]`);
    await card.waitFor();
    expect(
      await page
        .locator('[data-social-account]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-social-account'))),
    ).toEqual(['google', 'facebook']);
    expect(await card.getAttribute('data-linked')).toBe('false');
    expect(await card.locator('[data-part="connected"]').count()).toBe(0);
    await tapOn(card.getByText(`CONNECT ${name} ACCOUNT`, { exact: true }));
    await expect.poll(() => card.getAttribute('data-linked')).toBe('true');
    expect(await card.locator('[data-part="connected"]').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/social_${provider}_linked.png` });
    await tapOn(card.getByText(`DISCONNECT ${name} ACCOUNT`, { exact: true }));
    await expect.poll(() => card.getAttribute('data-linked')).toBe('false');
    expect(await harness.requests(`social/unlink/${provider}`)).toHaveLength(1);
  });
});

describe('edit profile and change password in Chromium', () => {
  /** Each field's box and its label's box, the note's and the button's, in page coordinates. */
  async function formGeometry(form: Locator) {
    return form.evaluate((root) => {
      const box = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      const fields = [...root.querySelectorAll('[data-control="material-text-field"]')];
      return {
        width: document.documentElement.clientWidth,
        fields: fields.map((field) => ({
          outline: box(field.querySelector('[data-part="outline"]')),
          label: box(field.querySelector('[data-part="label"]')),
        })),
        note: box(root.querySelector('[data-part="note"]')),
        button: box(root.querySelector('[data-part="save"] [data-control="accent-button"]')),
      };
    });
  }

  it.each([
    ['en', '/edit_profile'],
    ['ar', '/edit_profile'],
    ['en', '/change_password'],
    ['ar', '/change_password'],
  ])('in %s, %s spaces its fields apart and insets fields, note and button 18', async (language, path) => {
    await openHarness({ language });
    await harness.register('ann@mail.com', PASSWORD);
    await harness.push(path);
    const form = page.locator(`[data-route-name="${path}"]`);
    const inputs = form.locator('[data-control="material-text-field"] input');
    await inputs.first().waitFor();
    // Every label floats, as it does once a field holds text.
    for (const input of await inputs.all()) await input.fill('abc');
    await waitStill(page, form.locator('[data-part="label"]').last());
    const g = await formGeometry(form);
    expect(g.fields.length).toBe(path === '/edit_profile' ? 2 : 3);
    for (const [i, { outline, label }] of g.fields.entries()) {
      expect([Math.round(outline.left), Math.round(g.width - outline.right)]).toEqual([18, 18]);
      if (i > 0) expect(label.top).toBeGreaterThanOrEqual(g.fields[i - 1]!.outline.bottom);
    }
    expect([Math.round(g.note.left), Math.round(g.width - g.note.right)]).toEqual([18, 18]);
    expect([Math.round(g.button.left), Math.round(g.width - g.button.right)]).toEqual([18, 18]);
    await page.screenshot({ path: `${SHOTS}/form_${path.slice(1)}_${language}.png` });
  });

  it('prefills, saves the name and e-mail and says so; the profile shows the new name', async () => {
    await harness.register('ann@mail.com', PASSWORD);
    await harness.push('/profile');
    await profile.waitForShown();
    await profile.openMenu();
    await tapOn(profile.menuEntry('Edit profile'));
    const form = page.locator('[data-route-name="/edit_profile"]');
    const name = form.locator('[data-field="NAME"] input');
    const email = form.locator('[data-field="EMAIL"] input');
    await expect.poll(() => email.inputValue()).toBe('ann@mail.com');
    expect(await name.inputValue()).toBe('Anonymous');
    await name.fill('Ann Lee');
    await tapOn(form.getByText('SAVE CHANGES'));
    await profile.dialog.waitFor();
    expect(await profile.dialog.innerText()).toContain('Success');
    await tapOn(profile.dialogButton('OK'));
    await expect.poll(() => harness.topPage()).toBe('/profile');
    await expect.poll(() => profile.screen.innerText()).toContain('Ann Lee');
    const [update] = await harness.requests('user/update');
    expect(update!.body).toEqual({ email: 'ann@mail.com', name: 'Ann Lee' });
  });

  it('a wrong old password shows the stand-in’s error; the right one changes it and the new one signs in', async () => {
    session.expectConsoleError(/status of 422 .*change-password/);
    await harness.register('ann@mail.com', PASSWORD);
    await harness.push('/change_password');
    const form = page.locator('[data-route-name="/change_password"]');
    await form.locator('[data-field="OLD_PASSWORD"] input').waitFor();
    const fill = async (old: string) => {
      await form.locator('[data-field="OLD_PASSWORD"] input').fill(old);
      await form.locator('[data-field="NEW_PASSWORD"] input').fill('fresh-pass-9');
      await form.locator('[data-field="CONFIRM_PASSWORD"] input').fill('fresh-pass-9');
      await tapOn(form.getByText('SAVE CHANGES'));
    };
    await fill('wrong-one-1');
    await expect.poll(() => profile.dialog.innerText()).toContain('The current password is not correct.');
    await tapOn(profile.dialogButton('OK'));
    await expect.poll(() => profile.dialog.count()).toBe(0);
    await fill(PASSWORD);
    await expect.poll(() => profile.dialog.innerText()).toContain('Password Changed');
    await tapOn(profile.dialogButton('OK'));
    await expect.poll(() => harness.topPage()).toBe('/home');
    expect(
      await page.evaluate(() => window.accountHarness.signIn('ann@mail.com', 'fresh-pass-9')),
    ).toBeTruthy();
  });
});
