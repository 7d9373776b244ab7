import { Enumeration } from '../core/util/enumeration';

/** Declaration order is also the search order of `asAppRoute`. */
export enum AppRoute {
  LOCATIONS = 'LOCATIONS',
  VPN_HOME = 'VPN_HOME',
  SETTINGS = 'SETTINGS',
  WEB = 'WEB',
  PROFILE = 'PROFILE',
  SIGN_IN = 'SIGN_IN',
  SIGN_UP = 'SIGN_UP',
  CREATE_PASSWORD = 'CREATE_PASSWORD',
  SPLASH = 'SPLASH',
  INTRO = 'INTRO',
  VERIFY_EMAIL = 'VERIFY_EMAIL',
  DEVICES = 'DEVICES',
  CHANGE_PASSWORD = 'CHANGE_PASSWORD',
  EDIT_PROFILE = 'EDIT_PROFILE',
  IOS_PRIVACY = 'IOS_PRIVACY',
  ADD_SOCIAL_ACCOUNT = 'ADD_SOCIAL_ACCOUNT',
}

const routes = new Enumeration<AppRoute>('AppRoute', {
  [AppRoute.LOCATIONS]: '/locations',
  [AppRoute.VPN_HOME]: '/home',
  [AppRoute.SETTINGS]: '/settings',
  [AppRoute.WEB]: '/web',
  [AppRoute.PROFILE]: '/profile',
  [AppRoute.SIGN_IN]: '/sign_in',
  [AppRoute.SIGN_UP]: '/sign_up',
  [AppRoute.CREATE_PASSWORD]: '/create_password',
  [AppRoute.SPLASH]: '/',
  [AppRoute.INTRO]: '/intro',
  [AppRoute.VERIFY_EMAIL]: '/verify_email',
  [AppRoute.DEVICES]: '/devices',
  [AppRoute.CHANGE_PASSWORD]: '/change_password',
  [AppRoute.EDIT_PROFILE]: '/edit_profile',
  [AppRoute.IOS_PRIVACY]: '/ios_privacy',
  [AppRoute.ADD_SOCIAL_ACCOUNT]: '/add_social_account',
});

export const appRouteValues = routes.values;

const withoutBottomNavigation: ReadonlySet<AppRoute> = new Set([
  AppRoute.INTRO,
  AppRoute.SIGN_IN,
  AppRoute.SIGN_UP,
  AppRoute.CREATE_PASSWORD,
  AppRoute.VERIFY_EMAIL,
  AppRoute.WEB,
  AppRoute.IOS_PRIVACY,
]);

export const AppRouteExtension = {
  /** The path: the navigator's route name. */
  value(route: AppRoute): string {
    return routes.text(route);
  },
  toString(route: AppRoute): string {
    return routes.nameOf(route);
  },
};

/** The route of a path; there is no fallback: an unknown path throws. */
export function asAppRoute(path: string): AppRoute {
  const route = routes.fromText(path);
  if (route === undefined) throw new Error(`No route has the path ${JSON.stringify(path)}`);
  return route;
}

export function hasBottomNavigation(route: AppRoute): boolean {
  return !withoutBottomNavigation.has(route);
}
