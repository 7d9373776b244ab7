import { useSyncExternalStore } from 'react';
import { AppRoute, hasBottomNavigation } from './app_route';
import { ScreenCode } from './route_screens';

/** The code of the drawer's and the bottom bar's views. */
export const chromeCode = new ScreenCode(() => import('./app_chrome'));

/** The chrome's views once their code is in, else null; the calling view follows it. */
export function useChromeViews(): typeof chromeCode.loaded {
  useSyncExternalStore(chromeCode.subscribe, chromeCode.snapshot, chromeCode.snapshot);
  return chromeCode.loaded;
}

/**
 * A route whose page shows the bar (the home route's also the drawer): it waits for their code.
 * The splash, the first route, never does: the bar starts hidden and no route change shows it.
 */
export function showsChrome(route: AppRoute): boolean {
  return route !== AppRoute.SPLASH && hasBottomNavigation(route);
}
