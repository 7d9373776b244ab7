import { memo, type CSSProperties, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import { useLocalization } from '../../core/localization/use_localization';
import type { AppHint } from '../../core/model/app_hint';
import { Screen } from '../../core/util/screen';
import { Color } from '../../core/util/theme/color';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { useTextDirection } from '../../toolkit/directionality';
import { FixedLabels } from '../../toolkit/fixed_labels';
import { usePress } from '../../toolkit/gestures';
import { useStream } from '../../toolkit/use_stream';
import { AssetImage } from '../asset_image';
import { BOTTOM_BAR_BODY_HEIGHT, BOTTOM_BAR_HEIGHT } from '../bottom_navigation_layout';
import { HintCircle } from '../hint_circle';
import { bundleDrawables } from '../asset_url';
import type { BottomNavigationController } from './bottom_navigation_controller';
import { BottomNavigationActionState, type BottomNavigationModel } from './bottom_navigation_model';
import { hiddenOffset, MIDDLE_TAB_PADDING } from './bottom_navigation_rules';

bundleDrawables(
  import.meta.glob<string>(
    [
      '/assets/drawable/ic_locations.svg',
      '/assets/drawable/ic_home.svg',
      '/assets/drawable/ic_settings.svg',
      '/assets/drawable/ic_cancel.svg',
      '/assets/drawable/ic_delete.svg',
    ],
    {
      query: '?inline',
      import: 'default',
      eager: true,
    },
  ),
);

const CANCEL_TINT = new Color(0xff9e9e9e);
const DELETE_TINT = new Color(0xfff44336);

export type BottomTabCallback = (index: number, route: AppRoute) => void;

/** A tab's image; only the three tab routes have one. */
export function tabImageAssetPath(route: AppRoute): string {
  switch (route) {
    case AppRoute.LOCATIONS:
      return 'assets/drawable/ic_locations.png';
    case AppRoute.VPN_HOME:
      return 'assets/drawable/ic_home.png';
    case AppRoute.SETTINGS:
      return 'assets/drawable/ic_settings.png';
    default:
      throw new Error(`No tab image for ${route}`);
  }
}

/** The settings tab carries the hint dot while any hint is pending and it is not selected. */
export function hasHint(hints: readonly AppHint[], route: AppRoute, selected: boolean): boolean {
  return hints.length > 0 && route === AppRoute.SETTINGS && !selected;
}

/** A slot whose whole area, transparent parts included, takes the tap; inert without an action. */
function Slot(props: { action?: () => void; label?: string; style?: CSSProperties; children?: ReactNode }) {
  const press = usePress({ onTap: props.action, disabled: !props.action });
  return (
    <div
      role="button"
      tabIndex={props.action ? 0 : -1}
      aria-label={props.label}
      aria-disabled={!props.action || undefined}
      style={{ flex: 'none', cursor: props.action ? 'pointer' : undefined, ...props.style }}
      {...press}
    >
      {props.children}
    </div>
  );
}

function RouteButtons(props: {
  routes: readonly AppRoute[];
  selectedIndex: number;
  iconSize: number;
  hints: readonly AppHint[];
  onTabTap: BottomTabCallback;
}) {
  const theme = useTheme();
  const l = useLocalization();
  const labels: Partial<Record<AppRoute, string>> = {
    [AppRoute.LOCATIONS]: l.locations,
    [AppRoute.VPN_HOME]: FixedLabels.home,
    [AppRoute.SETTINGS]: l.settings,
  };
  const { iconSize } = props;
  return (
    <>
      {props.routes.map((route, index) => {
        const selected = index === props.selectedIndex;
        const side = index === 1 ? iconSize : iconSize * 0.6;
        return (
          <Slot
            key={route}
            label={labels[route]}
            action={() => props.onTabTap(index, route)}
            style={{ paddingInline: index === 1 ? MIDDLE_TAB_PADDING : 0 }}
          >
            <div
              data-tab={route}
              data-selected={selected || undefined}
              style={{
                position: 'relative',
                width: iconSize,
                height: iconSize,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage
                asset={tabImageAssetPath(route)}
                width={side}
                height={side}
                tint={selected ? theme.bottomNavigation4 : theme.bottomNavigation5}
              />
              {hasHint(props.hints, route, selected) && (
                <div style={{ position: 'absolute', top: 3, insetInlineEnd: 6.5 }}>
                  <HintCircle diameter={7} />
                </div>
              )}
            </div>
          </Slot>
        );
      })}
    </>
  );
}

function DeleteButtons(props: { onCancel?: () => void; onDelete?: () => void }) {
  const l = useLocalization();
  return (
    <>
      <Slot action={props.onCancel} label={FixedLabels.cancel} style={{ paddingInlineEnd: 24 }}>
        <div data-part="cancel" style={{ width: 19, height: 19 }}>
          <AssetImage asset="assets/drawable/ic_cancel.png" width={19} height={19} tint={CANCEL_TINT} />
        </div>
      </Slot>
      <Slot action={props.onDelete} label={l.delete} style={{ paddingInlineStart: 24 }}>
        <div data-part="delete" style={{ width: 24, height: 24 }}>
          <AssetImage asset="assets/drawable/ic_delete.png" width={24} height={24} tint={DELETE_TINT} />
        </div>
      </Slot>
    </>
  );
}

// The buttons change only with the selection, the mode or the hints; an animation frame moves
// nothing but the indicator and the layer, so this part keeps its render.
const Buttons = memo(function Buttons(props: {
  actionState: BottomNavigationActionState;
  routes: readonly AppRoute[];
  selectedIndex: number;
  iconSize: number;
  hints: readonly AppHint[];
  onTabTap: BottomTabCallback;
  onCancel?: () => void;
  onDelete?: () => void;
  bodyHeight: number;
}) {
  const routeMode = props.actionState === BottomNavigationActionState.ROUTE_ACTION;
  return (
    <div
      data-part="buttons"
      style={{
        height: props.bodyHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: routeMode ? 'space-evenly' : 'space-around',
      }}
    >
      {routeMode ? (
        <RouteButtons
          routes={props.routes}
          selectedIndex={props.selectedIndex}
          iconSize={props.iconSize}
          hints={props.hints}
          onTabTap={props.onTabTap}
        />
      ) : (
        <DeleteButtons onCancel={props.onCancel} onDelete={props.onDelete} />
      )}
    </div>
  );
});

/** The bottom tab bar, drawn from one published model. */
export function BottomNavigation({
  model,
  onTabTap,
  hints,
}: {
  model: BottomNavigationModel;
  onTabTap: BottomTabCallback;
  hints: readonly AppHint[];
}) {
  const theme = useTheme();
  const rtl = useTextDirection() === 'rtl';
  const bottom = Screen.bottomInset ?? 0;
  const bodyHeight = BOTTOM_BAR_BODY_HEIGHT + bottom;
  const indicatorStart = model.indicatorPosition - model.indicatorWidth / 2;
  return (
    <div
      data-control="bottom-navigation"
      data-action-state={model.actionState}
      style={{ position: 'relative', height: BOTTOM_BAR_HEIGHT + bottom, pointerEvents: 'none' }}
    >
      <div
        data-part="body"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: bodyHeight,
          overflow: 'hidden',
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          backgroundColor: theme.bottomNavigation1.css,
          pointerEvents: 'auto',
        }}
      >
        <Buttons
          actionState={model.actionState}
          routes={model.routes}
          selectedIndex={model.selectedIndex}
          iconSize={model.iconSize}
          hints={hints}
          onTabTap={onTabTap}
          onCancel={model.onCancel}
          onDelete={model.onDelete}
          bodyHeight={bodyHeight}
        />
      </div>
      <div
        data-part="separator"
        style={{
          position: 'absolute',
          top: 4,
          insetInlineStart: 0,
          width: Screen.width ?? '100%',
          height: 1,
          backgroundColor: theme.bottomNavigation2.css,
        }}
      />
      {model.actionState === BottomNavigationActionState.ROUTE_ACTION && (
        <div
          data-part="indicator"
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: model.indicatorWidth,
            height: model.indicatorHeight,
            borderRadius: '50%',
            backgroundColor: theme.bottomNavigation6.css,
            transform: `translateX(${rtl ? -indicatorStart : indicatorStart}px)`,
            willChange: 'transform',
          }}
        />
      )}
    </div>
  );
}

const noHints: readonly AppHint[] = [];

/**
 * A page's bar layer: the bar across the full width with its bottom edge `hideOffset` below the
 * screen's, or nothing before the first model and on the web page. Each page route carries one,
 * above the page and its busy veil and outside the page's slide.
 */
export function BottomNavigationLayer({
  controller,
  hintStream,
  route,
}: {
  controller: Pick<BottomNavigationController, 'bnStream' | 'onBottomRouteChanged'>;
  hintStream?: Observable<readonly AppHint[]> | null;
  route: AppRoute;
}) {
  const model = useStream(controller.bnStream, null);
  const hints = useStream(hintStream, noHints);
  if (!model || route === AppRoute.WEB) return null;
  // Out of sight, its buttons must be out of reach of the keyboard and the screen reader as well.
  const hidden = model.hideOffset >= hiddenOffset(Screen.bottomInset ?? 0);
  return (
    <div
      data-control="bottom-navigation-layer"
      inert={hidden || undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pointerEvents: 'none',
        transform: model.hideOffset === 0 ? undefined : `translateY(${model.hideOffset}px)`,
        willChange: 'transform',
      }}
    >
      <BottomNavigation model={model} onTabTap={controller.onBottomRouteChanged} hints={hints} />
    </div>
  );
}
