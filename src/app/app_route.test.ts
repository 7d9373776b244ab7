import { describe, expect, it } from 'vitest';
import { AppRoute, AppRouteExtension, appRouteValues, asAppRoute, hasBottomNavigation } from './app_route';

describe('AppRoute', () => {
  it('has sixteen routes with distinct paths that map back', () => {
    expect(appRouteValues).toHaveLength(16);
    for (const route of appRouteValues) expect(asAppRoute(AppRouteExtension.value(route))).toBe(route);
  });

  it.each([
    ['/locations', AppRoute.LOCATIONS],
    ['/home', AppRoute.VPN_HOME],
    ['/settings', AppRoute.SETTINGS],
    ['/web', AppRoute.WEB],
    ['/profile', AppRoute.PROFILE],
    ['/sign_in', AppRoute.SIGN_IN],
    ['/sign_up', AppRoute.SIGN_UP],
    ['/create_password', AppRoute.CREATE_PASSWORD],
    ['/', AppRoute.SPLASH],
    ['/intro', AppRoute.INTRO],
    ['/verify_email', AppRoute.VERIFY_EMAIL],
    ['/devices', AppRoute.DEVICES],
    ['/change_password', AppRoute.CHANGE_PASSWORD],
    ['/edit_profile', AppRoute.EDIT_PROFILE],
    ['/ios_privacy', AppRoute.IOS_PRIVACY],
    ['/add_social_account', AppRoute.ADD_SOCIAL_ACCOUNT],
  ])('asAppRoute(%j) is %s', (path, route) => {
    expect(asAppRoute(path)).toBe(route);
  });

  it.each(['/nowhere', '', '/Home', 'home'])('asAppRoute(%j) has no fallback', (path) => {
    expect(() => asAppRoute(path)).toThrow();
  });

  it('hides the bottom navigation only on the seven form and page routes', () => {
    const hidden = appRouteValues.filter((r) => !hasBottomNavigation(r));
    expect(hidden.sort()).toEqual(
      [
        AppRoute.INTRO,
        AppRoute.SIGN_IN,
        AppRoute.SIGN_UP,
        AppRoute.CREATE_PASSWORD,
        AppRoute.VERIFY_EMAIL,
        AppRoute.WEB,
        AppRoute.IOS_PRIVACY,
      ].sort(),
    );
    expect(hasBottomNavigation(AppRoute.SPLASH)).toBe(true);
  });

  it('names a route as its enumeration member', () => {
    expect(AppRouteExtension.toString(AppRoute.DEVICES)).toBe('AppRoute.DEVICES');
  });
});
