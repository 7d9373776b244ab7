import { useEffect, useLayoutEffect, useMemo, useReducer, type CSSProperties, type ReactNode } from 'react';
import { CurvedAnimation, Curves, tweenOffset, type Animation, type Offset } from './animation';
import { useTextDirection, type TextDirection } from './directionality';

/** The animation's current value; the calling view re-renders on every tick and status change. */
export function useAnimation<T>(animation: Animation<T>): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const listener = () => rerender();
    animation.addListener(listener);
    animation.addStatusListener(listener);
    return () => {
      animation.removeListener(listener);
      animation.removeStatusListener(listener);
    };
  }, [animation]);
  return animation.value;
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Moves its child by a fraction of the child's own size. With a text direction, dx counts towards
 * the end edge, so right-to-left mirrors it.
 */
export function SlideTransition(props: {
  position: Animation<Offset>;
  textDirection?: TextDirection;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const offset = useAnimation(props.position);
  const dx = props.textDirection === 'rtl' ? -offset.dx : offset.dx;
  const moving = dx !== 0 || offset.dy !== 0;
  return (
    <div
      style={{
        ...layer,
        ...props.style,
        transform: moving ? `translate(${dx * 100}%, ${offset.dy * 100}%)` : undefined,
        willChange: 'transform',
      }}
    >
      {props.children}
    </div>
  );
}

export function FadeTransition(props: {
  opacity: Animation<number>;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const opacity = useAnimation(props.opacity);
  return (
    <div style={{ ...layer, ...props.style, opacity: opacity >= 1 ? undefined : opacity }}>
      {props.children}
    </div>
  );
}

const offstageRight: Offset = { dx: 1, dy: 0 };
const inPlace: Offset = { dx: 0, dy: 0 };
const behindLeft: Offset = { dx: -1 / 3, dy: 0 };

/**
 * The iOS page transition: the incoming page slides in from the end edge over the outgoing one,
 * which drifts a third of the way towards the start edge. There is no swipe-back gesture.
 */
export function CupertinoPageTransition(props: {
  primaryRouteAnimation: Animation<number>;
  secondaryRouteAnimation: Animation<number>;
  children?: ReactNode;
}) {
  const direction = useTextDirection();
  const { primaryRouteAnimation: primary, secondaryRouteAnimation: secondary } = props;
  const incomingCurve = useMemo(
    () => new CurvedAnimation(primary, Curves.linearToEaseOut, Curves.easeInToLinear),
    [primary],
  );
  const outgoingCurve = useMemo(
    () => new CurvedAnimation(secondary, Curves.linearToEaseOut, Curves.easeInToLinear),
    [secondary],
  );
  useEffect(() => incomingCurve.follow(), [incomingCurve]);
  useEffect(() => outgoingCurve.follow(), [outgoingCurve]);
  const incoming = useMemo(() => tweenOffset(incomingCurve, offstageRight, inPlace), [incomingCurve]);
  const outgoing = useMemo(() => tweenOffset(outgoingCurve, inPlace, behindLeft), [outgoingCurve]);
  const t = useAnimation(primary);
  const edgeShadow = t > 0 && t < 1;
  return (
    <SlideTransition position={outgoing} textDirection={direction}>
      <SlideTransition
        position={incoming}
        textDirection={direction}
        style={edgeShadow ? { boxShadow: '0 0 24px rgba(0, 0, 0, 0.12)' } : undefined}
      >
        {props.children}
      </SlideTransition>
    </SlideTransition>
  );
}
