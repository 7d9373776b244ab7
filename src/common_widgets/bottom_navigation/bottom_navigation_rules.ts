import { AppRoute, hasBottomNavigation } from '../../app/app_route';
import { BOTTOM_BAR_HEIGHT } from '../bottom_navigation_layout';

/** The tab routes, in display order. */
export const bottomRoutes: readonly AppRoute[] = [AppRoute.LOCATIONS, AppRoute.VPN_HOME, AppRoute.SETTINGS];

export const TAB_SLOT = 42;
export const INDICATOR_SIZE = 9;
/** The middle slot's extra room on each side. */
export const MIDDLE_TAB_PADDING = 12;

/** The gap before, between and after the tab slots. */
export function spaceBetween(width: number, count = bottomRoutes.length): number {
  return (width - TAB_SLOT * count) / (count + 1);
}

/** Where the indicator's centre stands at value 0 and at value 1: over the first and the last tab. */
export function indicatorTweenEnds(
  width: number,
  count = bottomRoutes.length,
): { begin: number; end: number } {
  const s = spaceBetween(width, count);
  const half = TAB_SLOT / 2;
  return { begin: s + half - MIDDLE_TAB_PADDING / 2, end: width - s - half + MIDDLE_TAB_PADDING / 2 };
}

/** The indicator value over the tab at `index`. */
export function indicatorTarget(index: number, width: number, count = bottomRoutes.length): number {
  const total = width - TAB_SLOT * count;
  const s = spaceBetween(width, count);
  return (index * s) / (total - 2 * s);
}

/** Where the indicator starts when the bar is set up on `route`. */
export function initialIndicatorState(route: AppRoute): { value: number; index: number } {
  if (route === AppRoute.LOCATIONS) return { value: 0, index: 0 };
  if (route === AppRoute.SETTINGS) return { value: 1, index: 2 };
  return { value: 0.5, index: 1 };
}

/**
 * What a route change does to the bar: hide it, or show it and move the indicator to the route's
 * tab (none for a route with the bar but no tab: the indicator stays).
 */
export function barOnRoute(route: AppRoute): { visible: false } | { visible: true; tab: number | null } {
  if (!hasBottomNavigation(route)) return { visible: false };
  const tab = bottomRoutes.indexOf(route);
  return { visible: true, tab: tab < 0 ? null : tab };
}

/** The offset that puts the whole bar below the screen edge. */
export function hiddenOffset(bottomInset: number): number {
  return BOTTOM_BAR_HEIGHT + bottomInset;
}
