import { preloadCatalogues } from '../core/localization/messages_all';
import { debugLog, runDetached } from '../toolkit/log';
import { preloadDialogViews } from '../ui/dialogs/dialog_views';
import { chromeCode } from './app_chrome_code';
import { AppRoute } from './app_route';
import { preloadScreens } from './route_screens';

/** Set when the fetching of the later screens and languages starts, and when it is done. */
export const PRELOAD_START_MARK = 'kivo-preload-start';
export const PRELOAD_DONE_MARK = 'kivo-preload-done';

/** The screens a screen most often leads to, fetched as soon as it is shown. */
export const LIKELY_NEXT: ReadonlyMap<AppRoute, readonly AppRoute[]> = new Map([
  [AppRoute.SPLASH, [AppRoute.INTRO]],
  [AppRoute.INTRO, [AppRoute.SIGN_IN, AppRoute.WEB]],
  [AppRoute.IOS_PRIVACY, [AppRoute.INTRO]],
  [AppRoute.SIGN_IN, [AppRoute.SIGN_UP, AppRoute.VPN_HOME, AppRoute.CREATE_PASSWORD, AppRoute.WEB]],
  [AppRoute.SIGN_UP, [AppRoute.CREATE_PASSWORD, AppRoute.VPN_HOME, AppRoute.SIGN_IN]],
  [AppRoute.CREATE_PASSWORD, [AppRoute.VERIFY_EMAIL, AppRoute.VPN_HOME]],
  [AppRoute.VERIFY_EMAIL, [AppRoute.VPN_HOME]],
  [AppRoute.VPN_HOME, [AppRoute.LOCATIONS, AppRoute.SETTINGS, AppRoute.PROFILE, AppRoute.WEB]],
  [AppRoute.LOCATIONS, [AppRoute.VPN_HOME, AppRoute.SETTINGS, AppRoute.PROFILE]],
  [AppRoute.SETTINGS, [AppRoute.VPN_HOME, AppRoute.LOCATIONS, AppRoute.PROFILE]],
  [
    AppRoute.PROFILE,
    [
      AppRoute.DEVICES,
      AppRoute.EDIT_PROFILE,
      AppRoute.CHANGE_PASSWORD,
      AppRoute.ADD_SOCIAL_ACCOUNT,
      AppRoute.SIGN_UP,
      AppRoute.WEB,
    ],
  ],
  [AppRoute.EDIT_PROFILE, [AppRoute.PROFILE]],
  [AppRoute.CHANGE_PASSWORD, [AppRoute.PROFILE]],
  [AppRoute.DEVICES, [AppRoute.PROFILE]],
  [AppRoute.ADD_SOCIAL_ACCOUNT, [AppRoute.PROFILE]],
]);

let scheduled = false;
let started = false;

function markStart(): void {
  if (started) return;
  started = true;
  performance.mark(PRELOAD_START_MARK);
}

/**
 * Fetches what the splash leads to as the app starts: a new installation's first screen is then
 * in by the time the splash decides, fetched while the storage is still opening.
 */
export function preloadFirstScreens(): void {
  if (!navigator.onLine) return;
  const next = LIKELY_NEXT.get(AppRoute.SPLASH);
  if (next) runDetached(preloadScreens(next), 'PreloadAppParts preloadScreens');
}

/**
 * Once `shown` is up, fetches the code of the screens it most often leads to at once, and of the
 * other screens, languages and on-demand dialogs while the page is idle: the web build loads them
 * lazily, and a browser that has gone offline could not fetch them when they are opened. The idle part runs
 * once; nothing is fetched while offline. The splash fetches only the intro, the first screen of
 * a new installation, so it is in by the time the splash decides. The drawer's and the bar's views
 * come with the first screen after the splash.
 */
export function preloadAppPartsWhenIdle(shown?: AppRoute): void {
  if (!navigator.onLine) return;
  const next = shown === undefined ? undefined : LIKELY_NEXT.get(shown);
  // Asked for as the app started already, unless it was offline then.
  if (shown === AppRoute.SPLASH) return preloadFirstScreens();
  markStart();
  // The drawer and the bar show on none of the first screens but home, whose page waits for them.
  runDetached(chromeCode.load(), 'PreloadAppParts chrome');
  if (next) runDetached(preloadScreens(next), 'PreloadAppParts preloadScreens');
  if (scheduled) return;
  scheduled = true;
  const run = () => {
    if (!navigator.onLine) {
      // Tried again with the next screen that opens.
      scheduled = false;
      return;
    }
    markStart();
    Promise.all([preloadScreens(), preloadCatalogues(), preloadDialogViews()]).then(
      () => performance.mark(PRELOAD_DONE_MARK),
      (error: unknown) => debugLog('PreloadAppParts', `not preloaded: ${String(error)}`),
    );
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
