import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { AppPage } from '../pages/app_page';
import { SignInPage } from '../pages/sign_in_page';
import { SignUpPage } from '../pages/sign_up_page';
import { CreatePasswordPage } from '../pages/create_password_page';
import { VerifyEmailPage } from '../pages/verify_email_page';
import { HomePage } from '../pages/home_page';

let page: Page;
let app: AppPage;
const backend = standIn.url();

const BLUE = 'rgb(68, 138, 255)';
const RED = 'rgb(247, 84, 84)';
const GREY = 'rgb(224, 224, 224)';

const control = (path: string, body: unknown = {}) => standIn.control(path, body);

const requests = (path: string) => standIn.requests(path);

const codeFor = (email: string) => standIn.codeFor(email);

/** The account's notification types as the backend gives them now, asked as the app last asked. */
async function notificationTypes(): Promise<string[]> {
  const last = (await requests('notifications/list')).at(-1)!;
  const reply = await fetch(`${backend}notifications/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: last.headers.authorization },
    body: JSON.stringify(last.body),
  });
  const data = ((await reply.json()) as { data: { type: string }[] }).data;
  return data.map((n) => n.type);
}

// 640 px of free height under the 56 px toolbar (no status bar in the browser).
const session = appSession({ viewport: { width: 390, height: 696 } });
beforeEach(() => {
  ({ page, app } = session);
});

async function openSignIn(query = ''): Promise<SignInPage> {
  await app.open(query);
  await app.waitForPage('/intro');
  await app.push('/sign_in');
  const signIn = new SignInPage(page);
  await signIn.waitUntilShown();
  return signIn;
}

describe('sign-in', () => {
  test('empty fields: the required message under both, nothing sent; typing clears its own only', async () => {
    const signIn = await openSignIn();
    await signIn.mainButton().click();
    await signIn.waitForErrorUnder('EMAIL', 'This field is required');
    expect(await signIn.errorUnder('PASSWORD')).toBe('This field is required');
    expect(await requests('v2/user/login')).toEqual([]);
    await signIn.fill('EMAIL', 'a');
    await signIn.field('EMAIL').locator('[data-part="error"]').waitFor({ state: 'detached' });
    expect(await signIn.errorUnder('PASSWORD')).toBe('This field is required');
  });

  test('a bare 400 shows its message in a snack bar at the bottom edge for 1.5 s; a field error shows under its field', async () => {
    session.expectConsoleError(/status of (400|422) .*v2\/user\/login/);
    const signIn = await openSignIn();
    await signIn.signIn('nobody@example.com', 'wrong');
    const snackBar = page.locator('.kivo-snack-bar', { hasText: 'Wrong e-mail or password.' });
    await snackBar.waitFor();
    const box = (await snackBar.boundingBox())!;
    expect(696 - (box.y + box.height)).toBeLessThan(40);
    await page.screenshot({ path: 'test-results/auth-sign-in-snack-bar.png' });
    const shownAt = Date.now();
    await snackBar.waitFor({ state: 'detached' });
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    expect(await page.locator('.tk-route[data-route-kind="popup"]').count()).toBe(0);

    await control('fault', {
      path: 'v2/user/login',
      fault: {
        kind: 'error',
        status: 422,
        msg: 'Invalid',
        errors: [{ field: 'password', msg: 'Too short.' }],
      },
    });
    await signIn.mainButton().click();
    await signIn.waitForErrorUnder('PASSWORD', 'Too short.');
    expect(await signIn.errorUnder('EMAIL')).toBeNull();
  });

  test('the form is 700 high and scrolls with 640 px free; the sign-up form is 640 and does not', async () => {
    const signIn = await openSignIn();
    expect(await signIn.formBox()).toEqual({ height: 700, scrolls: true });
    expect(await signIn.socialTiles()).toEqual(['facebook', 'google']);
    await page.screenshot({ path: 'test-results/auth-sign-in.png' });
    await signIn.goToSignUp();
    const signUp = new SignUpPage(page);
    await signUp.waitUntilShown();
    expect(await signUp.formBox()).toEqual({ height: 640, scrolls: false });
    await page.screenshot({ path: 'test-results/auth-sign-up.png' });
    // Back and forth keeps one of each on the stack.
    await signUp.goToSignIn();
    await signIn.waitUntilShown();
    await signIn.goToSignUp();
    await signUp.waitUntilShown();
    expect(await app.history()).toBe('/intro/sign_in/sign_up');
  });

  test('on iOS the Apple tile comes first', async () => {
    const signIn = await openSignIn('platform=ios');
    expect(await signIn.socialTiles()).toEqual(['apple', 'facebook', 'google']);
  });

  test.each(['google', 'facebook', 'apple'] as const)(
    'the development %s provider signs in and goes home',
    async (provider) => {
      const signIn = await openSignIn(`platform=ios&social_user=${provider}-fan`);
      await signIn.socialTile(provider).click();
      await app.waitForPage('/home');
      const [login] = await requests('social/login');
      expect(login.body).toMatchObject({ provider, access_token: `dev-${provider}:${provider}-fan` });
    },
  );

  test('a provider the user backs out of leaves the screen as it was, with no dialog', async () => {
    const signIn = await openSignIn('social_cancel=1');
    await signIn.socialTile('google').click();
    await signIn.waitUntilIdle();
    expect(await app.history()).toBe('/intro/sign_in');
    expect(await page.locator('.tk-route[data-route-kind="popup"]').count()).toBe(0);
    expect(await requests('social/login')).toEqual([]);
  });
});

describe('sign-up', () => {
  test('by e-mail: create the password, then verify the mailed code', async () => {
    session.expectConsoleError(/status of 422 .*(v2\/user\/email\/check|verify\/code)/);
    await app.open();
    await app.waitForPage('/intro');
    await app.push('/sign_up');
    const signUp = new SignUpPage(page);
    await signUp.waitUntilShown();
    await signUp.continueWithEmail('not-an-email');
    await signUp.waitForErrorUnder('EMAIL', 'Enter a valid e-mail address.');
    await signUp.continueWithEmail('new@example.com');

    const createPassword = new CreatePasswordPage(page);
    await createPassword.waitUntilShown();
    expect(await createPassword.emailLine()).toBe('Using new@example.com to sign up');
    await createPassword.createAccount('Secret123', 'Secret124');
    await createPassword.waitForErrorUnder('CONFIRM_PASSWORD', 'Passwords do not match');
    expect(await requests('v2/user/register')).toEqual([]);
    await page.screenshot({ path: 'test-results/auth-create-password.png' });
    await createPassword.createAccount('Secret123', 'Secret123');

    const verify = new VerifyEmailPage(page);
    await verify.waitUntilShown();
    expect(await app.history()).toBe('/verify_email');
    await verify.waitForBorders([BLUE, GREY, GREY, GREY]);
    expect(await verify.codeFieldFocused()).toBe(true);
    const code = await codeFor('new@example.com');
    const wrong = code === '0000' ? '1111' : '0000';
    await verify.type(wrong.slice(0, 3));
    await verify.waitForBorders([GREY, GREY, GREY, BLUE]);
    await verify.type(wrong.slice(3));
    await verify.waitForBorders([RED, RED, RED, RED]);
    expect((await verify.boxes()).map((b) => b.text)).toEqual(['', '', '', '']);
    const snackBar = page.locator('.kivo-snack-bar', { hasText: 'Invalid verification code' });
    await snackBar.waitFor();
    expect(await snackBar.innerText()).toContain('OK');
    await page.screenshot({ path: 'test-results/auth-verify-wrong-code.png' });

    await verify.type(code[0]);
    await verify.waitForBorders([GREY, BLUE, GREY, GREY]);
    await verify.type(code.slice(1));
    await app.waitForPage('/home');
    expect(await app.history()).toBe('/home');
    // The verified account's notifications are asked for again, and the reminder is gone from them.
    await expect.poll(async () => (await requests('notifications/list')).length).toBeGreaterThan(0);
    expect(await notificationTypes()).not.toContain('verify-account');
  });

  test('the code field keeps its focus and the last box its blue border while the code is checked', async () => {
    await app.open();
    await app.waitForPage('/intro');
    await app.push('/sign_up');
    const signUp = new SignUpPage(page);
    await signUp.waitUntilShown();
    await signUp.continueWithEmail('held@example.com');
    const createPassword = new CreatePasswordPage(page);
    await createPassword.waitUntilShown();
    await createPassword.createAccount('Secret123', 'Secret123');
    const verify = new VerifyEmailPage(page);
    await verify.waitUntilShown();
    // Drawn as it slides in: the tap on the veil below needs it in place.
    await expect.poll(() => app.topPageAtRest()).toBe(true);
    await verify.waitForBorders([BLUE, GREY, GREY, GREY]);
    // Long enough for every look below; the reply comes by itself afterwards.
    await standIn.fault('verify/code', { kind: 'delay', ms: 4000 });
    await verify.type(await codeFor('held@example.com'));
    await verify.busyVeil().waitFor();
    // Two frames: the browser moves a focus it must drop when it next draws.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await verify.codeFieldFocused()).toBe(true);
    expect((await verify.boxes()).map((b) => b.border)).toEqual([GREY, GREY, GREY, BLUE]);
    // Keys still reach nothing under the veil, and a tap on the veil keeps the focus where it is.
    await page.keyboard.press('Tab');
    await page.mouse.click(20, 300);
    expect(await verify.codeFieldFocused()).toBe(true);
    expect(await verify.busyVeil().count()).toBe(1);
    await page.screenshot({ path: 'test-results/auth-verify-code-checked.png' });
    await app.waitForPage('/home');
    expect(await requests('verify/code')).toHaveLength(1);
  });

  test('without an e-mail ends on home anonymously; a later provider sign-up links that account', async () => {
    await app.open();
    await app.waitForPage('/intro');
    await app.push('/sign_up');
    const signUp = new SignUpPage(page);
    await signUp.waitUntilShown();
    await signUp.continueWithoutEmail();
    await app.waitForPage('/home');
    expect(await requests('v2/user/create')).toHaveLength(1);

    await app.push('/sign_up');
    await signUp.waitUntilShown();
    await signUp.socialTile('google').click();
    await app.waitForPage('/home');
    expect(await requests('social/link')).toHaveLength(1);
    expect(await requests('social/register')).toEqual([]);
  });
});

describe('a first run', () => {
  test('intro, sign-in, sign-up, home, connect, connected', async () => {
    await app.open();
    await app.waitForPage('/intro');
    // Until the intro's screen is routed, the sign-in route is pushed as its button would.
    await app.push('/sign_in');
    const signIn = new SignInPage(page);
    await signIn.waitUntilShown();
    await signIn.goToSignUp();
    const signUp = new SignUpPage(page);
    await signUp.waitUntilShown();
    await signUp.continueWithoutEmail();
    await app.waitForPage('/home');
    const home = new HomePage(page);
    await home.waitForShown();
    await home.button.click();
    await page.waitForFunction(
      () => document.querySelector('[data-control="vpn-button"]')?.getAttribute('data-state') === 'CONNECTED',
    );
    await page.screenshot({ path: 'test-results/auth-first-run-connected.png' });
    expect(await home.status.innerText()).toContain('Connected');
  });
});
