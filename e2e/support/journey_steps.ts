import type { AppPage } from '../pages/app_page';
import { HomePage } from '../pages/home_page';
import { IntroPage } from '../pages/intro_page';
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
