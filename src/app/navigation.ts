import { Debuggable } from '../core/util/logger';
import type { BuildContext } from '../toolkit/build_context';
import { GlobalKey } from '../toolkit/build_context';
import { PopupRoute, type NavigatorState } from '../toolkit/navigator';
import { SystemNavigator } from '../toolkit/system_navigator';
import type { ScreenArguments } from '../ui/screen_arguments';
import { runDetached } from '../toolkit/log';
import { AppRoute, AppRouteExtension, asAppRoute } from './app_route';
import type { RouteChangedListener } from './route_changed_listener';

/**
 * The one navigator facade. Besides driving the toolkit navigator it keeps the page stack as one
 * text of paths, bottom first ("/home/profile"); dialogs never enter it.
 */
export class Navigation extends Debuggable {
  private static instance: Navigation | null = null;

  static get i(): Navigation {
    return (Navigation.instance ??= new Navigation());
  }

  /** Tests start from a fresh facade. */
  static reset(): void {
    Navigation.instance = null;
  }

  /** Handed to the root view's navigator. */
  readonly navigatorKey = new GlobalKey<NavigatorState>('Navigation');
  private readonly listeners: RouteChangedListener[] = [];
  private historyText = AppRouteExtension.value(AppRoute.SPLASH);

  private constructor() {
    super();
  }

  protected override get debugName(): string {
    return 'Navigation';
  }

  get history(): string {
    return this.historyText;
  }

  /** The navigator's context; null until the root view's navigator exists. */
  get context(): BuildContext | null {
    return this.navigatorKey.currentContext;
  }

  get routeChangedListeners(): readonly RouteChangedListener[] {
    return this.listeners;
  }

  addRouteChangedListener(listener: RouteChangedListener): void {
    this.listeners.push(listener);
  }

  get currentRoute(): AppRoute {
    return asAppRoute('/' + this.splitHistory().at(-1));
  }

  get previousRoute(): AppRoute | null {
    const parts = this.splitHistory();
    const element = parts[parts.length - 2];
    return element ? asAppRoute('/' + element) : null;
  }

  push(route: AppRoute, options: { args?: ScreenArguments } = {}): void {
    const path = AppRouteExtension.value(route);
    runDetached(
      this.navigator().pushNamed(path, { arguments: options.args }),
      `${this.debugName} navigator.pushNamed`,
    );
    this.historyText = (this.historyText + path).replace('//', '/');
    this.onRouteChanged();
  }

  replace(route: AppRoute, options: { args?: ScreenArguments } = {}): void {
    const navigator = this.navigator();
    const path = AppRouteExtension.value(route);
    navigator.popUntil((r) => r.isFirst);
    runDetached(
      navigator.pushReplacementNamed(path, { arguments: options.args }),
      `${this.debugName} navigator.pushReplacementNamed`,
    );
    this.historyText = path;
    this.onRouteChanged();
  }

  pop(options: { closeApp?: boolean } = {}): void {
    const closeApp = options.closeApp ?? true;
    if (!this.isBaseRoute()) {
      this.navigator().pop();
      this.handleRoutePop();
      this.onRouteChanged();
    } else if (closeApp) {
      SystemNavigator.pop();
    }
  }

  /**
   * Closes the top dialog. Only a dialog: one closed by a tap outside or the back key leaves the
   * dialog service's count high, and its later close must not take a page with it.
   */
  popDialog(): void {
    const navigator = this.navigator();
    if (navigator.currentRoute instanceof PopupRoute) navigator.pop();
  }

  private navigator(): NavigatorState {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw new Error('The navigator does not exist yet');
    return navigator;
  }

  private splitHistory(): string[] {
    return this.historyText.split('/');
  }

  private isBaseRoute(): boolean {
    return this.splitHistory().length === 2;
  }

  private handleRoutePop(): void {
    this.historyText = this.historyText.substring(0, this.historyText.lastIndexOf('/'));
  }

  private onRouteChanged(): void {
    this.log(`route=${this.historyText}`);
    const size = this.listeners.length;
    for (let i = 0; i < size; i++) {
      this.listeners[i]!.onRouteChanged();
      if (this.listeners.length !== size) {
        throw new Error('Concurrent modification: the route listeners changed while they were told');
      }
    }
  }
}
