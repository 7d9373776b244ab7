import { preloadCatalogues } from '../core/localization/messages_all';
import { debugLog } from '../toolkit/log';
import { preloadScreens } from './route_screens';

/** Set when the fetching of the later screens and languages starts, and when it is done. */
export const PRELOAD_START_MARK = 'kivo-preload-start';
export const PRELOAD_DONE_MARK = 'kivo-preload-done';

let scheduled = false;

/**
 * Once the first screen is up, fetches the code of the other screens and languages while the page
 * is idle: the web build loads them lazily, and a browser that has gone offline could not fetch
 * them when they are opened. Runs once; nothing is fetched while offline.
 */
export function preloadAppPartsWhenIdle(): void {
  if (scheduled) return;
  scheduled = true;
  const run = () => {
    if (!navigator.onLine) {
      // Tried again with the next screen that opens.
      scheduled = false;
      return;
    }
    performance.mark(PRELOAD_START_MARK);
    Promise.all([preloadScreens(), preloadCatalogues()]).then(
      () => performance.mark(PRELOAD_DONE_MARK),
      (error: unknown) => debugLog('PreloadAppParts', `not preloaded: ${String(error)}`),
    );
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
