import { expect } from 'vitest';
import type { AppPage } from '../pages/app_page';
import { HomePage } from '../pages/home_page';
import { IntroPage } from '../pages/intro_page';
import { ProfilePage } from '../pages/profile_page';
import { SignInPage } from '../pages/sign_in_page';
import { SignUpPage } from '../pages/sign_up_page';
import type { Texts } from './texts';

/** Long enough for a page's slide to end on the held clock. */
export const TRANSITION = 400;

/** The intro at rest, then its SIGN IN: the sign-in form at rest. */
export async function introToSignIn(app: AppPage): Promise<SignInPage> {
  await app.waitForPage('/intro');
  const intro = new IntroPage(app.page);
  await intro.waitForShown();
  await app.runFor(TRANSITION);
  await app.tap(intro.signIn);
  const signIn = new SignInPage(app.page);
  await signIn.waitUntilShown();
  await app.runFor(TRANSITION);
  return signIn;
}

/** On from the sign-in form through its sign-up link: the sign-up form at rest. */
export async function introToSignUp(app: AppPage, t: Texts): Promise<SignUpPage> {
  const signIn = await introToSignIn(app);
  await app.tap(signIn.link(t.caps('signUp')));
  const signUp = new SignUpPage(app.page);
  await signUp.waitUntilShown();
  await app.runFor(TRANSITION);
  return signUp;
}

/** Signed in anonymously, then started anew from the stored session: the home screen. */
export async function signedInHome(app: AppPage, query = ''): Promise<HomePage> {
  await app.open(query);
  await app.waitForPage('/intro');
  await app.signInAnonymously();
  await app.open(query);
  await app.waitForPage('/home');
  const home = new HomePage(app.page);
  await home.waitForShown();
  return home;
}

/** Home's drawer, its profile row, and the profile over the settings tab, showing `email`. */
export async function homeToProfile(
  app: AppPage,
  home: HomePage,
  t: Texts,
  email: string,
): Promise<ProfilePage> {
  const wait = { timeout: 10_000 };
  await app.tap(home.drawerButton);
  await app.runFor(600);
  await expect.poll(() => app.drawerProfileRow().innerText(), wait).toBe(t.of('myProfile'));
  await app.tap(app.drawerProfileRow());
  // The drawer closes, and its action runs 300 ms later.
  await app.runFor(TRANSITION);
  await app.waitForTopPage('/profile');
  expect(await app.history()).toBe('/settings/profile');
  const profile = new ProfilePage(app.page);
  await profile.waitForShown();
  await app.runFor(TRANSITION);
  await expect.poll(() => profile.identity.innerText(), wait).toBe(email);
  return profile;
}

/** From the intro, on the running clock: its e-mail sign-in, on to home. */
export async function introToHomeByEmail(app: AppPage, email: string, password: string): Promise<void> {
  await new IntroPage(app.page).signIn.click();
  const signIn = new SignInPage(app.page);
  await signIn.waitUntilShown();
  await signIn.signIn(email, password);
  await app.waitForPage('/home');
}
