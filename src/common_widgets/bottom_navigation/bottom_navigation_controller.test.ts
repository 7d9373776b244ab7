import { describe, expect, it } from 'vitest';
import { AppRoute, appRouteValues } from '../../app/app_route';
import type { RouteChangedListener } from '../../app/route_changed_listener';
import { Curves } from '../../toolkit/animation';
import { ManualClock } from '../../toolkit/testing/manual_clock';
import { BottomNavigationController } from './bottom_navigation_controller';
import { BottomNavigationActionState, type BottomNavigationModel } from './bottom_navigation_model';
import {
  barOnRoute,
  indicatorTarget,
  indicatorTweenEnds,
  initialIndicatorState,
} from './bottom_navigation_rules';

class FakeNavigation {
  readonly listeners: RouteChangedListener[] = [];
  readonly replaced: AppRoute[] = [];
  constructor(public currentRoute: AppRoute) {}
  addRouteChangedListener(listener: RouteChangedListener): void {
    this.listeners.push(listener);
  }
  replace(route: AppRoute): void {
    this.replaced.push(route);
    this.go(route);
  }
  go(route: AppRoute): void {
    this.currentRoute = route;
    for (const listener of this.listeners) listener.onRouteChanged();
  }
}

function setUp(start: AppRoute = AppRoute.SPLASH, bottomInset = 34) {
  const navigation = new FakeNavigation(start);
  const controller = new BottomNavigationController(navigation, { width: 390, bottomInset });
  const clock = new ManualClock();
  const published: BottomNavigationModel[] = [];
  controller.bnStream.subscribe((model) => published.push(model));
  controller.setupBottomNavigation(clock);
  const model = () => published.at(-1)!;
  return { navigation, controller, clock, published, model };
}

describe('bottom bar rules', () => {
  it('puts the indicator over the three tab centres of a 390-wide screen', () => {
    const { begin, end } = indicatorTweenEnds(390);
    expect([begin, (begin + end) / 2, end]).toEqual([81, 195, 309]);
    expect([0, 1, 2].map((index) => indicatorTarget(index, 390))).toEqual([0, 0.5, 1]);
  });

  it.each([
    [AppRoute.LOCATIONS, { value: 0, index: 0 }],
    [AppRoute.SETTINGS, { value: 1, index: 2 }],
    [AppRoute.VPN_HOME, { value: 0.5, index: 1 }],
    [AppRoute.SPLASH, { value: 0.5, index: 1 }],
    [AppRoute.PROFILE, { value: 0.5, index: 1 }],
  ])('starts on %s at %o', (route, expected) => {
    expect(initialIndicatorState(route)).toEqual(expected);
  });

  const hidden = [
    AppRoute.INTRO,
    AppRoute.SIGN_IN,
    AppRoute.SIGN_UP,
    AppRoute.CREATE_PASSWORD,
    AppRoute.VERIFY_EMAIL,
    AppRoute.WEB,
    AppRoute.IOS_PRIVACY,
  ];
  const tabs: Partial<Record<AppRoute, number>> = {
    [AppRoute.LOCATIONS]: 0,
    [AppRoute.VPN_HOME]: 1,
    [AppRoute.SETTINGS]: 2,
  };
  it.each(appRouteValues)('%s: hidden, or shown with its tab', (route) => {
    expect(barOnRoute(route)).toEqual(
      hidden.includes(route) ? { visible: false } : { visible: true, tab: tabs[route] ?? null },
    );
  });
});

describe('BottomNavigationController', () => {
  it('publishes nothing before its setup, then a hidden bar over the start tab', () => {
    const navigation = new FakeNavigation(AppRoute.SETTINGS);
    const controller = new BottomNavigationController(navigation, { width: 390, bottomInset: 34 });
    const published: BottomNavigationModel[] = [];
    controller.bnStream.subscribe((model) => published.push(model));
    controller.switchToDeleteState(
      () => undefined,
      () => undefined,
    );
    expect(published).toEqual([]);
    controller.switchToRouteState();
    controller.setupBottomNavigation(new ManualClock());
    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({
      indicatorPosition: 309,
      selectedIndex: 2,
      hideOffset: 78 + 34,
      iconSize: 42,
      indicatorWidth: 9,
      indicatorHeight: 9,
      actionState: BottomNavigationActionState.ROUTE_ACTION,
      routes: [AppRoute.LOCATIONS, AppRoute.VPN_HOME, AppRoute.SETTINGS],
    });
    expect(navigation.listeners).toEqual([controller]);
  });

  it('slides in 300 ms after a route with the bar, over 500 ms, and out again for one without', () => {
    const { navigation, clock, model } = setUp();
    navigation.go(AppRoute.VPN_HOME);
    clock.advance(299);
    expect(model().hideOffset).toBe(112);
    clock.advance(1);
    clock.advance(250);
    expect(model().hideOffset).toBeCloseTo(56, 6);
    clock.advance(250);
    expect(model().hideOffset).toBe(0);
    navigation.go(AppRoute.SIGN_IN);
    clock.advance(300);
    expect(model().hideOffset).toBe(0);
    clock.advance(500);
    expect(model().hideOffset).toBe(112);
  });

  it('ends in the state of the later of two route changes within 300 ms', () => {
    const { navigation, clock, model } = setUp(AppRoute.VPN_HOME);
    navigation.go(AppRoute.SETTINGS);
    clock.advance(100);
    navigation.go(AppRoute.WEB);
    clock.runFor(1200);
    expect(model().hideOffset).toBe(112);
    navigation.go(AppRoute.SIGN_IN);
    clock.advance(100);
    navigation.go(AppRoute.LOCATIONS);
    clock.runFor(1200);
    expect(model().hideOffset).toBe(0);
  });

  it('moves the indicator to a tapped tab in 150 ms on the fast-out-slow-in curve', () => {
    const { navigation, controller, clock, model } = setUp(AppRoute.VPN_HOME);
    navigation.go(AppRoute.VPN_HOME);
    clock.runFor(800);
    controller.onBottomRouteChanged(2, AppRoute.SETTINGS);
    expect(navigation.replaced).toEqual([AppRoute.SETTINGS]);
    expect(model().selectedIndex).toBe(2);
    clock.advance(0);
    clock.advance(75);
    expect(model().indicatorPosition).toBeCloseTo(195 + (309 - 195) * Curves.fastOutSlowIn(0.5), 6);
    clock.advance(75);
    expect(model().indicatorPosition).toBe(309);
  });

  it('does nothing at all for a tap on the current tab', () => {
    const { navigation, controller, clock, published } = setUp(AppRoute.VPN_HOME);
    const before = published.length;
    controller.onBottomRouteChanged(1, AppRoute.VPN_HOME);
    clock.runFor(1000);
    expect(navigation.replaced).toEqual([]);
    expect(published.length).toBe(before);
  });

  it('keeps the indicator on its tab over profile and devices, and the delete mode over route changes', () => {
    const { navigation, controller, clock, model } = setUp(AppRoute.SETTINGS);
    navigation.go(AppRoute.PROFILE);
    navigation.go(AppRoute.DEVICES);
    const onCancel = () => undefined;
    const onDelete = () => undefined;
    controller.switchToDeleteState(onCancel, onDelete);
    clock.runFor(1000);
    expect(model()).toMatchObject({
      selectedIndex: 2,
      indicatorPosition: 309,
      hideOffset: 0,
      actionState: BottomNavigationActionState.DELETE_ACTION,
      onCancel,
      onDelete,
    });
    navigation.go(AppRoute.PROFILE);
    expect(model().actionState).toBe(BottomNavigationActionState.DELETE_ACTION);
    controller.switchToRouteState();
    expect(model()).toMatchObject({
      actionState: BottomNavigationActionState.ROUTE_ACTION,
      onCancel: undefined,
      onDelete: undefined,
    });
  });

  it('hands a late listener the current model and publishes the same object every time', () => {
    const { navigation, controller, clock, published } = setUp(AppRoute.VPN_HOME);
    navigation.go(AppRoute.LOCATIONS);
    clock.runFor(1000);
    expect(new Set(published).size).toBe(1);
    const late: BottomNavigationModel[] = [];
    controller.bnStream.subscribe((model) => late.push(model));
    expect(late).toEqual([published[0]]);
    expect(late[0]).toMatchObject({ selectedIndex: 0, indicatorPosition: 81, hideOffset: 0 });
  });

  it('takes the screen metrics from the first publication that knows them when the setup came first', () => {
    const navigation = new FakeNavigation(AppRoute.SPLASH);
    const metrics: { width: number | undefined; bottomInset: number | undefined } = {
      width: undefined,
      bottomInset: undefined,
    };
    const controller = new BottomNavigationController(navigation, metrics);
    const clock = new ManualClock();
    let latest: BottomNavigationModel | null = null;
    controller.bnStream.subscribe((model) => (latest = model));
    controller.setupBottomNavigation(clock);
    Object.assign(metrics, { width: 390, bottomInset: 34 });
    navigation.go(AppRoute.VPN_HOME);
    clock.advance(300);
    expect(latest).toMatchObject({ indicatorPosition: 195, hideOffset: 112 });
    metrics.width = 500;
    clock.advance(500);
    expect(latest).toMatchObject({ indicatorPosition: 195, hideOffset: 0 });
  });

  it('drops pending waits when disposed', () => {
    const { navigation, controller, clock } = setUp(AppRoute.VPN_HOME);
    navigation.go(AppRoute.SIGN_IN);
    controller.dispose();
    expect(() => clock.runFor(1000)).not.toThrow();
  });
});
