import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerClock } from './animation';
import { NavigatorState, PageRoute, PopupRoute, type NavigatorObserver, type Route } from './navigator';

class TestDialog extends PopupRoute {
  override get transitionDuration() {
    return 150;
  }
  override buildPage() {
    return null;
  }
}

const durations: Record<string, number> = { '/home': 1, '/settings': 1 };

function page(name: string, args?: unknown) {
  const ms = durations[name] ?? 300;
  return new PageRoute({
    settings: { name, arguments: args },
    builder: () => null,
    transitionDuration: ms,
    reverseTransitionDuration: ms,
  });
}

function makeNavigator(observers: NavigatorObserver[] = []) {
  return new NavigatorState({
    onGenerateRoute: (settings) =>
      settings.name === '/nowhere' ? null : page(settings.name!, settings.arguments),
    initialRoute: '/',
    observers,
    clock: timerClock,
  });
}

const names = (routes: readonly Route[]) => routes.map((r) => r.settings.name ?? 'dialog');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorState stack', () => {
  it('pushes named routes with their arguments and pops back, settling each push with its result', async () => {
    const navigator = makeNavigator();
    const args = { id: 7 };
    const pushed = navigator.pushNamed('/profile', { arguments: args });
    expect(names(navigator.routes)).toEqual(['/', '/profile']);
    expect(navigator.currentRoute?.settings.arguments).toBe(args);
    expect(navigator.pop('done')).toBe(true);
    expect(names(navigator.routes)).toEqual(['/']);
    await expect(pushed).resolves.toBe('done');
  });

  it('never pops the last route', () => {
    const navigator = makeNavigator();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator.routes)).toEqual(['/']);
  });

  it('fails for a name no route is made for', () => {
    expect(() => makeNavigator().pushNamed('/nowhere')).toThrow(/nowhere/);
  });

  it('keeps dialogs and pages in one ordered stack', () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/profile');
    void navigator.push(new TestDialog());
    expect(names(navigator.routes)).toEqual(['/', '/profile', 'dialog']);
    navigator.pop();
    expect(navigator.currentRoute?.settings.name).toBe('/profile');
  });

  it('draws a popped route until its reverse transition has run, for its own duration', () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/profile');
    vi.advanceTimersByTime(400);
    navigator.pop();
    expect(names(navigator.drawnRoutes)).toEqual(['/', '/profile']);
    vi.advanceTimersByTime(290);
    expect(names(navigator.drawnRoutes)).toEqual(['/', '/profile']);
    vi.advanceTimersByTime(40);
    expect(names(navigator.drawnRoutes)).toEqual(['/']);
  });

  it('runs a 1 ms route in one frame and a 300 ms route over 300 ms', () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/home');
    const home = navigator.currentRoute!;
    vi.advanceTimersByTime(40);
    expect(home.animation.status).toBe('completed');
    void navigator.pushNamed('/web');
    const web = navigator.currentRoute!;
    vi.advanceTimersByTime(200);
    expect(web.animation.value).toBeGreaterThan(0);
    expect(web.animation.value).toBeLessThan(1);
    vi.advanceTimersByTime(140);
    expect(web.animation.status).toBe('completed');
  });

  it('replaces the first route after popping to it: one route left once the new one is in', () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/profile');
    void navigator.pushNamed('/devices');
    navigator.popUntil((route) => route.isFirst);
    void navigator.pushReplacementNamed('/home');
    expect(names(navigator.routes)).toEqual(['/home']);
    vi.advanceTimersByTime(400);
    expect(names(navigator.drawnRoutes)).toEqual(['/home']);
  });

  it('lets the page below follow a page pushed over it, but not a dialog', () => {
    const navigator = makeNavigator();
    const splash = navigator.currentRoute!;
    void navigator.pushNamed('/profile');
    const profile = navigator.currentRoute!;
    expect(splash.secondaryAnimation.parent).toBe(profile.animation);
    void navigator.push(new TestDialog());
    expect(profile.secondaryAnimation.value).toBe(0);
    vi.advanceTimersByTime(400);
    expect(profile.secondaryAnimation.value).toBe(0);
    expect(splash.secondaryAnimation.value).toBe(1);
  });
});

describe('a held transition', () => {
  /** A navigator whose pushed pages hold their transition; the answers release them in push order. */
  function holdingNavigator() {
    const releases: (() => void)[] = [];
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => {
        const route = page(settings.name!);
        if (settings.name !== '/') releases.push(route.holdTransition());
        return route;
      },
      initialRoute: '/',
      clock: timerClock,
    });
    return { navigator, releases };
  }

  it('puts the route on the stack at once and starts its slide only once released', () => {
    const { navigator, releases } = holdingNavigator();
    void navigator.pushNamed('/profile');
    const profile = navigator.currentRoute!;
    expect(names(navigator.routes)).toEqual(['/', '/profile']);
    vi.advanceTimersByTime(1000);
    expect(profile.animation.value).toBe(0);
    expect(profile.isTransitionHeld).toBe(true);
    releases[0]!();
    releases[0]!();
    vi.advanceTimersByTime(200);
    expect(profile.animation.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(140);
    expect(profile.animation.status).toBe('completed');
  });

  it('keeps a replaced page drawn until the held one has come in', () => {
    const { navigator, releases } = holdingNavigator();
    void navigator.pushReplacementNamed('/intro');
    expect(names(navigator.routes)).toEqual(['/intro']);
    vi.advanceTimersByTime(1000);
    expect(names(navigator.drawnRoutes)).toEqual(['/', '/intro']);
    releases[0]!();
    vi.advanceTimersByTime(400);
    expect(names(navigator.drawnRoutes)).toEqual(['/intro']);
  });

  it.each([
    ['popped', (navigator: NavigatorState) => navigator.pop()],
    ['removed', (navigator: NavigatorState) => navigator.removeRoute(navigator.currentRoute!)],
  ])('never comes in once %s before its release', (_how, leave) => {
    const { navigator, releases } = holdingNavigator();
    void navigator.pushNamed('/profile');
    const profile = navigator.currentRoute!;
    leave(navigator);
    expect(names(navigator.drawnRoutes)).toEqual(['/']);
    expect(() => releases[0]!()).not.toThrow();
    vi.advanceTimersByTime(400);
    expect(profile.animation.value).toBe(0);
    expect(names(navigator.drawnRoutes)).toEqual(['/']);
  });

  it('gives way to a page replacing it before its release, taking the page it replaced along', () => {
    const { navigator, releases } = holdingNavigator();
    void navigator.pushReplacementNamed('/locations');
    void navigator.pushReplacementNamed('/settings');
    releases[1]!();
    vi.advanceTimersByTime(40);
    expect(names(navigator.drawnRoutes)).toEqual(['/settings']);
    releases[0]!();
    vi.advanceTimersByTime(400);
    expect(names(navigator.drawnRoutes)).toEqual(['/settings']);
  });
});

describe('back requests', () => {
  it.each([
    { interceptor: undefined, stack: ['/', '/profile'], handled: true, left: ['/'] },
    { interceptor: () => false, stack: ['/', '/profile'], handled: true, left: ['/', '/profile'] },
    { interceptor: () => true, stack: ['/', '/profile'], handled: true, left: ['/'] },
    { interceptor: undefined, stack: ['/'], handled: false, left: ['/'] },
  ])('maybePop with interceptor $interceptor over $stack', async ({ interceptor, stack, handled, left }) => {
    const navigator = makeNavigator();
    for (const name of stack.slice(1)) void navigator.pushNamed(name);
    if (interceptor) navigator.currentRoute!.addScopedWillPopCallback(interceptor);
    await expect(navigator.maybePop()).resolves.toBe(handled);
    expect(names(navigator.routes)).toEqual(left);
  });
});

describe('observers', () => {
  it('hear the first route, pushes, pops and replacements with the route now below or before', () => {
    const events: string[] = [];
    const name = (route: Route | null) => route?.settings.name ?? (route ? 'dialog' : 'none');
    const navigator = makeNavigator([
      {
        didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
        didPop: (route, previous) => events.push(`pop ${name(route)} to ${name(previous)}`),
        didReplace: (route, old) => events.push(`replace ${name(old)} by ${name(route)}`),
      },
    ]);
    navigator.reportInitialRoute();
    navigator.reportInitialRoute();
    void navigator.pushNamed('/intro');
    void navigator.push(new TestDialog());
    navigator.pop();
    void navigator.pushReplacementNamed('/home');
    expect(events).toEqual([
      'push / over none',
      'push /intro over /',
      'push dialog over /intro',
      'pop dialog to /intro',
      'replace /intro by /home',
    ]);
  });
});
