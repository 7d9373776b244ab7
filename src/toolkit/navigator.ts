import type { ReactNode } from 'react';
import {
  AnimationController,
  ProxyAnimation,
  alwaysComplete,
  alwaysDismissed,
  type Animation,
  type AnimationStatus,
  type FrameClock,
} from './animation';
import type { BuildContext } from './build_context';
import { runDetached } from './log';

export interface RouteSettings {
  /** The route's name; for pages, the path they were pushed under. */
  readonly name?: string;
  readonly arguments?: unknown;
}

export type PageBuilder = (context: BuildContext) => ReactNode;

/** Wraps a route's page in its transition; runs on every frame of the route's animations. */
export type TransitionsBuilder = (
  context: BuildContext,
  animation: Animation<number>,
  secondaryAnimation: Animation<number>,
  child: ReactNode,
) => ReactNode;

/** Answers whether the route may be popped; false keeps it (a back-key interceptor). */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** What a back request does with the top route: pop it, keep it, or leave the app. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

type Lifecycle = 'new' | 'active' | 'exiting' | 'replaced' | 'gone';

let nextRouteId = 1;

/** One entry of the navigator's stack: a page or a dialog. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** The navigator holding the route, from its push on. */
  navigator: NavigatorState | null = null;
  /** The animation of the route above, while it can move this one (the outgoing half of a page transition). */
  readonly secondaryAnimation = new ProxyAnimation();
  readonly popped: Promise<T | undefined>;
  /** @internal */
  lifecycle: Lifecycle = 'new';
  /** @internal */
  replacedBy: Route | null = null;
  private controller: AnimationController | null = null;
  private resolvePopped!: (result: unknown) => void;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private holds = 0;
  private onReleased: (() => void) | null = null;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.resolvePopped = resolve as (result: unknown) => void),
    );
  }

  abstract get transitionDuration(): number;
  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }
  /** An opaque route hides the routes below it once it has fully come in. */
  abstract get opaque(): boolean;
  /** The dimmed layer under a dialog; null for none. */
  get barrierColor(): string | null {
    return null;
  }
  /** Whether a tap on the barrier closes the route. */
  get barrierDismissible(): boolean {
    return false;
  }
  get barrierLabel(): string | undefined {
    return undefined;
  }

  abstract buildPage(context: BuildContext): ReactNode;

  buildTransitions(
    _context: BuildContext,
    _animation: Animation<number>,
    _secondaryAnimation: Animation<number>,
    child: ReactNode,
  ): ReactNode {
    return child;
  }

  /** Whether `next`, pushed above, drives this route's secondary animation. */
  canTransitionTo(_next: Route): boolean {
    return false;
  }

  /** The route's own coming and going: 0 away, 1 in place. */
  get animation(): Animation<number> {
    return this.controller ?? (this.lifecycle === 'new' ? alwaysDismissed : alwaysComplete);
  }

  get isActive(): boolean {
    return this.lifecycle === 'active';
  }

  /**
   * Keeps the route's transition from starting until every hold is released: a page whose
   * content is not drawn yet waits off stage, the page below still showing. The route is on the
   * stack meanwhile. The answer releases this hold; calling it again does nothing.
   */
  holdTransition(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds > 0) return;
      const start = this.onReleased;
      this.onReleased = null;
      start?.();
    };
  }

  /** Whether the transition waits for a hold to be released. */
  get isTransitionHeld(): boolean {
    return this.holds > 0;
  }

  /** @internal Runs `start` now, or once the last hold is released. */
  whenReleased(start: () => void): void {
    if (this.holds === 0) start();
    else this.onReleased = start;
  }
  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }
  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }
  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.lastIndexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if ((await callback()) !== true) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** @internal */
  install(navigator: NavigatorState, clock: FrameClock | undefined, atRest: boolean): AnimationController {
    this.navigator = navigator;
    this.lifecycle = 'active';
    this.controller = new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
      value: atRest ? 1 : 0,
      clock,
    });
    return this.controller;
  }

  /** @internal */
  complete(result: unknown): void {
    this.resolvePopped(result);
  }

  /** @internal */
  dispose(): void {
    this.lifecycle = 'gone';
    this.secondaryAnimation.parent = alwaysDismissed;
    this.controller?.dispose();
  }
}

/** A full-screen page with a transition of its own. */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly builder: PageBuilder;
  private readonly transitionsBuilder: TransitionsBuilder | undefined;
  private readonly forwardDuration: number;
  private readonly backDuration: number;

  constructor(options: {
    settings?: RouteSettings;
    builder: PageBuilder;
    transitionsBuilder?: TransitionsBuilder;
    transitionDuration?: number;
    reverseTransitionDuration?: number;
  }) {
    super(options.settings);
    this.builder = options.builder;
    this.transitionsBuilder = options.transitionsBuilder;
    this.forwardDuration = options.transitionDuration ?? 300;
    this.backDuration = options.reverseTransitionDuration ?? this.forwardDuration;
  }

  override get transitionDuration(): number {
    return this.forwardDuration;
  }
  override get reverseTransitionDuration(): number {
    return this.backDuration;
  }
  override get opaque(): boolean {
    return true;
  }
  override buildPage(context: BuildContext): ReactNode {
    return this.builder(context);
  }
  override buildTransitions(
    context: BuildContext,
    animation: Animation<number>,
    secondaryAnimation: Animation<number>,
    child: ReactNode,
  ): ReactNode {
    return this.transitionsBuilder
      ? this.transitionsBuilder(context, animation, secondaryAnimation, child)
      : child;
  }
  override canTransitionTo(next: Route): boolean {
    return next instanceof PageRoute;
  }
}

/** A route drawn over the current page without hiding it: dialogs, menus. */
export abstract class PopupRoute<T = unknown> extends Route<T> {
  override get opaque(): boolean {
    return false;
  }
}

/** Told of every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

export type RouteFactory = (settings: RouteSettings) => Route | null;

/**
 * The stack of pages and dialogs, in one order, bottom first. A popped route leaves the stack at
 * once (its `popped` promise settles then) and stays drawn until its reverse transition has run.
 */
export class NavigatorState {
  onGenerateRoute: RouteFactory;
  observers: readonly NavigatorObserver[];
  private readonly clock: FrameClock | undefined;
  private readonly entries: Route[] = [];
  private readonly changeListeners = new Set<() => void>();
  private changeCount = 0;
  private initialReported = false;

  constructor(options: {
    onGenerateRoute: RouteFactory;
    initialRoute?: string;
    observers?: readonly NavigatorObserver[];
    clock?: FrameClock;
  }) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.observers = options.observers ?? [];
    this.clock = options.clock;
    const initial = this.generate({ name: options.initialRoute ?? '/' });
    this.watch(initial, initial.install(this, this.clock, true));
    this.entries.push(initial);
  }

  /** The routes on the stack, bottom first, without those on their way out. */
  get routes(): readonly Route[] {
    return this.entries.filter((route) => route.lifecycle === 'active');
  }

  /** Everything still drawn, bottom first: the stack plus routes still running their exit. */
  get drawnRoutes(): readonly Route[] {
    return this.entries;
  }

  get currentRoute(): Route | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]!.lifecycle === 'active') return this.entries[i]!;
    }
    return null;
  }

  /** Counts changes of the drawn stack, for views that follow it. */
  get version(): number {
    return this.changeCount;
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Tells the observers of the first route; the navigator view calls it once it is shown. */
  reportInitialRoute(): void {
    if (this.initialReported) return;
    this.initialReported = true;
    const first = this.routes[0];
    if (first) this.tellObservers((observer) => observer.didPush?.(first, null));
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.generate({ name, arguments: options.arguments }) as Route<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.add(route);
    this.tellObservers((observer) => observer.didPush?.(route, previous));
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this.generate({ name, arguments: options.arguments }) as Route<T>;
    return this.pushReplacement(route, options.result);
  }

  /** Pushes `route` in place of the top route, which stays drawn beneath until the new one is in. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    if (old) {
      old.lifecycle = 'replaced';
      old.replacedBy = route;
      old.complete(result);
    }
    this.add(route);
    this.tellObservers((observer) => observer.didReplace?.(route, old));
    return route.popped;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Pops the top route with `result`. The last route is never popped (an empty navigator would show
   * nothing); the answer says whether a route went.
   */
  pop(result?: unknown): boolean {
    const route = this.currentRoute;
    if (!route || !this.canPop()) return false;
    route.lifecycle = 'exiting';
    route.complete(result);
    const controller = route.animation;
    if (controller instanceof AnimationController)
      runDetached(controller.reverse(), 'NavigatorState controller.reverse');
    // Already away (a zero-length transition): it goes now rather than on a status change.
    if (route.animation.status === 'dismissed') this.finish(route);
    this.changed();
    this.tellObservers((observer) => observer.didPop?.(route, this.currentRoute));
    return true;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    for (let route = this.currentRoute; route && !predicate(route); route = this.currentRoute) {
      if (!this.pop()) return;
    }
  }

  /** The back request: the top route's interceptors decide; false means nothing here took it. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    if (disposition === 'bubble') return false;
    if (disposition === 'doNotPop') return true;
    if (route === this.currentRoute) this.pop(result);
    return true;
  }

  /** Takes a route off the stack at once, without a transition. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.entries.indexOf(route);
    if (index < 0 || route.lifecycle !== 'active') return;
    route.complete(result);
    this.finish(route);
    const below = this.routes.filter((r) => this.entries.indexOf(r) < index).at(-1) ?? null;
    this.tellObservers((observer) => observer.didRemove?.(route, below));
  }

  private generate(settings: RouteSettings): Route {
    const route = this.onGenerateRoute(settings);
    if (!route) throw new Error(`No route is made for ${JSON.stringify(settings.name)}`);
    return route;
  }

  private add(route: Route): void {
    if (route.lifecycle !== 'new') throw new Error('A route can be pushed only once');
    const controller = route.install(this, this.clock, false);
    this.watch(route, controller);
    this.entries.push(route);
    this.relink();
    this.changed();
    route.whenReleased(() => {
      // Popped or removed while its page was not ready: it never comes in.
      if (route.lifecycle === 'active')
        runDetached(controller.forward(), 'NavigatorState controller.forward');
    });
  }

  private watch(route: Route, controller: AnimationController): void {
    controller.addStatusListener((status: AnimationStatus) => {
      if (status === 'dismissed' && route.lifecycle === 'exiting') this.finish(route);
      else if (status === 'completed' && route.lifecycle === 'active') this.dropReplacedBy(route);
      else this.changed();
    });
  }

  private dropReplacedBy(route: Route): void {
    for (const old of this.entries.filter((r) => r.replacedBy === route)) this.finish(old);
    this.changed();
  }

  private finish(route: Route): void {
    const index = this.entries.indexOf(route);
    if (index < 0) return;
    this.entries.splice(index, 1);
    // Routes this one was replacing can go too: nothing is coming in over them any more.
    for (const old of this.entries.filter((r) => r.replacedBy === route)) {
      this.entries.splice(this.entries.indexOf(old), 1);
      old.dispose();
    }
    route.dispose();
    this.relink();
    this.changed();
  }

  // Each route's outgoing motion follows the route drawn right above it, when that one may drive it.
  private relink(): void {
    this.entries.forEach((route, index) => {
      const next = this.entries[index + 1];
      route.secondaryAnimation.parent =
        next && route.canTransitionTo(next) ? next.animation : alwaysDismissed;
    });
  }

  private changed(): void {
    this.changeCount++;
    for (const listener of [...this.changeListeners]) listener();
  }

  private tellObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        // An observer (analytics) must not break navigation; its fault still surfaces.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }
}
