import type { UsageAnalytics } from '../platform/usage_analytics/usage_analytics';
import { PageRoute, type NavigatorObserver, type Route } from '../toolkit/navigator';
import { runDetached } from '../toolkit/log';

/** Reports every page route that becomes current as a screen view under its path; dialogs are not. */
export class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly analytics: UsageAnalytics) {}

  didPush(route: Route): void {
    if (route instanceof PageRoute) this.report(route);
  }

  didReplace(newRoute: Route): void {
    if (newRoute instanceof PageRoute) this.report(newRoute);
  }

  /** Closing a dialog shows the same page again: nothing new to report. */
  didPop(route: Route, previousRoute: Route | null): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) this.report(previousRoute);
  }

  private report(route: Route): void {
    const name = route.settings.name;
    if (!name) return;
    runDetached(this.analytics.logScreenView(name), 'ScreenViewObserver screen view');
  }
}
