import { describe, expect, it } from 'vitest';
import { createAppleSignIn } from './apple_sign_in_factory';
import { devSignInEnabled } from './dev_sign_in';
import { createFacebookLogin } from './facebook_login_factory';
import { createGoogleSignIn } from './google_sign_in_factory';
import { WebAppleSignIn } from './web_apple_sign_in';
import { WebFacebookLogin } from './web_facebook_login';
import { WebGoogleSignIn } from './web_google_sign_in';

describe('browser sign-in providers', () => {
  it('hand out tokens the local backend accepts in development builds', async () => {
    const user = () => 'ann';
    const google = new WebGoogleSignIn(true, user);
    expect(await google.signIn(['email'])).toEqual({ idToken: 'dev-google:ann' });
    expect(await google.isSignedIn()).toBe(true);
    await google.signOut();
    expect(await google.isSignedIn()).toBe(false);
    expect(await new WebFacebookLogin(true, user).login()).toBe('dev-facebook:ann');
    expect(await new WebAppleSignIn(true, user).getAuthorizationCode(['email', 'fullName'])).toBe(
      'dev-apple:ann',
    );
  });

  it('give no token when the user backs out', async () => {
    const cancel = () => null;
    const google = new WebGoogleSignIn(true, cancel);
    expect(await google.signIn(['email'])).toBeNull();
    expect(await google.isSignedIn()).toBe(false);
    expect(await new WebFacebookLogin(true, cancel).login()).toBeNull();
    expect(await new WebAppleSignIn(true, cancel).getAuthorizationCode(['email'])).toBeNull();
  });

  it('give no token in release builds', async () => {
    const google = new WebGoogleSignIn(false);
    expect(await google.signIn(['email'])).toBeNull();
    expect(await google.isSignedIn()).toBe(false);
    expect(await new WebFacebookLogin(false).login()).toBeNull();
    expect(await new WebAppleSignIn(false).getAuthorizationCode(['email'])).toBeNull();
  });

  it.each([
    [{ DEV: true, MODE: 'development' }, true],
    [{ DEV: false, MODE: 'e2e' }, true],
    [{ DEV: false, MODE: 'production' }, false],
  ])('are on for %j: %s', (env, enabled) => {
    expect(devSignInEnabled(env)).toBe(enabled);
  });

  it('are what the browser gets without a shell plugin', () => {
    expect(createGoogleSignIn()).toBeInstanceOf(WebGoogleSignIn);
    expect(createFacebookLogin()).toBeInstanceOf(WebFacebookLogin);
    expect(createAppleSignIn()).toBeInstanceOf(WebAppleSignIn);
  });
});
