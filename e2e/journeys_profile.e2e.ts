// The account's own screens, reached as a user reaches them in the real app: signed in on the
// sign-in form, then the drawer's profile row. Against the stand-in, with the page clock held.
import { describe, expect, test } from 'vitest';
import { appSession } from './support/app_session';
import { standIn } from './support/stand_in';
import { Texts } from './support/texts';
import { IntroPage } from './pages/intro_page';
import { SignInPage } from './pages/sign_in_page';
import { HomePage } from './pages/home_page';
import { ProfilePage } from './pages/profile_page';
import { DevicesPage } from './pages/devices_page';
import { AuthFormPage } from './pages/auth_form_page';
import { SocialAccountsPage } from './pages/social_accounts_page';
import { WebPage } from './pages/web_page';

const session = appSession();
const t = new Texts('en');

const TRANSITION = 400;
const EMAIL = 'ann@example.com';
const PASSWORD = 'first-pass-1';

async function post(
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; json: { data?: { auth_token?: string } } }> {
  const reply = await fetch(`${standIn.url()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

function signInFrom(uid: string, password = PASSWORD) {
  return post('v2/user/login', {
    email: EMAIL,
    password,
    uid,
    uuid: uid,
    platform: 'android',
    type: 'android-application',
    user_version: '2.0',
    version: '2.0',
  });
}

/** The account, registered and verified on another phone, which stays one of its devices. */
async function accountFromAnotherPhone(): Promise<string> {
  const registered = await post('v2/user/register', {
    email: EMAIL,
    password: PASSWORD,
    password_confirm: PASSWORD,
    type: 'android-application',
    uid: 'other-phone',
  });
  expect(registered.status).toBe(200);
  const login = await signInFrom('other-phone');
  const token = login.json.data!.auth_token!;
  const verified = await post('verify/code', { email: EMAIL, code: await standIn.codeFor(EMAIL) }, token);
  expect(verified.status).toBe(200);
  return token;
}

/** From the intro: the sign-in form, then home. */
async function signInOnTheForm(): Promise<HomePage> {
  const { app, page } = session;
  await app.waitForPage('/intro');
  const intro = new IntroPage(page);
  await intro.waitForShown();
  await app.runFor(TRANSITION);
  await app.tap(intro.signIn);
  const signIn = new SignInPage(page);
  await signIn.waitUntilShown();
  await app.runFor(TRANSITION);
  await signIn.field('EMAIL').locator('input').pressSequentially(EMAIL);
  await signIn.field('PASSWORD').locator('input').pressSequentially(PASSWORD);
  await app.tap(signIn.mainButton());
  await app.waitForPage('/home');
  const home = new HomePage(page);
  await home.waitForShown();
  await app.runFor(TRANSITION);
  return home;
}

/** Home's drawer, its profile row, and the profile over the settings tab. */
async function openProfile(home: HomePage): Promise<ProfilePage> {
  const { app, page } = session;
  await app.tap(home.drawerButton);
  await app.runFor(600);
  await expect.poll(() => app.drawerProfileRow().innerText()).toBe(t.of('myProfile'));
  await app.tap(app.drawerProfileRow());
  await app.runFor(TRANSITION);
  await app.waitForTopPage('/profile');
  expect(await app.history()).toBe('/settings/profile');
  const profile = new ProfilePage(page);
  await profile.waitForShown();
  await app.runFor(TRANSITION);
  await expect.poll(() => profile.identity.innerText()).toBe(EMAIL);
  return profile;
}

/** Taps a profile row and waits until its page is on top. */
async function openRow(profile: ProfilePage, title: string, path: string): Promise<void> {
  const { app } = session;
  await app.tap(profile.row(title));
  await app.waitForTopPage(path);
  await app.runFor(TRANSITION);
}

/** Back to the profile with the back key. */
async function backToProfile(): Promise<void> {
  const { app } = session;
  await app.pressBack();
  await app.runFor(TRANSITION);
  await app.waitForTopPage('/profile');
}

describe('the profile, from the drawer', () => {
  test('copy the e-mail, delete the other phone, edit the name, change the password', async () => {
    const otherPhone = await accountFromAnotherPhone();
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { app, page } = session;
    await app.open('clock=manual');
    const profile = await openProfile(await signInOnTheForm());

    // Copy: the e-mail to the clipboard, said in a snack bar whose OK takes it away.
    await profile.copy();
    await profile.snackBar.waitFor();
    await app.runFor(TRANSITION);
    expect(await profile.snackBar.innerText()).toContain(t.of('copyMessage', t.of('email').toLowerCase()));
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(EMAIL);
    await app.tap(profile.snackBar.getByText(t.caps('ok'), { exact: true }));
    await app.runFor(TRANSITION);
    await profile.snackBar.waitFor({ state: 'detached' });

    // Devices: this one and the other phone; the other is selected and deleted.
    await expect.poll(() => profile.devicesValue()).toBe('2');
    await openRow(profile, t.of('devices'), '/devices');
    const devices = new DevicesPage(page);
    await devices.waitForShown();
    await expect.poll(async () => (await devices.otherIds()).length).toBe(1);
    const [other] = await devices.otherIds();
    await app.tap(devices.other(other!));
    await app.runFor(TRANSITION);
    await expect.poll(() => devices.barMode()).toBe('DELETE_ACTION');
    await app.tap(devices.bar.getByRole('button', { name: t.of('delete'), exact: true }));
    await devices.dialog.waitFor({ state: 'attached' });
    await app.runFor(TRANSITION);
    expect(await devices.dialog.innerText()).toContain(t.of('devicesWillBeDeleted'));
    await app.tap(devices.dialogButton(t.caps('delete')));
    await app.runFor(TRANSITION);
    await expect.poll(() => devices.otherIds()).toEqual([]);
    await expect.poll(() => devices.barMode()).toBe('ROUTE_ACTION');
    expect((await standIn.requests('devices/delete')).map((r) => r.body)).toEqual([{ ids: [other] }]);
    // The other phone is signed out with its device.
    expect((await post('devices/list', {}, otherPhone)).status).toBe(401);
    await backToProfile();
    await expect.poll(() => profile.devicesValue()).toBe('1');

    // Edit profile, from the options menu: prefilled, saved, said, and shown on the profile.
    await profile.openMenuOnHeldClock(t.of('profileOptions'), (ms) => app.runFor(ms));
    await app.tap(profile.menuEntry(t.of('editProfile')));
    await app.waitForTopPage('/edit_profile');
    await app.runFor(TRANSITION);
    const edit = new AuthFormPage(page, '/edit_profile');
    await expect.poll(() => edit.field('EMAIL').locator('input').inputValue()).toBe(EMAIL);
    expect(await edit.field('NAME').locator('input').inputValue()).toBe(t.of('anonymous'));
    await edit.field('NAME').locator('input').fill('');
    await edit.field('NAME').locator('input').pressSequentially('Ann Lee');
    await app.tap(edit.mainButton());
    await profile.dialog.waitFor({ state: 'attached' });
    await app.runFor(TRANSITION);
    expect(await profile.dialog.innerText()).toContain(t.of('profileUpdated'));
    await app.tap(profile.dialogButton(t.caps('ok')));
    await app.runFor(TRANSITION);
    await app.waitForTopPage('/profile');
    await expect.poll(() => profile.screen.innerText()).toContain('Ann Lee');

    // Change password: the old one, the new one twice; the new one then signs in.
    await openRow(profile, t.of('password'), '/change_password');
    const change = new AuthFormPage(page, '/change_password');
    await change.field('OLD_PASSWORD').locator('input').pressSequentially(PASSWORD);
    await change.field('NEW_PASSWORD').locator('input').pressSequentially('second-pass-2');
    await change.field('CONFIRM_PASSWORD').locator('input').pressSequentially('second-pass-2');
    await app.tap(change.mainButton());
    await profile.dialog.waitFor({ state: 'attached' });
    await app.runFor(TRANSITION);
    expect(await profile.dialog.innerText()).toContain(t.of('passwordChanged'));
    await app.tap(profile.dialogButton(t.caps('ok')));
    await app.runFor(TRANSITION);
    await app.waitForTopPage('/profile');
    expect(await app.history()).toBe('/settings/profile');
    // Back from the profile: the settings tab beneath it.
    await app.pressBack();
    await app.runFor(TRANSITION);
    await app.waitForPage('/settings');
    await page.locator('[data-route-name="/settings"] [data-section]').waitFor();
    expect((await signInFrom('third-phone', PASSWORD)).status).toBe(400);
    expect((await signInFrom('third-phone', 'second-pass-2')).status).toBe(200);
  });

  test.each<{ platform: 'web' | 'ios'; providers: string[]; provider: 'google' | 'apple' }>([
    { platform: 'web', providers: ['google', 'facebook'], provider: 'google' },
    { platform: 'ios', providers: ['apple', 'google', 'facebook'], provider: 'apple' },
  ])(
    '$platform: a cancelled provider sign-in links nothing; link and unlink $provider; delete the account',
    async ({ platform, providers, provider }) => {
      await accountFromAnotherPhone();
      const { app, page } = session;
      session.expectConsoleError(/status of 401 .*devices\/delete/);
      const rules = platform === 'web' ? '' : `&platform=${platform}`;
      await app.open(`clock=manual&social_cancel${rules}`);
      let profile = await openProfile(await signInOnTheForm());
      await openRow(profile, t.of('addSocialAccount'), '/add_social_account');
      const social = new SocialAccountsPage(page);
      await social.card(provider).waitFor();
      expect(await social.providers()).toEqual(providers);
      const name = provider === 'google' ? 'GOOGLE' : 'APPLE';
      await app.tap(social.action(provider, `CONNECT ${name} ACCOUNT`));
      await app.runFor(TRANSITION);
      // The user backed out of the provider's own sign-in: nothing sent, the card as it was.
      await expect.poll(async () => page.locator('[data-control="block-screen-progress"]').count()).toBe(0);
      expect(await standIn.requests('social/link')).toEqual([]);
      expect(await social.isLinked(provider)).toBe(false);

      // The same phone, the provider's sign-in now going through: the session is still there.
      await app.open(`clock=manual&social_user=ann-${provider}${rules}`);
      await app.waitForPage('/home');
      const home = new HomePage(page);
      await home.waitForShown();
      await app.runFor(TRANSITION);
      profile = await openProfile(home);
      await openRow(profile, t.of('addSocialAccount'), '/add_social_account');
      await social.card(provider).waitFor();
      await app.tap(social.action(provider, `CONNECT ${name} ACCOUNT`));
      await expect.poll(() => social.isLinked(provider)).toBe(true);
      expect(await social.card(provider).locator('[data-part="connected"]').count()).toBe(1);
      await page.screenshot({ path: `test-results/journey_social_${provider}_linked.png` });
      await app.tap(social.action(provider, `DISCONNECT ${name} ACCOUNT`));
      await expect.poll(() => social.isLinked(provider)).toBe(false);
      expect(await standIn.requests(`social/unlink/${provider}`)).toHaveLength(1);
      await backToProfile();

      // Account deletion: "Back" keeps it; "Continue" deletes it and leaves on the intro.
      await app.tap(profile.row(t.of('deleteAccount')));
      await profile.dialog.waitFor({ state: 'attached' });
      await app.runFor(TRANSITION);
      expect(await profile.dialog.innerText()).toContain(t.of('accountWillBeDeleted'));
      // "support center" opens the support page over the dialog; back returns to the dialog.
      await app.tapFirstLine(
        profile.dialog.getByText(t.of('accountRestoreMessageHighlightPart'), { exact: true }),
      );
      await app.waitForTopPage('/web');
      await app.runFor(TRANSITION);
      const web = new WebPage(page);
      await expect.poll(() => web.title.innerText()).toBe(t.of('askQuestion'));
      await app.pressBack();
      await app.runFor(TRANSITION);
      await expect.poll(() => app.history()).toBe('/settings/profile');
      await profile.dialog.waitFor();
      await app.tap(profile.dialogButton(t.caps('back')));
      await app.runFor(TRANSITION);
      await expect.poll(() => profile.dialog.count()).toBe(0);
      expect(await standIn.requests('user/cancel')).toEqual([]);
      await app.tap(profile.row(t.of('deleteAccount')));
      await profile.dialog.waitFor({ state: 'attached' });
      await app.runFor(TRANSITION);
      await app.tap(profile.dialogButton(t.caps('tContinue')));
      await app.waitForPage('/intro');
      expect(await standIn.requests('user/cancel')).toHaveLength(1);
      // The log-out that follows still asks to delete this device, which went with the account.
      await expect.poll(async () => (await standIn.requests('devices/delete')).length).toBe(1);
      await app.runFor(TRANSITION);
      expect(await app.history()).toBe('/intro');
      await new IntroPage(page).waitForShown();
      expect((await signInFrom('third-phone')).status).toBe(400);
    },
  );
});
