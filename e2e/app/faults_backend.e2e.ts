// Backend faults along the user's journeys, in the real app against the stand-in: the backend down at
// start, a 401 in the middle of a session, a slow backend, and error replies of every kind.
import { describe, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { signedInHome } from '../support/journey_steps';
import { tap } from '../pages/account_harness';
import { AuthFormPage } from '../pages/auth_form_page';
import { SignInPage } from '../pages/sign_in_page';
import { SignUpPage } from '../pages/sign_up_page';
import { HomePage } from '../pages/home_page';
import { ProfilePage } from '../pages/profile_page';
import { LocationsPage } from '../pages/locations_page';

const session = appSession();

const PASSWORD = 'secret-pass-1';
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The browser's line for a call to the stand-in that got no reply at all. */
const dropped = () =>
  new RegExp(`^Failed to load resource: net::ERR_EMPTY_RESPONSE \\(${escape(standIn.url())}[^)]*\\)$`);
/** The browser's line for a call to `path` answered with the status `code`. */
const refused = (code: number, path: string) =>
  new RegExp(
    `^Failed to load resource: the server responded with a status of ${code} \\([^)]*\\) \\(${escape(standIn.url() + path)}\\)$`,
  );

const down = () => standIn.control('down', { down: true });
const up = () => standIn.control('down', { down: false });

async function posts(path: string): Promise<number> {
  return (await standIn.requests(path)).filter((entry) => entry.method === 'POST').length;
}

const dialog = () => session.app.messageDialog();
const dismissDialog = (caption?: string) => session.app.dismissDialog(caption);
const veil = () => session.app.busyVeil();
const onTop = (path: string) => session.app.waitForTop(path);
const tapTab = (route: 'LOCATIONS' | 'VPN_HOME' | 'SETTINGS') => session.app.tapTab(route);

async function openSignIn(): Promise<SignInPage> {
  await session.app.open();
  await session.app.waitForPage('/intro');
  await session.app.push('/sign_in');
  const signIn = new SignInPage(session.page);
  await signIn.waitUntilShown();
  return signIn;
}

async function openSignUp(): Promise<SignUpPage> {
  await session.app.open();
  await session.app.waitForPage('/intro');
  await session.app.push('/sign_up');
  const signUp = new SignUpPage(session.page);
  await signUp.waitUntilShown();
  return signUp;
}

/** An e-mail account signed in, its profile, and the password form filled in. */
async function filledPasswordChange(): Promise<{ profile: ProfilePage; password: AuthFormPage }> {
  await standIn.register('ann@mail.com', PASSWORD);
  const signIn = await openSignIn();
  await signIn.signIn('ann@mail.com', PASSWORD);
  await session.app.waitForPage('/home');
  await session.app.push('/profile');
  const profile = new ProfilePage(session.page);
  await profile.waitForShown();
  await tap(session.page, profile.row('Password'));
  const password = new AuthFormPage(session.page, '/change_password');
  await password.waitUntilShown();
  await password.fill('OLD_PASSWORD', PASSWORD);
  await password.fill('NEW_PASSWORD', 'fresh-pass-2');
  await password.fill('CONFIRM_PASSWORD', 'fresh-pass-2');
  return { profile, password };
}

function refusals(): { count: number } {
  const seen = { count: 0 };
  session.page.on('response', (reply) => {
    if (reply.status() === 401) seen.count++;
  });
  return seen;
}

/** The lines the app logs from here on. */
function appLog(): string[] {
  const lines: string[] = [];
  session.page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Counts the routes the navigator logs from here on ("route=/intro" and the like). */
function routeLog(): string[] {
  const routes: string[] = [];
  session.page.on('console', (message) => {
    const match = /^kivo_Navigation route=(.*)$/.exec(message.text());
    if (match) routes.push(match[1]!);
  });
  return routes;
}

describe('the backend down at start, up later', () => {
  test('a new install: sign-in says "Network Error"; once it is back, the same tap signs in', async () => {
    await standIn.register('ann@mail.com', PASSWORD);
    session.expectConsoleError(dropped());
    await down();
    const signIn = await openSignIn();
    await signIn.signIn('ann@mail.com', PASSWORD);
    await dialog().waitFor();
    expect(await dialog().innerText()).toMatch(/^Error\s+Network Error\s+OK$/);
    await dismissDialog();
    expect(await veil().count()).toBe(0);
    await up();
    await tap(session.page, signIn.mainButton());
    await session.app.waitForPage('/home');
    await expect.poll(() => new HomePage(session.page).cardName.innerText()).not.toBe('');
  });

  test('a new install: both ways of sign-up say "Network Error" and leave the form usable; once it is back, it goes home', async () => {
    session.expectConsoleError(dropped());
    await down();
    const signUp = await openSignUp();
    await signUp.continueWithEmail('bob@mail.com');
    await dialog().waitFor();
    expect(await dialog().innerText()).toMatch(/^Error\s+Network Error\s+OK$/);
    await dismissDialog();
    await signUp.waitUntilIdle();
    await signUp.continueWithoutEmail();
    await dialog().waitFor();
    expect(await dialog().innerText()).toMatch(/^Error\s+Network Error\s+OK$/);
    await dismissDialog();
    await signUp.waitUntilIdle();
    expect(await session.app.history()).toBe('/intro/sign_up');
    await up();
    await signUp.continueWithoutEmail();
    await session.app.waitForPage('/home');
    expect(await posts('v2/user/create')).toBe(1);
  });

  test('a stored session: home without the refresh; the connect tap fails with a message, then connects once it is back', async () => {
    const home = await signedInHome(session.app);
    session.expectConsoleError(dropped());
    await down();
    await session.app.reload();
    await session.app.waitForPage('/home');
    await home.waitForShown();
    const name = await home.cardName.innerText();
    expect(name).not.toBe('');
    // A page still sliding in takes no taps.
    await expect.poll(() => session.app.topPageAtRest()).toBe(true);
    await home.tapButton();
    await dialog().waitFor({ timeout: 10_000 });
    expect(await dialog().innerText()).toMatch(/^Info\s+Connection was failed\.\s+OK\s*RETRY$/);
    expect(await home.buttonState()).toBe('DISCONNECTED');
    await up();
    await dismissDialog('RETRY');
    await expect.poll(() => home.buttonState(), { timeout: 10_000 }).toBe('CONNECTED');
    expect(await home.cardName.innerText()).toBe(name);
    expect(await posts('v2/servers/pac')).toBe(1);
  });

  test('screens opened while it is down keep their veil and the bar leads away; opened again once it is back, they load', async () => {
    await signedInHome(session.app);
    session.expectConsoleError(dropped());
    await down();
    await session.app.reload();
    await session.app.waitForPage('/home');
    await tapTab('SETTINGS');
    await session.app.waitForPage('/settings');
    await veil().waitFor();
    await tapTab('LOCATIONS');
    await session.app.waitForPage('/locations');
    await veil().waitFor();
    await tapTab('VPN_HOME');
    await session.app.waitForPage('/home');
    await up();
    await tapTab('SETTINGS');
    await session.app.waitForPage('/settings');
    await session.page.locator('.tk-route[data-route-name="/settings"] [data-section]').waitFor();
    await veil().waitFor({ state: 'detached' });
    await tapTab('LOCATIONS');
    await session.app.waitForPage('/locations');
    await session.page.locator('[data-control="region-view"]').first().waitFor();
    await veil().waitFor({ state: 'detached' });
  });

  test('connectivity returning once it is back fetches the profile, the locations and the notifications again', async () => {
    await signedInHome(session.app);
    session.expectConsoleError(dropped());
    await down();
    await session.app.reload();
    await session.app.waitForPage('/home');
    // Going offline while the later screens are still on their way would lose them.
    await session.app.waitForPartsLoaded();
    await up();
    const before = await Promise.all(['user/info', 'v2/servers/ping', 'notifications/list'].map(posts));
    await session.context.setOffline(true);
    await session.app.networkAlert().getByText('No internet connection!').waitFor();
    await session.context.setOffline(false);
    await expect
      .poll(() => Promise.all(['user/info', 'v2/servers/ping', 'notifications/list'].map(posts)))
      .toEqual(before.map((n) => n + 1));
    // The profile came with it: the settings screen has no veil to wait behind.
    await tapTab('SETTINGS');
    await session.page.locator('.tk-route[data-route-name="/settings"] [data-section]').waitFor();
    expect(await veil().count()).toBe(0);
  });
});

describe('a 401 in the middle of a session: the intro, after one sign-out', () => {
  test('on the locations call', async () => {
    await signedInHome(session.app);
    session.expectConsoleError(refused(401, 'v2/servers/ping'));
    const routes = routeLog();
    await standIn.fault('v2/servers/ping', { kind: 'unauthorized' });
    await tapTab('LOCATIONS');
    await session.app.waitForPage('/intro');
    expect(await session.app.history()).toBe('/intro');
    expect(routes.filter((route) => route === '/intro')).toEqual(['/intro']);
    // Signed out: no profile, so the drawer has no profile row left.
    await session.app.openDrawer();
    await expect.poll(() => session.app.drawerState()).toBe('open');
    expect(await session.page.locator('[data-part="profile-row"]').count()).toBe(0);
  });

  test('on several calls at once (the profile and its devices)', async () => {
    await signedInHome(session.app);
    session.expectConsoleError(refused(401, 'user/info'));
    session.expectConsoleError(refused(401, 'devices/list'));
    const routes = routeLog();
    const log = appLog();
    for (const path of ['user/info', 'devices/list']) await standIn.fault(path, { kind: 'unauthorized' }, 5);
    await session.app.push('/profile');
    await session.app.waitForPage('/intro');
    // The profile screen hears of each failure after the app-wide handling of it.
    await expect
      .poll(
        () =>
          log.filter((line) => /(profile|device) sync failed: ApiException\(code: 401\b/.test(line)).length,
      )
      .toBe(2);
    expect(routes.filter((route) => route === '/intro')).toEqual(['/intro']);
    expect(await session.app.history()).toBe('/intro');
  });

  test('a new session after it gets the same care: signed in again, a later 401 signs out again', async () => {
    await signedInHome(session.app);
    session.expectConsoleError(refused(401, 'v2/servers/ping'));
    await standIn.fault('v2/servers/ping', { kind: 'unauthorized' });
    await tapTab('LOCATIONS');
    await session.app.waitForPage('/intro');
    await session.app.push('/sign_up');
    const signUp = new SignUpPage(session.page);
    await signUp.waitUntilShown();
    await signUp.continueWithoutEmail();
    await session.app.waitForPage('/home');
    await standIn.fault('v2/servers/ping', { kind: 'unauthorized' });
    await tapTab('LOCATIONS');
    await session.app.waitForPage('/intro');
  });
});

describe('a slow backend: the veil, and one request however often the user taps', () => {
  /** Taps `target` again and presses Enter and the space bar on it, as an impatient user would. */
  async function tapAgain(target: Locator): Promise<void> {
    await tap(session.page, target);
    await session.page.keyboard.press('Enter');
    await session.page.keyboard.press(' ');
  }

  test('sign-in', async () => {
    await standIn.register('ann@mail.com', PASSWORD);
    const signIn = await openSignIn();
    await standIn.fault('v2/user/login', { kind: 'delay', ms: 3000 });
    await signIn.signIn('ann@mail.com', PASSWORD);
    await signIn.busyVeil().waitFor();
    await tapAgain(signIn.mainButton());
    // Nor does the keyboard reach another control of the form (a social tile, say).
    await session.page.keyboard.press('Tab');
    await session.page.keyboard.press('Enter');
    await session.app.waitForPage('/home');
    expect(await posts('v2/user/login')).toBe(1);
    expect(await posts('social/login')).toBe(0);
  });

  test('sign-up: the e-mail step, then the password', async () => {
    const signUp = await openSignUp();
    await standIn.fault('v2/user/email/check', { kind: 'delay', ms: 2500 });
    await signUp.continueWithEmail('bob@mail.com');
    await signUp.busyVeil().waitFor();
    await tapAgain(signUp.mainButton());
    await onTop('/create_password');
    expect(await posts('v2/user/email/check')).toBe(1);
    const form = new AuthFormPage(session.page, '/create_password');
    await form.waitUntilShown();
    await form.fill('PASSWORD', PASSWORD);
    await form.fill('CONFIRM_PASSWORD', PASSWORD);
    await standIn.fault('v2/user/register', { kind: 'delay', ms: 2500 });
    await tap(session.page, form.mainButton());
    await form.busyVeil().waitFor();
    await tapAgain(form.mainButton());
    await form.busyVeil().waitFor({ state: 'detached', timeout: 10_000 });
    expect(await posts('v2/user/register')).toBe(1);
  });

  test('sign-up without e-mail', async () => {
    const signUp = await openSignUp();
    await standIn.fault('v2/user/create', { kind: 'delay', ms: 2500 });
    await signUp.continueWithoutEmail();
    await signUp.busyVeil().waitFor();
    await tapAgain(signUp.link('CONTINUE WITHOUT EMAIL'));
    await session.app.waitForPage('/home');
    expect(await posts('v2/user/create')).toBe(1);
  });

  test('the first locations list: the veil until it comes, nothing under it answers', async () => {
    // Signed in, but no list fetched yet: the screen has nothing to show before its own call.
    await session.app.open();
    await session.app.waitForPage('/intro');
    await session.app.signInAnonymously();
    const pings = await posts('v2/servers/ping');
    await standIn.fault('v2/servers/ping', { kind: 'delay', ms: 2500 });
    await session.app.push('/locations');
    await onTop('/locations');
    await veil().waitFor();
    const locations = new LocationsPage(session.page, session.appUrl, standIn.url());
    await tapAgain(locations.tab('FAVOURITES'));
    await locations.regionRows(0).first().waitFor({ timeout: 10_000 });
    await veil().waitFor({ state: 'detached' });
    expect(await locations.pageView(0).getAttribute('data-active')).not.toBeNull();
    expect(await posts('v2/servers/ping')).toBe(pings + 1);
  });

  test('profile: change password, edit profile and account deletion', async () => {
    const { profile, password } = await filledPasswordChange();
    await standIn.fault('change-password', { kind: 'delay', ms: 2500 });
    await tap(session.page, password.mainButton());
    await password.busyVeil().waitFor();
    await tapAgain(password.mainButton());
    await dialog().getByText('Password Changed', { exact: true }).waitFor({ timeout: 10_000 });
    expect(await posts('change-password')).toBe(1);
    await dismissDialog();
    await onTop('/profile');

    await profile.openMenu();
    await tap(session.page, profile.menuEntry('Edit profile'));
    const edit = new AuthFormPage(session.page, '/edit_profile');
    await edit.waitUntilShown();
    await expect.poll(() => edit.field('EMAIL').locator('input').inputValue()).toBe('ann@mail.com');
    await edit.fill('NAME', 'Ann Lee');
    await standIn.fault('user/update', { kind: 'delay', ms: 2500 });
    await tap(session.page, edit.mainButton());
    await tapAgain(edit.mainButton());
    await dialog().getByText('Success', { exact: true }).waitFor({ timeout: 10_000 });
    expect(await dialog().count()).toBe(1);
    await dismissDialog();
    await onTop('/profile');
    expect(await posts('user/update')).toBe(1);
    expect(await dialog().count()).toBe(0);

    await tap(session.page, profile.row('Delete account'));
    await standIn.fault('user/cancel', { kind: 'delay', ms: 2500 });
    await tap(session.page, profile.dialogButton('CONTINUE'));
    await veil().waitFor();
    await tapAgain(profile.row('Delete account'));
    const routes = routeLog();
    const unauthorized = refusals();
    // The log-out deletes this device with the token of the account just deleted, which the
    // backend refuses; the user is signed out already, and stays on the intro.
    session.expectConsoleError(refused(401, 'devices/delete'));
    await session.app.waitForPage('/intro');
    await expect.poll(() => unauthorized.count).toBe(1);
    // Long enough for the refusal to have been handled: the drawer opens over the intro.
    await session.app.openDrawer();
    await expect.poll(() => session.app.drawerState()).toBe('open');
    expect(await posts('user/cancel')).toBe(1);
    expect(routes).toEqual(['/intro']);
  });
});

describe('error replies along the way: a message the user can dismiss, and the screen usable after it', () => {
  // A single dropped call is no case of its own here: the browser sends a POST again by itself when
  // the connection it reused closes without a reply. Dropped calls are those of a backend that is down.
  // The status the browser reports as a failed load, or null for a reply that loads (status 200).
  const replies: [string, Record<string, unknown>, RegExp, number | null][] = [
    [
      'a 500 with an error body',
      { kind: 'error', status: 500, msg: 'The service is resting.', type: 'Maintenance' },
      /^MAINTENANCE\s+The service is resting\.\s+OK$/,
      500,
    ],
    ['an HTML page from a proxy', { kind: 'html' }, /^Error\s+Network Error\s+OK$/, 502],
    ['a cut-off JSON body', { kind: 'broken-json' }, /^Error\s+Network Error\s+OK$/, null],
  ];

  test.each(replies)('sign-in answered by %s', async (_name, fault, message, failedStatus) => {
    if (failedStatus !== null) session.expectConsoleError(refused(failedStatus, 'v2/user/login'));
    await standIn.register('ann@mail.com', PASSWORD);
    const signIn = await openSignIn();
    await standIn.fault('v2/user/login', fault);
    await signIn.signIn('ann@mail.com', PASSWORD);
    await dialog().waitFor();
    expect(await dialog().innerText()).toMatch(message);
    await dismissDialog();
    expect(await signIn.busyVeil().count()).toBe(0);
    await tap(session.page, signIn.mainButton());
    await session.app.waitForPage('/home');
  });

  test('the e-mail step of sign-up: the server’s message under the field, then on to the password', async () => {
    session.expectConsoleError(refused(500, 'v2/user/email/check'));
    const signUp = await openSignUp();
    await standIn.fault('v2/user/email/check', { kind: 'error', status: 500, msg: 'Try again in a minute.' });
    await signUp.continueWithEmail('bob@mail.com');
    await signUp.waitForErrorUnder('EMAIL', 'Try again in a minute.');
    expect(await signUp.busyVeil().count()).toBe(0);
    await tap(session.page, signUp.mainButton());
    await onTop('/create_password');
  });

  test('the profile: a refused password change and a deletion without an answer leave the user signed in', async () => {
    session.expectConsoleError(refused(500, 'change-password'));
    session.expectConsoleError(dropped());
    const { profile, password } = await filledPasswordChange();
    await standIn.fault('change-password', { kind: 'error', status: 500, msg: 'Not now.' });
    await tap(session.page, password.mainButton());
    await dialog().waitFor();
    expect(await dialog().innerText()).toMatch(/^Error\s+Not now\.\s+OK$/);
    await dismissDialog();
    expect(await password.busyVeil().count()).toBe(0);
    await tap(session.page, password.mainButton());
    await dialog().getByText('Password Changed', { exact: true }).waitFor();
    await dismissDialog();
    await onTop('/profile');

    await tap(session.page, profile.row('Delete account'));
    await down();
    await tap(session.page, profile.dialogButton('CONTINUE'));
    await dialog().getByText('Network Error', { exact: true }).waitFor();
    await up();
    await dismissDialog();
    expect(await veil().count()).toBe(0);
    expect(await session.app.currentPage()).toBe('/profile');
    await expect.poll(() => profile.identity.innerText()).toContain('ann@mail.com');
  });

  test('connecting: a proxy’s page ends in the connection-failed dialog, whose retry connects', async () => {
    session.expectConsoleError(refused(502, 'v2/servers/pac'));
    const home = await signedInHome(session.app);
    await standIn.fault('v2/servers/pac', { kind: 'html' }, 4);
    await home.tapButton();
    await dialog().waitFor({ timeout: 10_000 });
    expect(await dialog().innerText()).toContain('Connection was failed.');
    expect(await posts('v2/servers/pac')).toBe(4);
    await dismissDialog('RETRY');
    await expect.poll(() => home.buttonState(), { timeout: 10_000 }).toBe('CONNECTED');
  });

  test('connecting: a server error with its own code shows its message; the button is free again', async () => {
    session.expectConsoleError(refused(500, 'v2/servers/pac'));
    const home = await signedInHome(session.app);
    await standIn.fault('v2/servers/pac', {
      kind: 'error',
      status: 500,
      msg: 'This location is closed for the night.',
      error_code: 5034,
    });
    await home.tapButton();
    await dialog().waitFor();
    expect(await dialog().innerText()).toMatch(/^Info\s+This location is closed for the night\.\s+OK$/);
    await dismissDialog();
    expect(await home.buttonState()).toBe('DISCONNECTED');
    expect(await posts('v2/servers/pac')).toBe(1);
  });
});
