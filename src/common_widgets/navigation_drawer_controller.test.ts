import { describe, expect, it } from 'vitest';
import { AppRoute, appRouteValues } from '../app/app_route';
import type { InnerDrawerState } from '../toolkit/inner_drawer';
import { NavigationDrawerController } from './navigation_drawer_controller';

function setUp(route: AppRoute) {
  const navigation = { currentRoute: route };
  const controller = new NavigationDrawerController(navigation);
  const calls: string[] = [];
  const drawer = {
    open: () => calls.push('open'),
    close: () => calls.push('close'),
    setSwipe: (swipe: boolean) => calls.push(`swipe ${swipe}`),
  } as unknown as InnerDrawerState;
  const detach = controller.innerDrawerKey.attach(drawer, null as never);
  return { navigation, controller, calls, detach };
}

describe('NavigationDrawerController', () => {
  it.each(appRouteValues)('on a change to %s switches the swipe, then closes the drawer', (route) => {
    const { controller, calls } = setUp(route);
    controller.onRouteChanged();
    expect(calls).toEqual([`swipe ${route === AppRoute.VPN_HOME}`, 'close']);
  });

  it('opens and closes the live drawer through its key, and does nothing without one', () => {
    const { controller, calls, detach } = setUp(AppRoute.VPN_HOME);
    controller.openDrawer();
    controller.closeDrawer();
    expect(calls).toEqual(['open', 'close']);
    detach();
    expect(() => {
      controller.openDrawer();
      controller.onRouteChanged();
    }).not.toThrow();
  });
});

describe('NavigationDrawerController, with a drawer that comes after the route changes', () => {
  function lateDrawer() {
    const drawer = {
      calls: [] as string[],
      swipe: false,
      setSwipe(swipe: boolean) {
        drawer.swipe = swipe;
        drawer.calls.push(`swipe ${swipe}`);
      },
    };
    return drawer;
  }

  it.each([
    { routes: [AppRoute.VPN_HOME], swipe: ['swipe true'] },
    { routes: [AppRoute.INTRO, AppRoute.VPN_HOME], swipe: ['swipe true'] },
    { routes: [AppRoute.VPN_HOME, AppRoute.PROFILE], swipe: [] },
    { routes: [], swipe: [] },
  ])('after $routes takes the swipe the last change asked for', ({ routes, swipe }) => {
    const navigation = { currentRoute: AppRoute.SPLASH };
    const controller = new NavigationDrawerController(navigation);
    for (const route of routes) {
      navigation.currentRoute = route;
      controller.onRouteChanged();
    }
    const drawer = lateDrawer();
    controller.innerDrawerKey.attach(drawer as unknown as InnerDrawerState, null as never);
    expect(drawer.calls).toEqual(swipe);
    expect(drawer.swipe).toBe(swipe.length > 0);
  });
});
