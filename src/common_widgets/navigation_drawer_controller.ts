import { AppRoute } from '../app/app_route';
import type { RouteChangedListener } from '../app/route_changed_listener';
import { GlobalKey, type BuildContext } from '../toolkit/build_context';
import type { InnerDrawerState } from '../toolkit/inner_drawer';

/** What the drawer's controller needs of the navigator. */
export interface DrawerNavigator {
  readonly currentRoute: AppRoute;
}

/**
 * The drawer's key. The drawer's view may come after the first route changes: it then takes the
 * swipe the last of them asked for, so the home route's swipe works however late the view came.
 */
class InnerDrawerKey extends GlobalKey<InnerDrawerState> {
  /** The swipe last asked for; null while none was. */
  swipe: boolean | null = null;

  override attach(state: InnerDrawerState, context: BuildContext): () => void {
    if (this.swipe !== null && state.swipe !== this.swipe) state.setSwipe(this.swipe);
    return super.attach(state, context);
  }
}

/**
 * The one handle on the side drawer: opens and closes it, switches its swipe, and on every route
 * change closes it and allows the opening swipe only on the home route.
 */
export class NavigationDrawerController implements RouteChangedListener {
  /** Given to the drawer the root view builds; the controller reaches the live drawer through it. */
  readonly innerDrawerKey = new InnerDrawerKey('InnerDrawer');

  constructor(private readonly navigation: DrawerNavigator) {}

  openDrawer(): void {
    this.innerDrawerKey.currentState?.open();
  }

  closeDrawer(): void {
    this.innerDrawerKey.currentState?.close();
  }

  setSwipe(swipe: boolean): void {
    this.innerDrawerKey.swipe = swipe;
    this.innerDrawerKey.currentState?.setSwipe(swipe);
  }

  onRouteChanged(): void {
    this.setSwipe(this.navigation.currentRoute === AppRoute.VPN_HOME);
    this.closeDrawer();
  }
}
