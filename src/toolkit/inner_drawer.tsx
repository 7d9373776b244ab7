import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AnimationClock, AnimationController, delayOn, type FrameClock } from './animation';
import { useBuildContext, type GlobalKey } from './build_context';
import { useTextDirection } from './directionality';
import { horizontalDragTouchAction, useHorizontalDrag, usePress } from './gestures';
import { useMediaQuery } from './media_query';
import { FixedLabels } from './fixed_labels';
import { InnerDrawerFrame, useFrameDresser, type InnerDrawerDress } from './inner_drawer_frame';
import {
  bodyCornerRadius,
  bodyScale,
  bodyStart,
  draggedValue,
  EDGE_STRIP_WIDTH,
  IDOffset,
  INITIAL_DRAWER_WIDTH,
  InnerDrawerAnimation,
  InnerDrawerDirection,
  menuStart,
  menuWidth,
  MIN_MEASURED_WIDTH,
  settleAction,
} from './inner_drawer_rules';
import { runDetached } from './log';

export {
  IDOffset,
  InnerDrawerAnimation,
  InnerDrawerDirection,
  InnerDrawerAnimationExtension,
  InnerDrawerDirectionExtension,
} from './inner_drawer_rules';

const DURATION_MS = 246;
const INPUT_PAUSE_MS = 500;

type Orientation = 'portrait' | 'landscape';

/** The drawer's live state, reached by its controller through a global key. */
export class InnerDrawerState {
  /** The body's measured width; the drags are relative to it. */
  width = INITIAL_DRAWER_WIDTH;
  orientation: Orientation = 'portrait';
  direction = InnerDrawerDirection.start;
  swipe = false;
  input = true;
  /** 1 closed, 0 fully open. */
  readonly controller: AnimationController;
  /** What the drag rules need of the current build. */
  config = { offset: new IDOffset(), flingVelocity: 1, rtl: false };
  private readonly clock: FrameClock;
  private readonly listeners = new Set<() => void>();
  private readonly pauses = new Set<() => void>();
  private changes = 0;

  constructor(clock: FrameClock) {
    this.clock = clock;
    this.controller = new AnimationController({ value: 1, duration: DURATION_MS, clock });
    this.controller.addListener(() => this.rebuild());
    this.controller.addStatusListener(() => this.rebuild());
  }

  get value(): number {
    return this.controller.value;
  }
  get isClosed(): boolean {
    return this.controller.value === 1;
  }
  get isOpen(): boolean {
    return this.controller.value === 0;
  }
  get version(): number {
    return this.changes;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open(): void {
    this.disableTapsForDuration(INPUT_PAUSE_MS);
    this.fling(-this.config.flingVelocity);
  }

  close(options: { direction?: InnerDrawerDirection } = {}): void {
    this.disableTapsForDuration(INPUT_PAUSE_MS);
    if (options.direction) this.direction = options.direction;
    this.fling(this.config.flingVelocity);
  }

  setSwipe(swipe: boolean): void {
    this.swipe = swipe;
    this.rebuild();
  }

  /** A pointer went down where the drawer listens: catch the drawer where it stands. */
  handleDragDown(): void {
    if (this.input) this.controller.stop();
  }

  move(delta: number): void {
    if (!this.input) return;
    if (delta > 0 && this.isClosed) this.direction = InnerDrawerDirection.start;
    const { offset, rtl } = this.config;
    this.controller.value = draggedValue(
      this.value,
      delta,
      this.width,
      offset.of(this.direction),
      rtl,
      this.direction,
    );
  }

  settle(velocity: number): void {
    // Within the pause after an open or close the drag is ignored, its release included.
    if (!this.input) return;
    const { flingVelocity, rtl } = this.config;
    const action = settleAction(this.value, velocity, this.width, flingVelocity, rtl, this.direction);
    if (action.kind === 'fling') this.fling(action.velocity);
    else if (action.kind === 'open') this.open();
    else if (action.kind === 'close') this.close();
  }

  /** A pointer that went down and became no drag: a drawer left between the ends settles. */
  dragCancelled(): void {
    if (!this.controller.isAnimating && !this.isClosed && !this.isOpen) this.settle(0);
  }

  /** Takes a measured width only above 300 (a narrower screen keeps 400). */
  measured(width: number, orientation: Orientation): void {
    this.orientation = orientation;
    if (width > MIN_MEASURED_WIDTH && width !== this.width) {
      this.width = width;
      this.rebuild();
    }
  }

  /** Overlapping pauses are not counted: the first to end turns input on again. */
  private disableTapsForDuration(ms: number): void {
    this.input = false;
    this.rebuild();
    const cancel = delayOn(this.clock, ms, () => {
      this.pauses.delete(cancel);
      this.input = true;
      this.rebuild();
    });
    this.pauses.add(cancel);
  }

  // A drawer already resting on the bound stays there; a spring from the bound would only tick.
  private fling(velocity: number): void {
    const target = velocity < 0 ? 0 : 1;
    if (this.value === target && !this.controller.isAnimating) return;
    runDetached(this.controller.fling({ velocity }), 'InnerDrawerState controller.fling');
  }

  /** Stops the motion and the pauses; the state stays usable should its view come back. */
  detach(): void {
    this.controller.stop();
    for (const cancel of this.pauses) cancel();
    this.pauses.clear();
    this.input = true;
  }

  private rebuild(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface InnerDrawerProps {
  /** What the body reveals on the start side. */
  menu: ReactNode;
  /** What lies on top: the app body. */
  body: ReactNode;
  /** How far the body travels, as a fraction. */
  offset: IDOffset;
  /** The body's scale when fully open. */
  scale: IDOffset;
  borderRadius: number;
  /** CSS box shadows around the body. */
  boxShadow?: string;
  /** Speed of the open and close flings, in controller units per second. */
  flingVelocity: number;
  /** Colour (CSS) of the cover over the body while the drawer is not closed. */
  colorTransition: string;
  leftAnimationType: InnerDrawerAnimation;
  rightAnimationType: InnerDrawerAnimation;
  /** Painted under everything. */
  backgroundDecoration?: CSSProperties;
  innerDrawerKey?: GlobalKey<InnerDrawerState>;
  /** The accessibility label of the cover, which closes the drawer. */
  dismissLabel?: string;
  clock?: FrameClock;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Lays the body over the menu; opening slides the body towards the end side, shrinks it and rounds
 * its corners, and brings the menu in from the start edge. Only the start side opens.
 */
export function InnerDrawer(props: InnerDrawerProps) {
  const { body, ...drawer } = props;
  return (
    <InnerDrawerFrame body={body}>
      <InnerDrawerDresser {...drawer} />
    </InnerDrawerFrame>
  );
}

/**
 * The drawer's state, gestures and parts for the `InnerDrawerFrame` around it: `InnerDrawer`
 * without the body, for a body that is up before the drawer's code.
 */
export function InnerDrawerDresser(props: Omit<InnerDrawerProps, 'body'>) {
  const dress = useFrameDresser();
  const [state] = useState(() => new InnerDrawerState(props.clock ?? AnimationClock.current));
  const rtl = useTextDirection() === 'rtl';
  state.config = { offset: props.offset, flingVelocity: props.flingVelocity, rtl };
  const context = useBuildContext();
  const { innerDrawerKey } = props;
  useLayoutEffect(() => innerDrawerKey?.attach(state, context), [innerDrawerKey, state, context]);
  useLayoutEffect(() => () => state.detach(), [state]);
  useSyncExternalStore(
    state.subscribe,
    () => state.version,
    () => state.version,
  );
  const media = useMediaQuery();
  const screenWidth = media.size.width;
  const screenHeight = media.size.height;
  const orientation: Orientation = screenWidth > screenHeight ? 'landscape' : 'portrait';

  // The body's box is the frame's: it may come a commit after this view, so it is measured as it
  // comes as well as after every build.
  const bodyBox = useRef<HTMLDivElement | null>(null);
  const latestOrientation = useRef(orientation);
  latestOrientation.current = orientation;
  const measure = useCallback(() => {
    const element = bodyBox.current;
    const now = latestOrientation.current;
    if (state.width !== INITIAL_DRAWER_WIDTH && state.orientation === now) return;
    if (element) state.measured(element.offsetWidth, now);
  }, [state]);
  const bodyRef = useCallback(
    (element: HTMLDivElement | null) => {
      bodyBox.current = element;
      measure();
    },
    [measure],
  );
  useLayoutEffect(measure);

  const drag = useHorizontalDrag({
    clock: props.clock ?? AnimationClock.current,
    onDragDown: () => state.handleDragDown(),
    onDragUpdate: (delta) => state.move(delta),
    onDragEnd: (velocity) => state.settle(velocity),
    onDragCancel: () => state.dragCancelled(),
  });
  const press = usePress({ onTap: () => state.close() });

  const v = state.value;
  const closed = v === 1;
  const side = state.direction;
  const o = props.offset.of(side);
  const menuBox = menuWidth(state.width, o);
  const menuAt = menuStart(v, menuBox, props.leftAnimationType);
  const bodyAt = bodyStart(v, screenWidth, o);
  const scale = bodyScale(v, props.scale.of(side));
  const radius = bodyCornerRadius(v, props.borderRadius);
  const mirror = (x: number) => (rtl ? -x : x);
  const edgeWidth = Math.max(rtl ? media.padding.right : media.padding.left, EDGE_STRIP_WIDTH);

  // Where the drawer and a page's own swipe-back meet: while the drawer is closed only the edge
  // strip (laid over the body) starts its drags, so a horizontal drag that starts elsewhere on the
  // body reaches the page and its swipe-back; while the drawer is open or moving, the cover lies
  // over the whole body (which is inert), so every drag and tap there is the drawer's.
  const startsHere = (event: PointerEvent<Element>) => {
    const part = (event.target as Element).closest?.('[data-drawer-part]')?.getAttribute('data-drawer-part');
    return state.swipe && (part === 'edge' || part === 'cover');
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (startsHere(event)) drag.onPointerDown(event);
  };

  const look: InnerDrawerDress = {
    root: {
      'data-drawer-state': closed ? 'closed' : v === 0 ? 'open' : 'moving',
      style: props.backgroundDecoration,
      ...drag,
      onPointerDown,
    },
    menu: (
      <div
        data-part="menu"
        inert={closed}
        style={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          width: menuBox,
          height: screenHeight,
          transform: menuAt === 0 ? undefined : `translateX(${mirror(menuAt)}px)`,
          willChange: 'transform',
        }}
      >
        {props.menu}
      </div>
    ),
    bodyRef,
    bodyStyle: {
      borderRadius: radius,
      boxShadow: props.boxShadow,
      transformOrigin: rtl ? 'right center' : 'left center',
      transform: closed ? undefined : `translateX(${mirror(bodyAt)}px) scale(${scale})`,
    },
    contentInert: !closed,
    cover: closed ? null : (
      <div
        data-drawer-part="cover"
        role="button"
        aria-label={props.dismissLabel ?? FixedLabels.dismiss}
        style={{
          ...fill,
          background: props.colorTransition,
          touchAction: horizontalDragTouchAction,
          userSelect: 'none',
        }}
        {...press}
      />
    ),
    edge:
      closed && state.swipe ? (
        <div
          data-drawer-part="edge"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            insetInlineStart: 0,
            width: edgeWidth,
            touchAction: horizontalDragTouchAction,
            userSelect: 'none',
          }}
        />
      ) : null,
  };
  // Every build hands the frame its new looks, before the frame is painted.
  useLayoutEffect(() => dress?.(look));
  useLayoutEffect(() => () => dress?.(null), [dress]);
  return null;
}
