import { ReplaySubject, type Observable } from 'rxjs';
import type { AppRoute } from '../../app/app_route';
import type { RouteChangedListener } from '../../app/route_changed_listener';
import { AnimationController, Curves, delayOn, type FrameClock } from '../../toolkit/animation';
import { runDetached } from '../../toolkit/log';
import { BottomNavigationActionState, BottomNavigationModel } from './bottom_navigation_model';
import {
  barOnRoute,
  bottomRoutes,
  hiddenOffset,
  indicatorTarget,
  indicatorTweenEnds,
  initialIndicatorState,
  INDICATOR_SIZE,
  TAB_SLOT,
} from './bottom_navigation_rules';

/** What the controller needs of the navigator. */
export interface BottomNavigationNavigator {
  readonly currentRoute: AppRoute;
  addRouteChangedListener(listener: RouteChangedListener): void;
  replace(route: AppRoute): void;
}

/** Screen metrics as they stand when the bar is set up (the `Screen` class fits). */
export interface BottomNavigationMetrics {
  readonly width: number | undefined;
  readonly bottomInset: number | undefined;
}

const INDICATOR_MS = 200;
const INDICATOR_MOVE_MS = 150;
const VISIBILITY_MS = 500;
const VISIBILITY_WAIT_MS = 300;

interface Animations {
  readonly clock: FrameClock;
  readonly indicator: AnimationController;
  readonly visibility: AnimationController;
}

/**
 * The one owner of the bottom bar's state: which tab is selected, where the indicator stands, how
 * far the bar is slid out, and whether it shows the tabs or the delete mode's two buttons.
 */
export class BottomNavigationController implements RouteChangedListener {
  private readonly model = new BottomNavigationModel(bottomRoutes);
  private readonly models = new ReplaySubject<BottomNavigationModel>(1);
  private animations: Animations | null = null;
  private readonly pendingWaits = new Set<() => void>();
  // Fixed from the screen metrics of the setup, or of the first publication that knows them: the
  // setup can run before any page has measured the screen.
  private indicatorEnds: { begin: number; end: number } | null = null;
  private hiddenAt: number | null = null;

  constructor(
    private readonly navigation: BottomNavigationNavigator,
    private readonly metrics: BottomNavigationMetrics,
  ) {}

  /** The latest model at once, then every later one; nothing before the setup. One object, so views can keep it. */
  readonly bnStream: Observable<BottomNavigationModel> = this.models.asObservable();

  /** Once, after the root view's first frame; `vsync` drives the bar's animations and its waits. */
  setupBottomNavigation(vsync: FrameClock): void {
    if (this.animations) return;
    this.navigation.addRouteChangedListener(this);
    const initial = initialIndicatorState(this.navigation.currentRoute);
    const indicator = new AnimationController({ duration: INDICATOR_MS, value: initial.value, clock: vsync });
    indicator.addListener(() => this.publish());
    const visibility = new AnimationController({ duration: VISIBILITY_MS, value: 1, clock: vsync });
    visibility.addListener(() => this.publish());
    this.animations = { clock: vsync, indicator, visibility };

    const model = this.model;
    model.actionState = BottomNavigationActionState.ROUTE_ACTION;
    model.iconSize = TAB_SLOT;
    model.indicatorWidth = INDICATOR_SIZE;
    model.indicatorHeight = INDICATOR_SIZE;
    model.selectedIndex = initial.index;
    this.publish();
  }

  onRouteChanged(): void {
    const rule = barOnRoute(this.navigation.currentRoute);
    if (!rule.visible) {
      this.setVisibility(false);
      return;
    }
    if (rule.tab !== null) this.animateIndicatorTo(rule.tab);
    this.setVisibility(true);
  }

  /** The tab buttons' action. */
  readonly onBottomRouteChanged = (index: number, route: AppRoute): void => {
    if (route === this.navigation.currentRoute) return;
    this.navigation.replace(route);
    this.animateIndicatorTo(index);
    this.publish();
  };

  switchToDeleteState(onCancel: () => void, onDelete: () => void): void {
    this.model.actionState = BottomNavigationActionState.DELETE_ACTION;
    this.model.onCancel = onCancel;
    this.model.onDelete = onDelete;
    this.publish();
  }

  switchToRouteState(): void {
    this.model.actionState = BottomNavigationActionState.ROUTE_ACTION;
    this.model.onCancel = undefined;
    this.model.onDelete = undefined;
    this.publish();
  }

  dispose(): void {
    // A wait still pending would run a disposed animation.
    for (const cancel of this.pendingWaits) cancel();
    this.pendingWaits.clear();
    this.models.complete();
    this.animations?.indicator.dispose();
    this.animations?.visibility.dispose();
  }

  private animateIndicatorTo(index: number): void {
    this.model.selectedIndex = index;
    const animations = this.animations;
    if (!animations) return;
    const target = indicatorTarget(index, this.metrics.width ?? 0);
    runDetached(
      animations.indicator.animateTo(target, { duration: INDICATOR_MOVE_MS, curve: Curves.fastOutSlowIn }),
      'BottomNavigationController indicator.animateTo',
    );
  }

  // The wait is never cancelled by a later call: waits run in call order, so the last one wins.
  private setVisibility(visible: boolean): void {
    const animations = this.animations;
    if (!animations) return;
    const cancel = delayOn(animations.clock, VISIBILITY_WAIT_MS, () => {
      this.pendingWaits.delete(cancel);
      if (visible)
        runDetached(animations.visibility.reverse(), 'BottomNavigationController visibility.reverse');
      else runDetached(animations.visibility.forward(), 'BottomNavigationController visibility.forward');
    });
    this.pendingWaits.add(cancel);
  }

  private publish(): void {
    const animations = this.animations;
    if (!animations) return;
    const { width, bottomInset } = this.metrics;
    if (!this.indicatorEnds && width !== undefined) this.indicatorEnds = indicatorTweenEnds(width);
    if (this.hiddenAt === null && bottomInset !== undefined) this.hiddenAt = hiddenOffset(bottomInset);
    const ends = this.indicatorEnds ?? indicatorTweenEnds(0);
    const t = animations.indicator.value;
    this.model.indicatorPosition = ends.begin + (ends.end - ends.begin) * t;
    this.model.hideOffset = animations.visibility.value * (this.hiddenAt ?? hiddenOffset(0));
    this.models.next(this.model);
  }
}
