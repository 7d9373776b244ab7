/*
 * Draws a NavigatorState with React and gives the views below access to it. The component creates
 * the state once, redraws when its version changes and wraps each drawn route in a layer that
 * publishes the route through a slot. Inside a layer, the route's two animations drive its
 * transition builder around a memoized page. Back interceptors and the barrier reach their route
 * from within that layer.
 */
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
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

function RouteBody(props: { route: Route; current: boolean }) {
  const { route, current } = props;
  const context = useBuildContext();
  // The returned values are unused; the two calls re-render this body as the animations move, so
  // the transitions are built again.
  useAnimation(route.animation);
  useAnimation(route.secondaryAnimation);
  // The same element on each animation step lets React skip the page and re-render only the
  // transition around it.
  const page = useMemo(() => <RoutePage route={route} />, [route]);
  const frame = useRef<HTMLDivElement>(null);
  // Moves focus into a route when it becomes current, also after a pop uncovers it. Focus already
  // inside, such as on an autofocused field, stays where it is.
  useLayoutEffect(() => {
    const element = frame.current;
    if (current && element && !element.contains(document.activeElement))
      element.focus({ preventScroll: true });
  }, [current]);
  const color = route.barrierColor;
  // A popup's content layer lies over its barrier, so it ignores the pointer and outside clicks
  // reach the barrier. The popup's own box has to turn pointer events back on to be clickable.
  return (
    <div
      ref={frame}
      className="tk-route"
      data-route-name={route.settings.name}
      data-route-kind={route.opaque ? 'page' : 'popup'}
      tabIndex={-1}
      inert={!current}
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
  // The initializer runs for the first render only, so later changes to initialRoute or clock have
  // no effect. The route factory and observers are refreshed by the effect below.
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
  // Declared after the effect that sets the observers, so they are current when the initial route
  // is reported.
  useLayoutEffect(() => navigator.reportInitialRoute(), [navigator]);
  // The version is the snapshot React compares: a change to the stack that leaves it as it was
  // brings no redraw.
  useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.version,
    () => navigator.version,
  );
  const drawn = navigator.drawnRoutes;
  const current = navigator.currentRoute;
  // Index of the topmost settled opaque page; layers below it are hidden. With two settled pages
  // under a dialog it is 1, so only layer 0 is hidden. While the second page is still coming in it
  // stays 0 and nothing is hidden. A popped page no longer counts, so what lies beneath shows
  // during its exit.
  let coveredBelow = 0;
  drawn.forEach((route, index) => {
    if (route.opaque && route.isActive && route.animation.status === 'completed') coveredBelow = index;
  });
  // Layers are keyed by route id, so a page keeps its state when other routes come or go.
  return (
    <NavigatorSlot.Provider value={navigator}>
      {props.navigatorKey && <KeyBinding navigatorKey={props.navigatorKey} navigator={navigator} />}
      <div
        className="tk-navigator"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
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
