import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { AnimationController, CurvedAnimation, Curves, type FrameClock } from './animation';
import { InheritedSlot, useSlot, type BuildContext } from './build_context';
import type { EdgeInsets } from './media_query';
import { useAnimation } from './transitions';
import { runDetached } from './log';

export type SnackBarClosedReason = 'action' | 'dismiss' | 'swipe' | 'hide' | 'remove' | 'timeout';

/** One snack bar: what it shows and how it behaves; the host does the rest. */
export interface SnackBar {
  readonly content: ReactNode;
  /** How long it stays once fully shown, in milliseconds. */
  readonly duration?: number;
  /** Floating bars stand off the edges by their margin; fixed ones sit on the bottom edge. */
  readonly behavior?: 'floating' | 'fixed';
  /** 'down': a downward swipe takes it away early. */
  readonly dismissDirection?: 'down' | 'none';
  readonly backgroundColor?: string;
  readonly elevation?: number;
  readonly clip?: 'hardEdge' | 'none';
  /** Around the content, inside the bar's own background. */
  readonly padding?: Partial<EdgeInsets>;
  /** Around the bar when floating. */
  readonly margin?: Partial<EdgeInsets>;
}

const snackBarDefaults = {
  duration: 4000,
  backgroundColor: 'rgb(50, 50, 50)',
  textColor: 'rgb(255, 255, 255)',
  fontSize: 14,
  elevation: 6,
  floatingMargin: { top: 5, right: 15, bottom: 10, left: 15 } satisfies EdgeInsets,
  /** Coming in and going out. */
  transition: 250,
};

export interface SnackBarController {
  readonly closed: Promise<SnackBarClosedReason>;
  close(reason?: SnackBarClosedReason): void;
}

interface Shown {
  readonly bar: SnackBar;
  readonly animation: AnimationController;
  readonly settle: (reason: SnackBarClosedReason) => void;
  timer: ReturnType<typeof setTimeout> | null;
  /** Why it is going, once it is. */
  leaving: SnackBarClosedReason | null;
}

/**
 * Shows snack bars one at a time, in the order they were asked for: each comes in, stays for its
 * duration once fully in, and goes; the next one follows.
 */
export class ScaffoldMessengerState {
  private readonly queue: Shown[] = [];
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(private readonly clock?: FrameClock) {}

  get current(): Shown | null {
    return this.queue[0] ?? null;
  }
  get version(): number {
    return this.changes;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showSnackBar(bar: SnackBar): SnackBarController {
    let settle!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => (settle = resolve));
    const entry: Shown = {
      bar,
      animation: new AnimationController({ duration: snackBarDefaults.transition, clock: this.clock }),
      settle,
      timer: null,
      leaving: null,
    };
    // Driven by status changes rather than promises, so the timing does not wait on the microtask queue.
    entry.animation.addStatusListener((status) => {
      if (this.current !== entry) return;
      if (status === 'completed' && entry.leaving === null) {
        entry.timer = setTimeout(
          () => this.hideCurrentSnackBar('timeout'),
          entry.bar.duration ?? snackBarDefaults.duration,
        );
      } else if (status === 'dismissed' && entry.leaving !== null) {
        this.drop(entry, entry.leaving);
      }
    });
    this.queue.push(entry);
    if (this.queue.length === 1)
      runDetached(entry.animation.forward(), 'ScaffoldMessengerState animation.forward');
    this.changed();
    return {
      closed,
      close: (reason = 'hide') => {
        if (this.current === entry) this.hideCurrentSnackBar(reason);
        else this.drop(entry, reason);
      },
    };
  }

  /** Takes the current snack bar away with its exit motion. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const entry = this.current;
    if (!entry || entry.leaving !== null) return;
    entry.leaving = reason;
    this.clearTimer(entry);
    if (entry.animation.isDismissed) this.drop(entry, reason);
    else runDetached(entry.animation.reverse(), 'ScaffoldMessengerState animation.reverse');
    this.changed();
  }

  /** Takes the current snack bar away at once. */
  removeCurrentSnackBar(reason: SnackBarClosedReason = 'remove'): void {
    const entry = this.current;
    if (entry) this.drop(entry, reason);
  }

  private drop(entry: Shown, reason: SnackBarClosedReason): void {
    const index = this.queue.indexOf(entry);
    if (index < 0) return;
    this.queue.splice(index, 1);
    this.clearTimer(entry);
    entry.animation.dispose();
    entry.settle(reason);
    if (index === 0 && this.current)
      runDetached(this.current.animation.forward(), 'ScaffoldMessengerState animation.forward');
    this.changed();
  }

  private clearTimer(entry: Shown): void {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const ScaffoldMessenger = new InheritedSlot<ScaffoldMessengerState>('ScaffoldMessenger');

export function scaffoldMessengerOf(
  context: BuildContext | null | undefined,
): ScaffoldMessengerState | undefined {
  return ScaffoldMessenger.of(context);
}

/** Provides a snack-bar host to the subtree. */
export function ScaffoldMessengerHost(props: { clock?: FrameClock; children?: ReactNode }) {
  const [state] = useState(() => new ScaffoldMessengerState(props.clock));
  return <ScaffoldMessenger.Provider value={state}>{props.children}</ScaffoldMessenger.Provider>;
}

function edge(insets: Partial<EdgeInsets> | undefined, side: keyof EdgeInsets): number {
  return insets?.[side] ?? 0;
}

/** A downward drag of the primary pointer: `onMove` with the distance, `onEnd` with it and the speed (px/ms). */
function useSwipeDown(
  enabled: boolean,
  onMove: (distance: number) => void,
  onEnd: (distance: number, velocity: number) => void,
) {
  const drag = useRef<{ id: number; y0: number; y: number; t: number; v: number } | null>(null);
  if (!enabled) return {};
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!event.isPrimary) return;
      drag.current = { id: event.pointerId, y0: event.clientY, y: event.clientY, t: event.timeStamp, v: 0 };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.id !== event.pointerId) return;
      const dt = event.timeStamp - d.t;
      if (dt > 0) d.v = (event.clientY - d.y) / dt;
      d.y = event.clientY;
      d.t = event.timeStamp;
      // Captured only once it is a drag, so a tap on the action still clicks the action.
      if (Math.abs(d.y - d.y0) > 4) event.currentTarget.setPointerCapture?.(event.pointerId);
      onMove(Math.max(0, d.y - d.y0));
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.id !== event.pointerId) return;
      drag.current = null;
      onEnd(Math.max(0, event.clientY - d.y0), d.v);
    },
    onPointerCancel() {
      drag.current = null;
      onMove(0);
    },
  };
}

function SnackBarView(props: { entry: Shown; messenger: ScaffoldMessengerState }) {
  const { entry, messenger } = props;
  const { bar } = entry;
  const [fade] = useState(() => new CurvedAnimation(entry.animation, Curves.fastOutSlowIn));
  useEffect(() => () => fade.dispose(), [fade]);
  const opacity = useAnimation(fade);
  const [drag, setDrag] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const swipeable = (bar.dismissDirection ?? 'down') === 'down';
  const swipe = useSwipeDown(swipeable, setDrag, (distance, velocity) => {
    const height = box.current?.offsetHeight || 48;
    // Far enough down, or flung down: it goes; otherwise it springs back.
    if (distance > height * 0.4 || velocity > 0.7) messenger.removeCurrentSnackBar('swipe');
    else setDrag(0);
  });
  const floating = (bar.behavior ?? 'floating') === 'floating';
  const margin = floating ? { ...snackBarDefaults.floatingMargin, ...bar.margin } : undefined;
  const elevation = bar.elevation ?? snackBarDefaults.elevation;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        paddingTop: edge(margin, 'top'),
        paddingRight: edge(margin, 'right'),
        paddingBottom: edge(margin, 'bottom'),
        paddingLeft: edge(margin, 'left'),
        pointerEvents: 'none',
        opacity,
        transform: drag ? `translateY(${drag}px)` : undefined,
      }}
    >
      <div
        ref={box}
        role="status"
        aria-live="polite"
        className="tk-snack-bar"
        {...swipe}
        style={{
          pointerEvents: 'auto',
          touchAction: swipeable ? 'none' : undefined,
          background: bar.backgroundColor ?? snackBarDefaults.backgroundColor,
          color: snackBarDefaults.textColor,
          fontSize: snackBarDefaults.fontSize,
          boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` : undefined,
          overflow: (bar.clip ?? 'hardEdge') === 'hardEdge' ? 'hidden' : undefined,
          paddingTop: edge(bar.padding, 'top'),
          paddingRight: edge(bar.padding, 'right'),
          paddingBottom: edge(bar.padding, 'bottom'),
          paddingLeft: edge(bar.padding, 'left'),
        }}
      >
        {bar.content}
      </div>
    </div>
  );
}

/** Draws the current snack bar of the host above, over the bottom of its own box. */
export function SnackBarPresenter() {
  const messenger = useSlot(ScaffoldMessenger);
  if (!messenger) throw new Error('SnackBarPresenter needs a ScaffoldMessengerHost above it');
  return <CurrentSnackBar messenger={messenger} />;
}

function CurrentSnackBar(props: { messenger: ScaffoldMessengerState }) {
  const { messenger } = props;
  useSyncExternalStore(
    (listener) => messenger.subscribe(listener),
    () => messenger.version,
    () => messenger.version,
  );
  const entry = messenger.current;
  if (!entry) return null;
  return <SnackBarView key={queueKey(entry)} entry={entry} messenger={messenger} />;
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
function queueKey(entry: object): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}
