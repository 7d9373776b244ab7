import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../core/util/screen';
import { AnimationClock, timerClock } from './animation';
import { GlobalKey } from './build_context';
import { PageRoute, type NavigatorState, type RouteSettings } from './navigator';
import { NavigatorSlot, useEnclosingRoute } from './navigator_view';
import { DialogRoute } from './dialogs';
import { usePostFrameCallback } from './post_frame';
import { TestNavigator } from './testing/test_navigator';
import { CupertinoPageTransition } from './transitions';
import type { TextDirection } from './directionality';

let key: GlobalKey<NavigatorState>;

beforeEach(() => {
  vi.useFakeTimers();
  AnimationClock.use(timerClock);
  key = new GlobalKey();
});
afterEach(() => {
  cleanup();
  AnimationClock.use(null);
  vi.useRealTimers();
});

function Page(props: { log?: string[] }) {
  const route = useEnclosingRoute();
  usePostFrameCallback(() =>
    props.log?.push(`attach ${route?.settings.name} ${String(route?.settings.arguments)}`),
  );
  return <div data-page={route?.settings.name}>{route?.settings.name}</div>;
}

function iosRoutes(log?: string[]) {
  return (settings: RouteSettings) =>
    new PageRoute({
      settings,
      builder: () => <Page log={log} />,
      transitionDuration: 300,
      transitionsBuilder: (context, animation, secondary, child) => {
        Screen.renewValues(context);
        return (
          <CupertinoPageTransition primaryRouteAnimation={animation} secondaryRouteAnimation={secondary}>
            {child}
          </CupertinoPageTransition>
        );
      },
    });
}

function mount(direction: TextDirection = 'ltr', log?: string[]) {
  render(<TestNavigator navigatorKey={key} onGenerateRoute={iosRoutes(log)} direction={direction} />);
}

const frameOf = (name: string) => document.querySelector<HTMLElement>(`[data-route-name="${name}"]`)!;
const slides = (name: string) =>
  [...frameOf(name).querySelectorAll<HTMLElement>('[style*="will-change"]')].map((el) => el.style.transform);
const frame = (ms = 16) => act(() => void vi.advanceTimersByTime(ms));

describe('Navigator view', () => {
  it.each([
    { direction: 'ltr' as const, incoming: 'translate(100%, 0%)', outgoing: 'translate(-33' },
    { direction: 'rtl' as const, incoming: 'translate(-100%, 0%)', outgoing: 'translate(33' },
  ])('slides a page in from the end edge in $direction', ({ direction, incoming, outgoing }) => {
    mount(direction);
    act(() => void key.currentState!.pushNamed('/profile'));
    expect(slides('/profile')[1]).toBe(incoming);
    frame(400);
    expect(slides('/profile')).toEqual(['', '']);
    expect(slides('/')[0]).toContain(outgoing);
  });

  it.each([false, true])('runs a popped page out on the back curve (StrictMode: %s)', (strict) => {
    const tree = <TestNavigator navigatorKey={key} onGenerateRoute={iosRoutes()} />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    act(() => void key.currentState!.pushNamed('/profile'));
    frame(400);
    act(() => void key.currentState!.pop());
    frame(160);
    // Halfway back in time the back curve has taken the page most of the way out; the forward one would not.
    const offset = Number(/^translate\(([\d.]+)%/.exec(slides('/profile')[1]!)?.[1]);
    expect(offset).toBeGreaterThan(75);
  });

  it('gives input to the top route only and stops painting pages covered by a page that is in', () => {
    mount();
    act(() => void key.currentState!.pushNamed('/profile'));
    expect(frameOf('/').closest<HTMLElement>('[style]')!.style.visibility).toBe('');
    frame(400);
    expect(frameOf('/').closest<HTMLElement>('[style*="visibility"]')?.style.visibility).toBe('hidden');
    expect(frameOf('/').hasAttribute('inert')).toBe(true);
    expect(frameOf('/profile').hasAttribute('inert')).toBe(false);
    act(() => void key.currentState!.pop());
    expect(frameOf('/').hasAttribute('inert')).toBe(false);
    frame(400);
    expect(screen.queryByText('/profile')).toBeNull();
  });

  it('renews the screen metrics while a page is built', () => {
    Screen.width = undefined;
    mount();
    expect([Screen.width, Screen.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(Screen.bottomInset).toBe(0);
  });

  it('binds its key: the context reaches the navigator', () => {
    mount();
    expect(NavigatorSlot.of(key.currentContext)).toBe(key.currentState);
  });

  it('runs the post-frame callbacks of a frame above it before those of its first page', () => {
    const log: string[] = [];
    function Root() {
      usePostFrameCallback(() => log.push('setup bottom navigation'));
      usePostFrameCallback(() => log.push('attach app bloc'));
      return <TestNavigator navigatorKey={key} onGenerateRoute={iosRoutes(log)} />;
    }
    render(<Root />);
    act(() => void key.currentState!.pushNamed('/web', { arguments: 'args' }));
    expect(log).toEqual([
      'setup bottom navigation',
      'attach app bloc',
      'attach / undefined',
      'attach /web args',
    ]);
  });

  it('takes focus into a dialog and gives it back to the control that opened it', () => {
    const routes = (settings: RouteSettings) =>
      new PageRoute({
        settings,
        builder: () => (
          <div>
            <button type="button">other</button>
            <button type="button">open</button>
          </div>
        ),
        transitionDuration: 0,
      });
    render(<TestNavigator navigatorKey={key} onGenerateRoute={routes} />);
    const opener = screen.getByRole('button', { name: 'open' });
    act(() => opener.focus());
    act(
      () =>
        void key.currentState!.push(
          new DialogRoute({
            builder: () => (
              <div role="dialog" aria-label="Question" tabIndex={-1}>
                <button type="button">OK</button>
              </div>
            ),
          }),
        ),
    );
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    act(() => void key.currentState!.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('gives focus back to the control that pushed a page when that page is popped', () => {
    const routes = (settings: RouteSettings) =>
      new PageRoute({
        settings,
        builder: () => <button type="button">{`go from ${settings.name}`}</button>,
        transitionDuration: 300,
      });
    render(<TestNavigator navigatorKey={key} onGenerateRoute={routes} />);
    const opener = screen.getByRole('button', { name: 'go from /' });
    act(() => opener.focus());
    act(() => void key.currentState!.pushNamed('/profile'));
    frame(400);
    expect(document.activeElement).toBe(frameOf('/profile'));
    act(() => void key.currentState!.pop());
    expect(document.activeElement).toBe(opener);
  });
});
