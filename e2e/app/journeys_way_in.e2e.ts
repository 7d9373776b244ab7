// The first roads a user takes through the real app, against the stand-in and the simulated engine:
// the first run to a connected tunnel, an e-mail account from sign-up to a sign-in again, and an
// anonymous account that later adds its e-mail.
import { describe, expect, test } from 'vitest';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { Texts, type Language } from '../support/texts';
import { homeToProfile, introToSignUp, TRANSITION } from '../support/journey_steps';
import { IntroPage, IosPrivacyPage, SplashPage } from '../pages/intro_page';
import { SignInPage } from '../pages/sign_in_page';
import { SignUpPage } from '../pages/sign_up_page';
import { HomePage } from '../pages/home_page';
import { CreatePasswordPage } from '../pages/create_password_page';
import { VerifyEmailPage } from '../pages/verify_email_page';
import { ProfilePage } from '../pages/profile_page';

const session = appSession();

/** Waits on real I/O (the stand-in, the engine, a chunk loading) get room on a busy machine. */
const WAIT = { timeout: 10_000 };

type Platform = 'web' | 'android' | 'ios';

/** Page transitions last 300 ms on the held clock; a little more lets the last frame land. */

/** Opens the app as a first start on a device of `language`, with the page clock held. */
async function firstStart(language: Language, platform: Platform, tracking?: string): Promise<Texts> {
  const t = new Texts(language);
  if (language !== 'en') await session.restart({ locale: t.locale });
  const query = ['clock=manual'];
  if (platform !== 'web') query.push(`platform=${platform}`);
  if (tracking) query.push(`tracking=${tracking}`);
  await session.app.open(query.join('&'));
  return t;
}

/** The code boxes' borders: the box that takes the next digit, and the others. */
const FOCUSED = 'rgb(68, 138, 255)';
const IDLE = 'rgb(224, 224, 224)';

/** The social tiles the account forms offer: Apple on iOS only. */
const tilesOn = (platform: Platform) =>
  platform === 'ios' ? ['apple', 'facebook', 'google'] : ['facebook', 'google'];

/** On the sign-up form: the e-mail, the password twice, the mailed code; ends on home. */
async function signUpByEmail(
  t: Texts,
  signUp: SignUpPage,
  email: string,
  password: string,
): Promise<HomePage> {
  const { app, page } = session;
  await signUp.field('EMAIL').locator('input').pressSequentially(email);
  await app.tap(signUp.mainButton());
  const create = new CreatePasswordPage(page);
  await create.waitUntilShown();
  await app.runFor(TRANSITION);
  await expect.poll(() => create.emailLine(), WAIT).toBe(t.of('signUpUsingEmail', email));
  await create.field('PASSWORD').locator('input').pressSequentially(password);
  await create.field('CONFIRM_PASSWORD').locator('input').pressSequentially(password);
  await app.tap(create.mainButton());

  const verify = new VerifyEmailPage(page);
  await verify.waitUntilShown();
  await app.runFor(TRANSITION);
  expect(await app.history()).toBe('/verify_email');
  expect(await verify.root.innerText()).toContain(t.of('verifyYourEmail'));
  const code = await standIn.codeFor(email);
  // The keyboard comes up with the input: the box for the first digit is marked.
  await verify.waitForBorders([FOCUSED, IDLE, IDLE, IDLE]);
  await verify.type(code);

  await app.waitForPage('/home');
  expect(await app.history()).toBe('/home');
  const home = new HomePage(page);
  await home.waitForShown();
  await app.runFor(TRANSITION);
  return home;
}

describe('first run', () => {
  test.each<{ name: string; language: Language; platform: Platform; tracking?: string }>([
    { name: 'English, web', language: 'en', platform: 'web' },
    { name: 'Russian, web', language: 'ru', platform: 'web' },
    { name: 'Arabic, web', language: 'ar', platform: 'web' },
    { name: 'English, Android', language: 'en', platform: 'android' },
    { name: 'English, iOS never asked', language: 'en', platform: 'ios', tracking: 'notDetermined' },
    { name: 'Arabic, iOS never asked', language: 'ar', platform: 'ios', tracking: 'notDetermined' },
    { name: 'Russian, iOS answered', language: 'ru', platform: 'ios', tracking: 'authorized' },
  ])(
    '$name: splash, intro, sign-up without e-mail, home, connected with the timer, disconnected',
    async ({ language, platform, tracking }) => {
      const t = await firstStart(language, platform, tracking);
      const { app, page } = session;
      const ltr = t.dir === 'ltr';

      await new SplashPage(page).logo.waitFor({ state: 'attached' });
      if (tracking === 'notDetermined') {
        await app.waitForPage('/ios_privacy');
        const consent = new IosPrivacyPage(page);
        await consent.waitForShown();
        await app.runFor(TRANSITION);
        expect(await consent.title.innerText()).toBe(t.of('privacyTitle'));
        await page.screenshot({ path: `test-results/journey_${language}_${platform}_consent.png` });
        await app.tap(page.getByRole('button', { name: t.caps('allowAndContinue'), exact: true }));
      }

      await app.waitForPage('/intro');
      const intro = new IntroPage(page);
      await intro.waitForShown();
      await app.runFor(TRANSITION);
      expect(await intro.title.innerText()).toBe(t.of('whatIsKivo'));
      expect(await app.direction()).toBe(t.dir);
      // The image is at the start edge of its row: the left, or the right when mirrored.
      const row = await intro.firstRowLayout();
      expect(row.image < row.text).toBe(ltr);
      await page.screenshot({ path: `test-results/journey_${language}_${platform}_intro.png` });

      await app.tap(intro.signInLine.getByRole('link', { name: t.caps('signIn'), exact: true }));
      const signIn = new SignInPage(page);
      await signIn.waitUntilShown();
      await app.runFor(TRANSITION);
      expect(await signIn.socialTiles()).toEqual(tilesOn(platform));
      expect(await signIn.root.locator('[data-part="below-title"]').innerText()).toBe(
        t.of('numberOfDevicesForAccount', 5),
      );
      const back = (await signIn.root.locator('[data-part="back-button"]').boundingBox())!;
      expect(back.x + back.width / 2 < 195).toBe(ltr);
      await app.tap(signIn.link(t.caps('signUp')));
      const signUp = new SignUpPage(page);
      await signUp.waitUntilShown();
      await app.runFor(TRANSITION);
      expect(await signUp.socialTiles()).toEqual(tilesOn(platform));
      expect(await signUp.root.locator('[data-part="below-title"]').innerText()).toBe(
        t.of('numberOfDevicesForAccountForSignUp', 10),
      );
      // The back key returns to the sign-in form, and its link leads on again.
      await app.pressBack();
      await app.runFor(TRANSITION);
      await expect.poll(() => app.history(), WAIT).toBe('/intro/sign_in');
      await app.tap(signIn.link(t.caps('signUp')));
      await signUp.waitUntilShown();
      await app.runFor(TRANSITION);
      await app.tap(signUp.link(t.caps('continueWithoutEmail')));

      await app.waitForPage('/home');
      expect(await app.history()).toBe('/home');
      const home = new HomePage(page);
      await home.waitForShown();
      await app.runFor(TRANSITION);
      expect(await home.toolbarTitle.innerText()).toBe(t.of('connect'));
      const drawerX = await home.centreX(home.drawerButton);
      expect(drawerX < 195).toBe(ltr);
      await expect.poll(() => home.buttonState(), WAIT).toBe('DISCONNECTED');
      await home.cardName.waitFor();
      expect(await home.status.innerText()).toBe(t.of('connectionStatus', t.of('notConnected')));
      expect(await home.cardLabel.innerText()).toBe(t.of('selectedLocation'));

      await home.tapButton();
      // The button calls the bloc 150 ms after the tap, on the held clock; the engine runs in real time.
      await app.runFor(200);
      await expect.poll(() => home.buttonState(), WAIT).toBe('CONNECTED');
      await expect
        .poll(() => home.status.innerText(), WAIT)
        .toBe(t.of('connectionStatus', t.of('connected')));
      expect(await home.cardLabel.innerText()).toBe(t.of('connectedLocation'));
      await app.runFor(TRANSITION);
      expect(await home.timerOpacity()).toBe(1);
      const first = await home.timer.innerText();
      expect(first).toMatch(/^00:00:0\d$/);
      await expect.poll(() => home.timer.innerText(), WAIT).not.toBe(first);
      await page.screenshot({ path: `test-results/journey_${language}_${platform}_connected.png` });

      await home.tapButton();
      await app.runFor(200);
      await expect.poll(() => home.buttonState(), WAIT).toBe('DISCONNECTED');
      await expect
        .poll(() => home.status.innerText(), WAIT)
        .toBe(t.of('connectionStatus', t.of('notConnected')));

      // What the phone rules change on the wire: the application type and the tunnel's platform.
      const [create] = await standIn.requests('v2/user/create');
      expect((create!.body as { type: string }).type).toBe(
        platform === 'android' ? 'android-application' : 'ios-application',
      );
      const [pac] = await standIn.requests('v2/servers/pac');
      expect((pac!.body as { platform: string }).platform).toBe(platform === 'android' ? 'android' : 'ios');
    },
  );
});

describe('an e-mail account', () => {
  test.each<[Language, string]>([
    ['en', 'ann@example.com'],
    ['ar', 'layla@example.com'],
  ])(
    '%s (%s): sign-up by e-mail with the mailed code, log out from the profile, sign in again with the password',
    async (language, email) => {
      const password = 'first-pass-1';
      const t = await firstStart(language, 'web');
      const { app, page } = session;
      await app.waitForPage('/intro');
      const intro = new IntroPage(page);
      await intro.waitForShown();
      await app.runFor(TRANSITION);
      await app.tap(intro.signInLine.getByRole('link', { name: t.caps('signIn'), exact: true }));
      const signIn = new SignInPage(page);
      await signIn.waitUntilShown();
      await app.runFor(TRANSITION);
      await app.tap(signIn.link(t.caps('signUp')));
      const signUp = new SignUpPage(page);
      await signUp.waitUntilShown();
      await app.runFor(TRANSITION);

      const home = await signUpByEmail(t, signUp, email, password);
      expect(await standIn.requests('verify/code')).toHaveLength(1);
      await expect.poll(() => home.buttonState(), WAIT).toBe('DISCONNECTED');
      await home.tapButton();
      await app.runFor(200);
      await expect.poll(() => home.buttonState(), WAIT).toBe('CONNECTED');

      // The drawer's top row leads to the profile, with the settings tab under it.
      const profile = await homeToProfile(app, home, t, email);
      await page.screenshot({ path: `test-results/journey_${language}_profile.png` });
      await profile.openMenuOnHeldClock(t.of('profileOptions'), (ms) => app.runFor(ms));
      await app.tap(profile.menuEntry(t.of('logOut')));

      await app.waitForPage('/intro');
      expect(await app.history()).toBe('/intro');
      await intro.waitForShown();
      await app.runFor(TRANSITION);
      await expect.poll(async () => (await standIn.requests('devices/delete')).length, WAIT).toBe(1);

      await app.tap(intro.signInLine.getByRole('link', { name: t.caps('signIn'), exact: true }));
      await signIn.waitUntilShown();
      await app.runFor(TRANSITION);
      await signIn.field('EMAIL').locator('input').pressSequentially(email);
      await signIn.field('PASSWORD').locator('input').pressSequentially(password);
      await app.tap(signIn.mainButton());
      await app.waitForPage('/home');
      expect(await app.history()).toBe('/home');
      await home.waitForShown();
      const logins = await standIn.requests('v2/user/login');
      // Once after the registration, once now.
      expect(logins.map((r) => (r.body as { email: string }).email)).toEqual([email, email]);
      await app.runFor(TRANSITION);
      // Logging out stopped the tunnel: the next account starts disconnected.
      await expect.poll(() => home.buttonState(), WAIT).toBe('DISCONNECTED');
      expect(await home.status.innerText()).toBe(t.of('connectionStatus', t.of('notConnected')));
      await app.tap(home.drawerButton);
      await app.runFor(600);
      await expect.poll(() => app.drawerProfileRow().innerText(), WAIT).toBe(t.of('myProfile'));
    },
  );
});

describe('an anonymous account', () => {
  test('registers its e-mail from the profile card: the same account, now with the e-mail', async () => {
    const t = await firstStart('en', 'web');
    const { app, page } = session;
    const signUp = await introToSignUp(app, t);
    await app.tap(signUp.link(t.caps('continueWithoutEmail')));
    await app.waitForPage('/home');
    await new HomePage(page).waitForShown();
    // The bar comes in 300 ms after the route change and slides for 500 ms.
    await app.runFor(900);

    // The settings tab's profile row, then the profile of the anonymous account with its card.
    await app.tap(page.getByRole('button', { name: t.of('settings'), exact: true }));
    await app.waitForPage('/settings');
    await app.runFor(TRANSITION);
    const settingsRow = page.locator('[data-route-name="/settings"] [data-control="settings-profile-view"]');
    await app.tap(settingsRow);
    await app.waitForTopPage('/profile');
    await app.runFor(TRANSITION);
    const profile = new ProfilePage(page);
    await profile.waitForShown();
    await expect.poll(() => profile.identity.innerText(), WAIT).toMatch(/^ID: \d+$/);
    const id = (await profile.identity.innerText()).replace('ID: ', '');
    const card = profile.screen.locator('[data-control="app-notification"]');
    await expect.poll(() => card.count(), WAIT).toBe(1);
    expect(await card.innerText()).toContain('Your account is not registered');
    await app.tap(card.getByRole('button', { name: 'SIGN UP', exact: true }));
    await signUp.waitUntilShown();
    await app.runFor(TRANSITION);
    expect(await app.history()).toBe('/settings/profile/sign_up');

    const email = 'anon@example.com';
    await signUpByEmail(t, signUp, email, 'anon-pass-1');
    // The e-mail went to the account already there, not to a new one.
    expect(await standIn.requests('v2/user/store')).toHaveLength(1);
    expect(await standIn.requests('v2/user/register')).toEqual([]);
    await app.runFor(900);
    await app.tap(page.getByRole('button', { name: t.of('settings'), exact: true }));
    await app.waitForPage('/settings');
    await app.runFor(TRANSITION);
    await app.tap(settingsRow);
    await app.waitForTopPage('/profile');
    await app.runFor(TRANSITION);
    await expect.poll(() => profile.identity.innerText(), WAIT).toBe(email);
    await expect.poll(() => card.count(), WAIT).toBe(0);
    expect(await profile.rowTitles()).toContain(t.of('password'));
    // Signed in from elsewhere with the new e-mail: the same account id as before.
    const login = await fetch(`${standIn.url()}v2/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        ...{ email, password: 'anon-pass-1', uid: 'other-phone', uuid: 'other-phone' },
        ...{ platform: 'android', type: 'android-application', user_version: '2.0', version: '2.0' },
      }),
    });
    expect(((await login.json()) as { data: { id: number } }).data.id).toBe(Number(id));
  });
});
