import bezier from 'bezier-easing';

/** Where animations get their time and their frames; tests swap it for a timer-driven one. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
  /** A one-shot timer on this clock's time; absent, the platform's timers serve. */
  setTimer?(callback: () => void, ms: number): unknown;
  clearTimer?(handle: unknown): void;
}

/** Runs `callback` once after `ms` on `clock`'s time; the answer cancels it. */
export function delayOn(clock: FrameClock, ms: number, callback: () => void): () => void {
  if (clock.setTimer) {
    const handle = clock.setTimer(callback, ms);
    return () => clock.clearTimer?.(handle);
  }
  const handle = setTimeout(callback, ms);
  return () => clearTimeout(handle);
}

/** Frames from the display, time from the high-resolution clock. */
export const displayClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
};

/** Frames every 16 ms from timers; follows vi.useFakeTimers exactly. */
export const timerClock: FrameClock = {
  now: () => Date.now(),
  requestFrame: (callback) => setTimeout(callback, 16),
  cancelFrame: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let clockOverride: FrameClock | null = null;

export const AnimationClock = {
  /** The clock new controllers take when none is given. */
  get current(): FrameClock {
    if (clockOverride) return clockOverride;
    return typeof requestAnimationFrame === 'function' ? displayClock : timerClock;
  },
  use(clock: FrameClock | null): void {
    clockOverride = clock;
  },
};

export type Curve = (t: number) => number;

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const ease = bezier(x1, y1, x2, y2);
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : ease(t));
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  /** The iOS page transition's curves, forward and back. */
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
  easeInToLinear: cubic(0.67, 0.03, 0.65, 0.09),
};

/** A curve that runs within [begin, end] of its parent's time and stands still outside it. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  addStatusListener(listener: (status: AnimationStatus) => void): void;
  removeStatusListener(listener: (status: AnimationStatus) => void): void;
}

class Listeners {
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  addListener(listener: () => void): void {
    this.valueListeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.valueListeners.delete(listener);
  }
  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }
  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }
  protected notifyValue(): void {
    for (const listener of [...this.valueListeners]) listener();
  }
  protected notifyStatus(status: AnimationStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }
  protected clearListeners(): void {
    this.valueListeners.clear();
    this.statusListeners.clear();
  }
}

/** A motion the controller can follow instead of a timed tween (for flings). */
export interface Simulation {
  x(seconds: number): number;
  isDone(seconds: number): boolean;
}

/** A critically damped spring from `start` towards `end` with an initial velocity in units per second. */
export function criticallyDampedSpring(start: number, end: number, velocity: number): Simulation {
  const stiffness = 500;
  const mass = 1;
  const r = -Math.sqrt(stiffness / mass);
  const c1 = start - end;
  const c2 = velocity - r * c1;
  const x = (t: number) => end + (c1 + c2 * t) * Math.exp(r * t);
  const dx = (t: number) => {
    const power = Math.exp(r * t);
    return r * (c1 + c2 * t) * power + c2 * power;
  };
  return {
    x,
    isDone: (t) => Math.abs(x(t) - end) < 1e-3 && Math.abs(dx(t)) < 1e-3,
  };
}

type Run =
  | { kind: 'tween'; from: number; to: number; duration: number; curve: Curve }
  | { kind: 'simulation'; simulation: Simulation; to: number };

/**
 * A value running between two bounds over time, like a tween player: forward, reverse, animateTo,
 * fling. The run starts at the first frame after the call, so the first frame shows the start value.
 * Every returned promise settles when that run ends, whether it completed or was interrupted.
 */
export class AnimationController extends Listeners implements Animation<number> {
  duration: number;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly clock: FrameClock;
  private current: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private run: Run | null = null;
  private startTime: number | null = null;
  private frameHandle: unknown = null;
  private settle: (() => void) | null = null;
  private disposed = false;

  constructor(
    options: {
      value?: number;
      duration?: number;
      reverseDuration?: number;
      lowerBound?: number;
      upperBound?: number;
      clock?: FrameClock;
    } = {},
  ) {
    super();
    this.duration = options.duration ?? 0;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.clock = options.clock ?? AnimationClock.current;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.restingStatus();
  }

  get value(): number {
    return this.current;
  }

  /** Setting the value stops any run. */
  set value(value: number) {
    this.stop();
    this.current = this.clamp(value);
    this.notifyValue();
    this.updateStatus(this.restingStatus());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }
  get isAnimating(): boolean {
    return this.run !== null;
  }
  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }
  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  forward(options: { from?: number } = {}): Promise<void> {
    if (options.from !== undefined) this.value = options.from;
    this.direction = 'forward';
    return this.animateInternal(this.upperBound, undefined, Curves.linear);
  }

  reverse(options: { from?: number } = {}): Promise<void> {
    if (options.from !== undefined) this.value = options.from;
    this.direction = 'reverse';
    return this.animateInternal(this.lowerBound, undefined, Curves.linear);
  }

  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this.direction = 'forward';
    return this.animateInternal(target, options.duration, options.curve ?? Curves.linear);
  }

  animateBack(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this.direction = 'reverse';
    return this.animateInternal(target, options.duration, options.curve ?? Curves.linear);
  }

  /** Springs to the upper bound for a positive velocity, to the lower one otherwise. */
  fling(options: { velocity?: number } = {}): Promise<void> {
    const velocity = options.velocity ?? 1;
    const target = velocity < 0 ? this.lowerBound : this.upperBound;
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    return this.start({
      kind: 'simulation',
      simulation: criticallyDampedSpring(this.current, target, velocity),
      to: target,
    });
  }

  stop(): void {
    if (this.frameHandle !== null) this.clock.cancelFrame(this.frameHandle);
    this.frameHandle = null;
    this.run = null;
    this.startTime = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.clearListeners();
  }

  private animateInternal(target: number, duration: number | undefined, curve: Curve): Promise<void> {
    const to = this.clamp(target);
    let time = duration;
    if (time === undefined) {
      const full = this.direction === 'reverse' ? (this.reverseDuration ?? this.duration) : this.duration;
      const range = this.upperBound - this.lowerBound;
      time = range > 0 ? (full * Math.abs(to - this.current)) / range : full;
    }
    return this.start({ kind: 'tween', from: this.current, to, duration: time, curve });
  }

  private start(run: Run): Promise<void> {
    if (this.disposed) throw new Error('AnimationController used after dispose');
    this.stop();
    const done = new Promise<void>((resolve) => (this.settle = resolve));
    if (run.kind === 'tween' && (run.duration <= 0 || run.from === run.to)) {
      if (run.to !== this.current) {
        this.current = run.to;
        this.notifyValue();
      }
      this.updateStatus(this.endStatus());
      this.finishSettle();
      return done;
    }
    this.run = run;
    this.updateStatus(this.direction);
    this.frameHandle = this.clock.requestFrame(() => this.tick());
    return done;
  }

  private tick(): void {
    this.frameHandle = null;
    const run = this.run;
    if (!run) return;
    const now = this.clock.now();
    if (this.startTime === null) this.startTime = now;
    const elapsed = now - this.startTime;
    let finished: boolean;
    if (run.kind === 'tween') {
      const t = Math.min(elapsed / run.duration, 1);
      this.current = this.clamp(run.from + (run.to - run.from) * run.curve(t));
      finished = t >= 1;
      if (finished) this.current = run.to;
    } else {
      const seconds = elapsed / 1000;
      finished = run.simulation.isDone(seconds);
      this.current = finished ? run.to : this.clamp(run.simulation.x(seconds));
    }
    this.notifyValue();
    if (finished) {
      this.run = null;
      this.startTime = null;
      this.updateStatus(this.endStatus());
      this.finishSettle();
    } else {
      this.frameHandle = this.clock.requestFrame(() => this.tick());
    }
  }

  private finishSettle(): void {
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  private restingStatus(): AnimationStatus {
    if (this.current >= this.upperBound) return 'completed';
    if (this.current <= this.lowerBound) return 'dismissed';
    return this.direction;
  }

  // A finished run rests in the state of its direction, wherever it stopped.
  private endStatus(): AnimationStatus {
    return this.direction === 'forward' ? 'completed' : 'dismissed';
  }

  private updateStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.notifyStatus(status);
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}

/** A fixed value that never moves. */
export class ConstantAnimation<T> implements Animation<T> {
  constructor(
    readonly value: T,
    readonly status: AnimationStatus = 'completed',
  ) {}
  addListener(): void {}
  removeListener(): void {}
  addStatusListener(): void {}
  removeStatusListener(): void {}
}

export const alwaysDismissed: Animation<number> = new ConstantAnimation(0, 'dismissed');
export const alwaysComplete: Animation<number> = new ConstantAnimation(1, 'completed');

/** Follows whichever parent it is given; routes hand it the animation of the route above them. */
export class ProxyAnimation extends Listeners implements Animation<number> {
  private target: Animation<number>;
  private readonly forwardValue = () => this.notifyValue();
  private readonly forwardStatus = (status: AnimationStatus) => this.notifyStatus(status);

  constructor(parent: Animation<number> = alwaysDismissed) {
    super();
    this.target = parent;
    parent.addListener(this.forwardValue);
    parent.addStatusListener(this.forwardStatus);
  }

  get parent(): Animation<number> {
    return this.target;
  }

  set parent(parent: Animation<number>) {
    if (parent === this.target) return;
    const before = this.target;
    before.removeListener(this.forwardValue);
    before.removeStatusListener(this.forwardStatus);
    this.target = parent;
    parent.addListener(this.forwardValue);
    parent.addStatusListener(this.forwardStatus);
    if (before.value !== parent.value) this.notifyValue();
    if (before.status !== parent.status) this.notifyStatus(parent.status);
  }

  get value(): number {
    return this.target.value;
  }
  get status(): AnimationStatus {
    return this.target.status;
  }
}

/** An animation that maps its parent's value and shares the parent's status and listeners. */
abstract class DerivedAnimation<T> implements Animation<T> {
  constructor(readonly parent: Animation<number>) {}
  abstract get value(): T;
  get status(): AnimationStatus {
    return this.parent.status;
  }
  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }
  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }
  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.addStatusListener(listener);
  }
  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.removeStatusListener(listener);
  }
}

/**
 * A parent animation seen through a curve; the reverse curve applies while the parent runs back.
 * Make one per parent and keep it (it listens to the parent's status until `dispose`).
 */
export class CurvedAnimation extends DerivedAnimation<number> {
  private runningBack: boolean | null = null;
  private readonly onStatus = (status: AnimationStatus) => this.noteDirection(status);

  constructor(
    parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve?: Curve,
  ) {
    super(parent);
    this.noteDirection(parent.status);
    parent.addStatusListener(this.onStatus);
  }

  get value(): number {
    const t = this.parent.value;
    if (t === 0 || t === 1) return t;
    return (this.reverseCurve && this.runningBack ? this.reverseCurve : this.curve)(t);
  }

  dispose(): void {
    this.parent.removeStatusListener(this.onStatus);
  }

  /**
   * Follows the parent's direction again and returns `dispose`: for a view's effect, which React may
   * run, undo and run again on one mount.
   */
  follow(): () => void {
    this.noteDirection(this.parent.status);
    this.parent.addStatusListener(this.onStatus);
    return () => this.dispose();
  }

  // The curve is chosen when a run starts and kept until it rests, so turning back mid-run does not jump.
  private noteDirection(status: AnimationStatus): void {
    if (status === 'completed' || status === 'dismissed') this.runningBack = null;
    else if (this.runningBack === null) this.runningBack = status === 'reverse';
  }
}

/** A mapping of an animation's value, e.g. a tween between two offsets. */
export class MappedAnimation<T> extends DerivedAnimation<T> {
  constructor(
    parent: Animation<number>,
    private readonly map: (t: number) => T,
  ) {
    super(parent);
  }
  get value(): T {
    return this.map(this.parent.value);
  }
}

/** An offset as a fraction of the child's own size, as the slide transitions use it. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export function tweenOffset(parent: Animation<number>, begin: Offset, end: Offset): Animation<Offset> {
  return new MappedAnimation(parent, (t) => ({
    dx: begin.dx + (end.dx - begin.dx) * t,
    dy: begin.dy + (end.dy - begin.dy) * t,
  }));
}
