import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FrameClock } from './animation';
import { GlobalKey, InheritedSlot, useBuildContext, useSlot, type BuildContext } from './build_context';
import {
  NavigatorState,
  type NavigatorObserver,
  type Route,
  type RouteFactory,
  type WillPopCallback,
} from './navigator';
import { useAnimation } from './transitions';

export const NavigatorSlot = new InheritedSlot<NavigatorState>('Navigator');
const RouteSlot = new InheritedSlot<Route>('Route');

/** The navigator above a kept context; throws when there is none (nothing can be shown then). */
export function navigatorOf(context: BuildContext | null | undefined): NavigatorState {
  const navigator = NavigatorSlot.of(context);
  if (!navigator) throw new Error('No navigator above this context');
  return navigator;
}

/** The route whose page holds the calling view, if any. */
export function useEnclosingRoute(): Route | undefined {
  return useSlot(RouteSlot);
}

/**
 * Intercepts back requests on the enclosing route: `onWillPop` answering false keeps the route.
 * A barrier tap is not a back request and closes a dialog regardless.
 */
export function WillPopScope(props: { onWillPop: WillPopCallback; children?: ReactNode }) {
  const route = useEnclosingRoute();
  // The route keeps one registered callback that reads this ref, so a new onWillPop on each render
  // needs no new registration.
  const latest = useRef(props.onWillPop);
  useLayoutEffect(() => {
    latest.current = props.onWillPop;
  });
  useLayoutEffect(() => {
    // Outside a route nothing is intercepted; the children still render.
    if (!route) return;
    const callback: WillPopCallback = () => latest.current();
    route.addScopedWillPopCallback(callback);
    return () => route.removeScopedWillPopCallback(callback);
  }, [route]);
  return <>{props.children}</>;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A component of its own because it must sit below the navigator's provider: the context it hands
 * to the key can then find the navigator.
 */
function KeyBinding(props: { navigatorKey: GlobalKey<NavigatorState>; navigator: NavigatorState }) {
  const context = useBuildContext();
  const { navigatorKey, navigator } = props;
  // What attach returns becomes the effect's cleanup. This component precedes the route layers, so
  // on first mount the key is attached before the layout effects of their pages run.
  useLayoutEffect(() => navigatorKey.attach(navigator, context), [navigatorKey, navigator, context]);
  return null;
}

function RoutePage(props: { route: Route }) {
  const context = useBuildContext();
  return <>{props.route.buildPage(context)}</>;
}

function Barrier(props: { route: Route; color: string }) {
  const { route } = props;
  const t = useAnimation(route.animation);
  return (
    <div
      className="tk-barrier"
      aria-hidden
      style={{ ...fill, background: props.color, opacity: t }}
      onClick={
        route.barrierDismissible
          ? () => {
              // A tap outside closes the dialog itself; back-key interceptors are not asked.
              if (route.isCurrent) route.navigator?.pop();
            }
          : undefined
      }
    />
  );
}

const tabbableSelector =
  'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

const shown = (el: HTMLElement) =>
  typeof el.checkVisibility === 'function'
    ? el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true } as CheckVisibilityOptions)
    : el.getClientRects().length > 0;

/** The controls Tab stops at inside `root`, in document order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (el) =>
      !(el as HTMLButtonElement).disabled &&
      el.tabIndex >= 0 &&
      el.closest('[inert], [aria-hidden="true"]') === null &&
      shown(el),
  );
}

/** Where focus goes in a popup coming up: the dialog itself, else its first control. */
function initialFocusOf(frame: HTMLElement): HTMLElement {
  return (
    frame.querySelector<HTMLElement>('[role="dialog"][tabindex], [role="alertdialog"][tabindex]') ??
    tabbables(frame)[0] ??
    frame
  );
}

const focusOn = (el: HTMLElement) => el.focus({ preventScroll: true });

/**
 * Focus follows the top route: a route coming on top takes it (a popup on its dialog or first
 * control), and a route on top again gives it back to the control last focused in it, the one
 * that opened what lay over it. Tab and Shift+Tab go round inside a popup.
 */
function useRouteFocus(route: Route, current: boolean) {
  const frame = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!current || !element) return;
    const active = document.activeElement;
    // A popup whose frame alone holds the focus still has to take it in.
    if (element.contains(active) && (route.opaque || active !== element)) return;
    const back = lastFocused.current;
    if (back && back !== element && back.isConnected && element.contains(back)) {
      focusOn(back);
      if (document.activeElement === back) return;
    }
    if (route.opaque) return focusOn(element);
    // The content may be laid out hidden for its first frames (a menu measuring itself): the
    // frame holds the focus until it can go in.
    let retry = 0;
    let tries = 0;
    const focusInside = () => {
      focusOn(initialFocusOf(element));
      if (!element.contains(document.activeElement)) focusOn(element);
      if (document.activeElement !== element || ++tries > 30) return;
      retry = requestAnimationFrame(() => {
        if (document.activeElement === element) focusInside();
      });
    };
    focusInside();
    return () => cancelAnimationFrame(retry);
  }, [current, route]);
  const onFocus = (event: FocusEvent) => {
    lastFocused.current = event.target as HTMLElement;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const element = frame.current;
    if (route.opaque || event.key !== 'Tab' || !element) return;
    const stops = tabbables(element);
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement as HTMLElement | null;
    const outside = !active || !stops.includes(active);
    if (!first || !last) return event.preventDefault();
    if (event.shiftKey && (active === first || outside)) {
      event.preventDefault();
      focusOn(last);
    } else if (!event.shiftKey && (active === last || outside)) {
      event.preventDefault();
      focusOn(first);
    }
  };
  return { frame, onFocus, onKeyDown };
}

function RouteBody(props: { route: Route; current: boolean }) {
  const { route, current } = props;
  const context = useBuildContext();
  useAnimation(route.animation);
  useAnimation(route.secondaryAnimation);
  const page = useMemo(() => <RoutePage route={route} />, [route]);
  const { frame, onFocus, onKeyDown } = useRouteFocus(route, current);
  const color = route.barrierColor;
  return (
    <div
      ref={frame}
      className="tk-route"
      data-route-name={route.settings.name}
      data-route-kind={route.opaque ? 'page' : 'popup'}
      tabIndex={-1}
      inert={!current}
      onFocus={onFocus}
      onKeyDown={onKeyDown}
      style={{ ...fill, outline: 'none' }}
    >
      {color !== null && <Barrier route={route} color={color} />}
      <div style={{ ...fill, pointerEvents: route.opaque ? undefined : 'none' }}>
        {route.buildTransitions(context, route.animation, route.secondaryAnimation, page)}
      </div>
    </div>
  );
}

/**
 * Hiding by visibility keeps the page mounted, so its state survives while it is covered.
 */
function RouteFrame(props: { route: Route; current: boolean; offstage: boolean }) {
  return (
    <div style={{ ...fill, visibility: props.offstage ? 'hidden' : undefined }}>
      <RouteSlot.Provider value={props.route}>
        <RouteBody route={props.route} current={props.current} />
      </RouteSlot.Provider>
    </div>
  );
}

/**
 * Draws a navigator's stack: every route in its own layer, bottom first, dialogs over pages.
 * Routes under an opaque page that has fully come in are kept but not painted. Only the top route
 * takes input.
 */
export function Navigator(props: {
  navigatorKey?: GlobalKey<NavigatorState>;
  initialRoute?: string;
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  clock?: FrameClock;
}) {
  const [navigator] = useState(
    () =>
      new NavigatorState({
        onGenerateRoute: props.onGenerateRoute,
        initialRoute: props.initialRoute,
        observers: props.observers,
        clock: props.clock,
      }),
  );
  useLayoutEffect(() => {
    navigator.onGenerateRoute = props.onGenerateRoute;
    navigator.observers = props.observers ?? [];
  });
  useLayoutEffect(() => navigator.reportInitialRoute(), [navigator]);
  useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.version,
    () => navigator.version,
  );
  const drawn = navigator.drawnRoutes;
  const current = navigator.currentRoute;
  let coveredBelow = 0;
  drawn.forEach((route, index) => {
    if (route.opaque && route.isActive && route.animation.status === 'completed') coveredBelow = index;
  });
  return (
    <NavigatorSlot.Provider value={navigator}>
      {props.navigatorKey && <KeyBinding navigatorKey={props.navigatorKey} navigator={navigator} />}
      {/* Clipped, not hidden: focus on a control outside the box (a bar still sliding in) must not scroll every page. */}
      <div
        className="tk-navigator"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'clip' }}
      >
        {drawn.map((route, index) => (
          <RouteFrame
            key={route.id}
            route={route}
            current={route === current}
            offstage={index < coveredBelow}
          />
        ))}
      </div>
    </NavigatorSlot.Provider>
  );
}
