import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerClock } from '../toolkit/animation';
import { BuildContext } from '../toolkit/build_context';
import { NavigatorState, PageRoute, PopupRoute } from '../toolkit/navigator';
import { SystemNavigator } from '../toolkit/system_navigator';
import { WebArguments } from '../ui/web/web_arguments';
import { AppRoute } from './app_route';
import { Navigation } from './navigation';
import type { RouteChangedListener } from './route_changed_listener';

class Dialog extends PopupRoute {
  override get transitionDuration() {
    return 150;
  }
  override buildPage() {
    return null;
  }
}

let navigator: NavigatorState;
let exits: number;
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  Navigation.reset();
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
    initialRoute: '/',
    clock: timerClock,
  });
  Navigation.i.navigatorKey.attach(navigator, new BuildContext(null));
  exits = 0;
  SystemNavigator.setExitHandler(() => exits++);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  SystemNavigator.setExitHandler(null);
  Navigation.reset();
  vi.useRealTimers();
});

const pageNames = () => navigator.routes.map((route) => route.settings.name);

describe('Navigation history', () => {
  it('starts on the splash route with no route before it', () => {
    expect(Navigation.i.history).toBe('/');
    expect(Navigation.i.currentRoute).toBe(AppRoute.SPLASH);
    expect(Navigation.i.previousRoute).toBeNull();
  });

  it('pushes over the splash route without keeping it in the text, and pops back', () => {
    const nav = Navigation.i;
    nav.push(AppRoute.INTRO);
    expect(nav.history).toBe('/intro');
    nav.push(AppRoute.SIGN_IN);
    expect(nav.history).toBe('/intro/sign_in');
    expect(nav.previousRoute).toBe(AppRoute.INTRO);
    expect(nav.currentRoute).toBe(AppRoute.SIGN_IN);
    nav.pop();
    expect(nav.history).toBe('/intro');
    expect(nav.currentRoute).toBe(AppRoute.INTRO);
    expect(pageNames()).toEqual(['/', '/intro']);
  });

  it('hands the arguments to the navigator with the path', () => {
    const args = new WebArguments('https://example.test/faq', 'FAQ');
    Navigation.i.push(AppRoute.WEB, { args });
    expect(navigator.currentRoute?.settings).toEqual({ name: '/web', arguments: args });
  });

  it('replaces everything by one route, on the navigator too', () => {
    const nav = Navigation.i;
    nav.push(AppRoute.VPN_HOME);
    nav.push(AppRoute.PROFILE);
    nav.push(AppRoute.DEVICES);
    nav.replace(AppRoute.VPN_HOME);
    expect(nav.history).toBe('/home');
    expect(nav.previousRoute).toBeNull();
    expect(pageNames()).toEqual(['/home']);
    vi.advanceTimersByTime(1000);
    expect(navigator.drawnRoutes.map((r) => r.settings.name)).toEqual(['/home']);
  });

  it('on one route, pop without closeApp does nothing at all; pop() leaves the app', () => {
    const listener = { onRouteChanged: vi.fn() };
    const nav = Navigation.i;
    nav.replace(AppRoute.VPN_HOME);
    nav.addRouteChangedListener(listener);
    lines = [];
    nav.pop({ closeApp: false });
    expect([nav.history, exits, listener.onRouteChanged.mock.calls.length, lines]).toEqual([
      '/home',
      0,
      0,
      [],
    ]);
    nav.pop();
    expect([nav.history, exits, listener.onRouteChanged.mock.calls.length]).toEqual(['/home', 1, 0]);
    expect(pageNames()).toEqual(['/home']);
  });

  it('fails before the navigator exists', () => {
    Navigation.reset();
    expect(Navigation.i.context).toBeNull();
    expect(() => Navigation.i.push(AppRoute.INTRO)).toThrow();
  });
});

describe('route listeners', () => {
  it('are told in the order they were added, after one "route=" line per change', () => {
    const nav = Navigation.i;
    const told: string[] = [];
    const listener = (name: string): RouteChangedListener => ({
      onRouteChanged: () => told.push(`${name} ${nav.currentRoute}`),
    });
    nav.addRouteChangedListener(listener('drawer'));
    nav.addRouteChangedListener(listener('bottom'));
    nav.push(AppRoute.VPN_HOME);
    nav.push(AppRoute.PROFILE);
    nav.pop();
    nav.replace(AppRoute.SETTINGS);
    expect(lines).toEqual([
      'kivo_Navigation route=/home',
      'kivo_Navigation route=/home/profile',
      'kivo_Navigation route=/home',
      'kivo_Navigation route=/settings',
    ]);
    expect(told).toEqual([
      'drawer VPN_HOME',
      'bottom VPN_HOME',
      'drawer PROFILE',
      'bottom PROFILE',
      'drawer VPN_HOME',
      'bottom VPN_HOME',
      'drawer SETTINGS',
      'bottom SETTINGS',
    ]);
  });

  it('must not change while they are told', () => {
    const nav = Navigation.i;
    const late = { onRouteChanged: vi.fn() };
    nav.addRouteChangedListener({ onRouteChanged: () => nav.addRouteChangedListener(late) });
    nav.addRouteChangedListener({ onRouteChanged: vi.fn() });
    expect(() => nav.push(AppRoute.INTRO)).toThrow(/Concurrent modification/);
  });
});

describe('popDialog', () => {
  it('closes the top dialog and leaves the history alone', () => {
    const nav = Navigation.i;
    nav.push(AppRoute.PROFILE);
    void navigator.push(new Dialog());
    const listener = { onRouteChanged: vi.fn() };
    nav.addRouteChangedListener(listener);
    nav.popDialog();
    expect(nav.history).toBe('/profile');
    expect(pageNames()).toEqual(['/', '/profile']);
    expect(listener.onRouteChanged).not.toHaveBeenCalled();
  });

  it('never takes a page when no dialog is on top', () => {
    const nav = Navigation.i;
    nav.push(AppRoute.PROFILE);
    nav.popDialog();
    expect(pageNames()).toEqual(['/', '/profile']);
    expect(nav.currentRoute).toBe(AppRoute.PROFILE);
  });
});
