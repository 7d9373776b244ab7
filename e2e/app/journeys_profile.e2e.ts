// The account's own screens, reached as a user reaches them in the real app: signed in on the
// sign-in form, then the drawer's profile row. Against the stand-in, with the page clock held.
import { describe, expect, test } from 'vitest';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { Texts } from '../support/texts';
import { homeToProfile, introToSignIn, introToSignUp, TRANSITION } from '../support/journey_steps';
import { IntroPage } from '../pages/intro_page';
import { HomePage } from '../pages/home_page';
import { ProfilePage } from '../pages/profile_page';
import { DevicesPage } from '../pages/devices_page';
import { AuthFormPage } from '../pages/auth_form_page';
import { SocialAccountsPage } from '../pages/social_accounts_page';
import { WebPage } from '../pages/web_page';
import { SignUpPage } from '../pages/sign_up_page';
import { CreatePasswordPage } from '../pages/create_password_page';
import { VerifyEmailPage } from '../pages/verify_email_page';

const IDLE = 'rgb(224, 224, 224)';

const session = appSession();

/** Waits on real I/O (the stand-in, the engine, a chunk loading) get room on a busy machine. */
const WAIT = { timeout: 10_000 };
const t = new Texts('en');

const EMAIL = 'ann@example.com';
const PASSWORD = 'first-pass-1';
const NEW_EMAIL = 'ann.lee@example.com';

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

function signInFrom(uid: string, password = PASSWORD, email = EMAIL) {
  return post('v2/user/login', {
    email,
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
async function signInOnTheForm(email = EMAIL, password = PASSWORD): Promise<HomePage> {
  const { app, page } = session;
  const signIn = await introToSignIn(app);
  await signIn.field('EMAIL').locator('input').pressSequentially(email);
  await signIn.field('PASSWORD').locator('input').pressSequentially(password);
  await app.tap(signIn.mainButton());
  await app.waitForPage('/home');
  const home = new HomePage(page);
  await home.waitForShown();
  await app.runFor(TRANSITION);
  return home;
}

/** Home's drawer, its profile row, and the profile over the settings tab. */
function openProfile(home: HomePage, email = EMAIL): Promise<ProfilePage> {
  return homeToProfile(session.app, home, t, email);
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
  test('copy the e-mail, delete the other phone, edit the name and e-mail, change the password, sign in anew', async () => {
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
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), WAIT).toBe(EMAIL);
    await app.tap(profile.snackBar.getByText(t.caps('ok'), { exact: true }));
    await app.runFor(TRANSITION);
    await profile.snackBar.waitFor({ state: 'detached' });

    // Devices: this one and the other phone; the other is selected and deleted.
    await expect.poll(() => profile.devicesValue(), WAIT).toBe('2');
    await openRow(profile, t.of('devices'), '/devices');
    const devices = new DevicesPage(page);
    await devices.waitForShown();
    await expect.poll(async () => (await devices.otherIds()).length, WAIT).toBe(1);
    const [other] = await devices.otherIds();
    expect(await devices.thisDevice.locator('[data-part="activity"]').innerText()).toBe(t.of('online'));
    expect(await devices.other(other!).locator('[data-part="platform"]').innerText()).toBe(
      t.of('mobileAndroid'),
    );
    expect(await devices.other(other!).locator('[data-part="activity"]').innerText()).toMatch(
      new RegExp(`^${t.of('todayAt', '\\d\\d:\\d\\d')}$`),
    );
    await app.tap(devices.other(other!));
    await app.runFor(TRANSITION);
    await expect.poll(() => devices.barMode(), WAIT).toBe('DELETE_ACTION');
    await app.tap(devices.bar.getByRole('button', { name: t.of('delete'), exact: true }));
    await devices.dialog.waitFor({ state: 'attached' });
    await app.runFor(TRANSITION);
    expect(await devices.dialog.innerText()).toContain(t.of('devicesWillBeDeleted'));
    await app.tap(devices.dialogButton(t.caps('delete')));
    await app.runFor(TRANSITION);
    await expect.poll(() => devices.otherIds(), WAIT).toEqual([]);
    await expect.poll(() => devices.barMode(), WAIT).toBe('ROUTE_ACTION');
    expect((await standIn.requests('devices/delete')).map((r) => r.body)).toEqual([{ ids: [other] }]);
    // The other phone is signed out with its device.
    expect((await post('devices/list', {}, otherPhone)).status).toBe(401);
    await backToProfile();
    await expect.poll(() => profile.devicesValue(), WAIT).toBe('1');

    // Edit profile, from the options menu: prefilled, saved, said, and shown on the profile.
    await profile.openMenuOnHeldClock(t.of('profileOptions'), (ms) => app.runFor(ms));
    await app.tap(profile.menuEntry(t.of('editProfile')));
    await app.waitForTopPage('/edit_profile');
    await app.runFor(TRANSITION);
    const edit = new AuthFormPage(page, '/edit_profile');
    await expect.poll(() => edit.field('EMAIL').locator('input').inputValue(), WAIT).toBe(EMAIL);
    expect(await edit.field('NAME').locator('input').inputValue()).toBe(t.of('anonymous'));
    await edit.field('NAME').locator('input').fill('');
    await edit.field('NAME').locator('input').pressSequentially('Ann Lee');
    await edit.field('EMAIL').locator('input').fill('');
    await edit.field('EMAIL').locator('input').pressSequentially(NEW_EMAIL);
    await app.tap(edit.mainButton());
    await profile.dialog.waitFor({ state: 'attached' });
    await app.runFor(TRANSITION);
    expect(await profile.dialog.innerText()).toContain(t.of('profileUpdated'));
    await app.tap(profile.dialogButton(t.caps('ok')));
    await app.runFor(TRANSITION);
    await app.waitForTopPage('/profile');
    await expect.poll(() => profile.screen.innerText(), WAIT).toContain('Ann Lee');
    await expect.poll(() => profile.identity.innerText(), WAIT).toBe(NEW_EMAIL);

    // Change password: the old one, the new one twice; the new one then signs in.
    await openRow(profile, t.of('password'), '/change_password');
    const change = new AuthFormPage(page, '/change_password');
    await change.field('CONFIRM_PASSWORD').locator('input').waitFor();
    expect(
      await change.root
        .locator('input')
        .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).type)),
    ).toEqual(['password', 'password', 'password']);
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

    // Log out from the profile, and in again with the new e-mail and the new password.
    await app.tap(page.locator('[data-route-name="/settings"] [data-control="settings-profile-view"]'));
    await app.waitForTopPage('/profile');
    await app.runFor(TRANSITION);
    await profile.openMenuOnHeldClock(t.of('profileOptions'), (ms) => app.runFor(ms));
    await app.tap(profile.menuEntry(t.of('logOut')));
    const home = await signInOnTheForm(NEW_EMAIL, 'second-pass-2');
    const again = await openProfile(home, NEW_EMAIL);
    await expect.poll(() => again.screen.innerText(), WAIT).toContain('Ann Lee');
    expect((await signInFrom('third-phone', PASSWORD, NEW_EMAIL)).status).toBe(400);
    expect((await signInFrom('third-phone', 'second-pass-2', EMAIL)).status).toBe(400);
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
      await expect
        .poll(async () => page.locator('[data-control="block-screen-progress"]').count(), WAIT)
        .toBe(0);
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
      await expect.poll(() => social.isLinked(provider), WAIT).toBe(true);
      expect(await social.card(provider).locator('[data-part="connected"]').count()).toBe(1);
      await page.screenshot({ path: `test-results/journey_social_${provider}_linked.png` });
      await app.tap(social.action(provider, `DISCONNECT ${name} ACCOUNT`));
      await expect.poll(() => social.isLinked(provider), WAIT).toBe(false);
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
      await expect.poll(() => web.title.innerText(), WAIT).toBe(t.of('askQuestion'));
      await app.pressBack();
      await app.runFor(TRANSITION);
      await expect.poll(() => app.history(), WAIT).toBe('/settings/profile');
      await profile.dialog.waitFor();
      await app.tap(profile.dialogButton(t.caps('back')));
      await app.runFor(TRANSITION);
      await expect.poll(() => profile.dialog.count(), WAIT).toBe(0);
      expect(await standIn.requests('user/cancel')).toEqual([]);
      await app.tap(profile.row(t.of('deleteAccount')));
      await profile.dialog.waitFor({ state: 'attached' });
      await app.runFor(TRANSITION);
      // The log-out that follows still asks to delete this device, which went with the account:
      // its 401 belongs to a session already left and signs nothing out a second time.
      const deviceDeleted = page.waitForResponse((r) => r.url().endsWith('devices/delete'));
      await app.tap(profile.dialogButton(t.caps('tContinue')));
      await app.waitForPage('/intro');
      expect(await standIn.requests('user/cancel')).toHaveLength(1);
      expect((await deviceDeleted).status()).toBe(401);
      await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
      expect(await page.locator('.tk-route[data-route-name="/intro"]').count()).toBe(1);
      await app.runFor(TRANSITION);
      expect(await app.history()).toBe('/intro');
      await new IntroPage(page).waitForShown();
      expect((await signInFrom('third-phone')).status).toBe(400);
    },
  );
});

/** Home's settings tab, then its profile row. */
async function profileFromSettingsTab(): Promise<ProfilePage> {
  const { app, page } = session;
  // The bar comes in 300 ms after the route change and slides for 500 ms.
  await app.runFor(900);
  await app.tap(page.getByRole('button', { name: t.of('settings'), exact: true }));
  await app.waitForPage('/settings');
  await app.runFor(TRANSITION);
  await app.tap(page.locator('[data-route-name="/settings"] [data-control="settings-profile-view"]'));
  await app.waitForTopPage('/profile');
  await app.runFor(TRANSITION);
  const profile = new ProfilePage(page);
  await profile.waitForShown();
  return profile;
}

/** From the intro to the sign-up form, through the sign-in form's link. */
async function openSignUp(): Promise<SignUpPage> {
  return introToSignUp(session.app, t);
}

describe("the profile's cards finish an account", () => {
  test('verification put off with "Later", then done from the card with a resent code', async () => {
    const { app, page } = session;
    await app.open('clock=manual');
    const signUp = await openSignUp();
    await signUp.field('EMAIL').locator('input').pressSequentially(EMAIL);
    await app.tap(signUp.mainButton());
    const create = new CreatePasswordPage(page);
    await create.waitUntilShown();
    await app.runFor(TRANSITION);
    await create.field('PASSWORD').locator('input').pressSequentially(PASSWORD);
    await create.field('CONFIRM_PASSWORD').locator('input').pressSequentially(PASSWORD);
    await app.tap(create.mainButton());
    const verify = new VerifyEmailPage(page);
    await verify.waitUntilShown();
    await app.runFor(TRANSITION);
    await app.tap(verify.link(t.of('later')));
    await app.waitForPage('/home');
    await new HomePage(page).waitForShown();

    const profile = await profileFromSettingsTab();
    await expect.poll(() => profile.identity.innerText(), WAIT).toBe(EMAIL);
    const card = profile.screen.locator('[data-control="app-notification"]');
    await expect.poll(() => card.innerText(), WAIT).toContain('Verify your e-mail');
    await app.tap(card.getByRole('button', { name: 'VERIFY', exact: true }));
    await verify.waitUntilShown();
    await app.runFor(TRANSITION);
    expect(await app.history()).toBe('/settings/profile/verify_email');
    expect(await verify.root.innerText()).toContain(EMAIL);
    const first = await standIn.codeFor(EMAIL);
    await app.tap(verify.link(t.caps('resendCode')));
    await profile.snackBar.waitFor();
    await app.runFor(TRANSITION);
    expect(await profile.snackBar.innerText()).toContain(t.of('codeWasResent'));
    expect(await standIn.requests('resend-code')).toHaveLength(1);
    await app.tap(profile.snackBar.getByText(t.caps('ok'), { exact: true }));
    await app.runFor(TRANSITION);
    await profile.snackBar.waitFor({ state: 'detached' });
    const code = await standIn.codeFor(EMAIL);
    expect(code).not.toBe(first);
    await verify.tapBoxes();
    await verify.waitForBorders(['rgb(68, 138, 255)', IDLE, IDLE, IDLE]);
    await verify.type(code);
    await app.waitForPage('/home');
    await new HomePage(page).waitForShown();

    const after = await profileFromSettingsTab();
    await expect.poll(() => after.identity.innerText(), WAIT).toBe(EMAIL);
    await expect.poll(() => card.count(), WAIT).toBe(0);
  });

  test('an account made with Google creates its password from the card', async () => {
    const { app, page } = session;
    await app.open('clock=manual&social_user=bob');
    const signUp = await openSignUp();
    await app.tap(signUp.socialTile('google'));
    await app.waitForPage('/home');
    await new HomePage(page).waitForShown();

    const profile = await profileFromSettingsTab();
    const email = 'bob@google.example';
    await expect.poll(() => profile.identity.innerText(), WAIT).toBe(email);
    expect(await profile.rowTitles()).not.toContain(t.of('password'));
    const card = profile.screen.locator('[data-control="app-notification"]');
    await expect.poll(() => card.innerText(), WAIT).toContain('Complete your registration');
    await app.tap(card.getByRole('button', { name: 'CREATE PASSWORD', exact: true }));
    const create = new CreatePasswordPage(page);
    await create.waitUntilShown();
    await app.runFor(TRANSITION);
    expect(await app.toolbarTitle()).toBe(t.of('password'));
    await expect.poll(() => create.emailLine(), WAIT).toBe(t.of('signUpUsingEmail', email));
    await create.field('PASSWORD').locator('input').pressSequentially('bob-pass-12');
    await create.field('CONFIRM_PASSWORD').locator('input').pressSequentially('bob-pass-12');
    await app.tap(create.mainButton());
    await profile.dialog.waitFor({ state: 'attached' });
    await app.runFor(TRANSITION);
    expect(await profile.dialog.innerText()).toContain(t.of('info'));
    await app.tap(profile.dialogButton(t.caps('ok')));
    await app.runFor(TRANSITION);
    await app.waitForTopPage('/profile');
    expect(await app.history()).toBe('/settings/profile');
    await expect.poll(() => profile.rowTitles(), WAIT).toContain(t.of('password'));
    await expect.poll(() => card.count(), WAIT).toBe(0);
  });
});
