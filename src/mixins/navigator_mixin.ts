import type { AppRoute } from '../app/app_route';
import { Navigation } from '../app/navigation';
import type { ScreenArguments } from '../ui/screen_arguments';

/** Navigation for blocs: every operation forwards to `Navigation.i`. */
export interface NavigatorMixin {
  push(route: AppRoute, options?: { args?: ScreenArguments }): void;
  replace(route: AppRoute, options?: { args?: ScreenArguments }): void;
  /** Without `closeApp`, a pop on a one-route stack leaves the app. */
  pop(options?: { closeApp?: boolean }): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor = abstract new (...args: any[]) => object;

/** Mixes the navigator operations into a base class: `class BaseBloc extends NavigatorMixin(Debuggable)`. */
export function NavigatorMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithNavigator extends Base implements NavigatorMixin {
    push(route: AppRoute, options: { args?: ScreenArguments } = {}): void {
      Navigation.i.push(route, options);
    }
    replace(route: AppRoute, options: { args?: ScreenArguments } = {}): void {
      Navigation.i.replace(route, options);
    }
    pop(options: { closeApp?: boolean } = {}): void {
      Navigation.i.pop({ closeApp: options.closeApp ?? true });
    }
  }
  return WithNavigator;
}
