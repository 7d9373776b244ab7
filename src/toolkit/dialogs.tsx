/*
 * Shows modal content as popup routes on the navigator found from a build context. The two
 * functions at the end pack their options into a route and push it, and the caller's promise
 * settles with the pop result. Omitted options travel on as undefined, and the route's getters
 * replace them with defaults. One route centres its content in the safe area and fades it in; the
 * other fills the screen and leaves layout and transition to the caller.
 */
import type { ReactNode } from 'react';
import { CurvedAnimation, Curves, type Animation } from './animation';
import { useSlot, type BuildContext } from './build_context';
import { MediaQuery, zeroInsets } from './media_query';
import { PopupRoute, type PageBuilder, type RouteSettings, type TransitionsBuilder } from './navigator';
import { navigatorOf } from './navigator_view';
import { FadeTransition } from './transitions';

/** The dimming under a modal dialog (black at 54 %, the usual modal scrim). */
const modalBarrierColor = 'rgba(0, 0, 0, 0.54)';
/** The dimming under a full-screen dialog (black at 50 %). */
const generalBarrierColor = 'rgba(0, 0, 0, 0.5)';

/** The content centred within the safe area; only the content itself takes taps, the rest reach the barrier. */
function CentredInSafeArea(props: { children?: ReactNode }) {
  // With no media query above, the insets are zero and the content is centred in the whole area.
  const insets = useSlot(MediaQuery)?.padding ?? zeroInsets;
  // The outer box covers the screen but lets pointers through to the barrier. The inner one
  // switches them on again for the content by inheritance, and `display: contents` gives it no box
  // of its own, so the content itself is the centred flex item.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto', display: 'contents' }}>{props.children}</div>
    </div>
  );
}

/** The standard modal dialog: a dimmed barrier whose tap closes it, the content fading in. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  /**
   * Created on the first transition build and reused by later ones, so rebuilding does not stack
   * up new curved animations on the same source.
   */
  private fade: Animation<number> | null = null;

  constructor(
    private readonly options: {
      builder: PageBuilder;
      settings?: RouteSettings;
      barrierDismissible?: boolean;
      barrierColor?: string;
      barrierLabel?: string;
    },
  ) {
    // The options field is assigned after `super` returns, so the getters below, which read it,
    // cannot be used from a base constructor.
    super(options.settings);
  }

  override get transitionDuration(): number {
    return 150;
  }
  override get barrierColor(): string {
    // A colour is always returned here, as the option has no null form.
    return this.options.barrierColor ?? modalBarrierColor;
  }
  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }
  override get barrierLabel(): string | undefined {
    return this.options.barrierLabel;
  }
  override buildPage(context: BuildContext): ReactNode {
    return <CentredInSafeArea>{this.options.builder(context)}</CentredInSafeArea>;
  }
  /**
   * The secondary animation is ignored, so this transition does not react to it.
   */
  override buildTransitions(
    _context: BuildContext,
    animation: Animation<number>,
    _secondary: Animation<number>,
    child: ReactNode,
  ): ReactNode {
    // The first animation passed in is the one that stays wrapped; the route has to be given the
    // same one on later builds.
    this.fade ??= new CurvedAnimation(animation, Curves.easeOut);
    return <FadeTransition opacity={this.fade}>{child}</FadeTransition>;
  }
}

/** A dialog with a transition of its own, laid over the whole screen. */
export class RawDialogRoute<T = unknown> extends PopupRoute<T> {
  constructor(
    private readonly options: {
      pageBuilder: PageBuilder;
      transitionBuilder?: TransitionsBuilder;
      transitionDuration?: number;
      settings?: RouteSettings;
      barrierDismissible?: boolean;
      barrierColor?: string | null;
      barrierLabel?: string;
    },
  ) {
    super(options.settings);
  }

  override get transitionDuration(): number {
    // `??` keeps an explicit 0, so a caller can ask for no transition time; 200 ms applies when
    // the option is left out.
    return this.options.transitionDuration ?? 200;
  }
  override get barrierColor(): string | null {
    // Null and undefined differ here: undefined takes the 50 % black, while null is handed on as
    // null. Using `??` would turn null into the default colour.
    return this.options.barrierColor === undefined ? generalBarrierColor : this.options.barrierColor;
  }
  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? false;
  }
  override get barrierLabel(): string | undefined {
    return this.options.barrierLabel;
  }
  override buildPage(context: BuildContext): ReactNode {
    // This layer takes pointers over its full area, unlike the centred dialog, and adds no
    // safe-area padding, which is left to the page builder.
    return (
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
        {this.options.pageBuilder(context)}
      </div>
    );
  }
  override buildTransitions(
    context: BuildContext,
    animation: Animation<number>,
    secondary: Animation<number>,
    child: ReactNode,
  ): ReactNode {
    const build = this.options.transitionBuilder;
    // Without a builder the page appears as it is, with no visual effect, though the route still
    // reports its transition duration.
    return build ? build(context, animation, secondary, child) : child;
  }
}

/** Opens a modal dialog over the navigator above `context`; settles with the result it is popped with. */
export function showDialog<T = unknown>(options: {
  context: BuildContext | null | undefined;
  builder: PageBuilder;
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  routeSettings?: RouteSettings;
}): Promise<T | undefined> {
  const navigator = navigatorOf(options.context);
  // The options are passed on without defaults, so those stay in one place: leaving out
  // `barrierDismissible` gives true here but false for the general dialog.
  return navigator.push(
    new DialogRoute<T>({
      builder: options.builder,
      settings: options.routeSettings,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      barrierLabel: options.barrierLabel,
    }),
  );
}

/** Opens a full-screen dialog with its own transition over the navigator above `context`. */
export function showGeneralDialog<T = unknown>(options: {
  context: BuildContext | null | undefined;
  pageBuilder: PageBuilder;
  transitionBuilder?: TransitionsBuilder;
  transitionDuration?: number;
  barrierDismissible?: boolean;
  barrierColor?: string | null;
  barrierLabel?: string;
  routeSettings?: RouteSettings;
}): Promise<T | undefined> {
  const navigator = navigatorOf(options.context);
  // `barrierColor` goes through untouched, so the route can still tell null from a missing value.
  return navigator.push(
    new RawDialogRoute<T>({
      pageBuilder: options.pageBuilder,
      transitionBuilder: options.transitionBuilder,
      transitionDuration: options.transitionDuration,
      settings: options.routeSettings,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      barrierLabel: options.barrierLabel,
    }),
  );
}
