import { AppRoute } from '../app/app_route';
import type { RouteChangedListener } from '../app/route_changed_listener';
import { GlobalKey } from '../toolkit/build_context';
import type { InnerDrawerState } from '../toolkit/inner_drawer';

/** What the drawer's controller needs of the navigator. */
export interface DrawerNavigator {
  readonly currentRoute: AppRoute;
}

/**
 * The one handle on the side drawer: opens and closes it, switches its swipe, and on every route
 * change closes it and allows the opening swipe only on the home route.
 */
export class NavigationDrawerController implements RouteChangedListener {
  /** Given to the drawer the root view builds; the controller reaches the live drawer through it. */
  readonly innerDrawerKey = new GlobalKey<InnerDrawerState>('InnerDrawer');

  constructor(private readonly navigation: DrawerNavigator) {}

  openDrawer(): void {
    this.innerDrawerKey.currentState?.open();
  }

  closeDrawer(): void {
    this.innerDrawerKey.currentState?.close();
  }

  setSwipe(swipe: boolean): void {
    this.innerDrawerKey.currentState?.setSwipe(swipe);
  }

  onRouteChanged(): void {
    this.setSwipe(this.navigation.currentRoute === AppRoute.VPN_HOME);
    this.closeDrawer();
  }
}
