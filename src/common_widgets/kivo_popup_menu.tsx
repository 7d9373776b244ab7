import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '../core/util/theme/color';
import { Colors } from '../core/util/theme/colors';
import { Platform } from '../platform/platform';
import { interval, type Animation } from '../toolkit/animation';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { useTextDirection, type TextDirection } from '../toolkit/directionality';
import { FixedLabels } from '../toolkit/fixed_labels';
import { Icon, type IconName } from '../toolkit/icons';
import { PopupRoute } from '../toolkit/navigator';
import { navigatorOf } from '../toolkit/navigator_view';
import { useAnimation } from '../toolkit/transitions';
import { runDetached } from '../toolkit/log';
import { InkWell } from './ink_well';

/** The menu's coming and going. */
export const MENU_TRANSITION_MS = 300;
/** Card elevation when neither the route nor a theme sets one. */
export const DEFAULT_MENU_ELEVATION = 8;
/** Distance the menu keeps from every screen edge. */
export const MENU_SCREEN_PADDING = 8;
const MENU_WIDTH_STEP = 56;
const MENU_MIN_WIDTH = 2 * MENU_WIDTH_STEP;
const MENU_MAX_WIDTH = 5 * MENU_WIDTH_STEP;
/** The platform's label of the menu (none on Apple platforms) and of its barrier. */
export const POPUP_MENU_LABEL = FixedLabels.popupMenu;
export const DISMISS_LABEL = FixedLabels.dismiss;

/** A rectangle as its distances from the four edges of the overlay. */
export interface RelativeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the menu's top-left corner goes: on the button's top edge, aligned to its nearer side, 8 inside the screen. */
export function menuPosition(
  anchor: RelativeRect,
  overlay: Size,
  menu: Size,
  direction: TextDirection,
): { x: number; y: number } {
  let y = anchor.top;
  const endAligned = anchor.right < anchor.left || (anchor.right === anchor.left && direction === 'rtl');
  let x = endAligned ? overlay.width - anchor.right - menu.width : anchor.left;
  const pad = MENU_SCREEN_PADDING;
  if (x < pad) x = pad;
  else if (x + menu.width > overlay.width - pad) x = overlay.width - menu.width - pad;
  if (y < pad) y = pad;
  else if (y + menu.height > overlay.height - pad) y = overlay.height - menu.height - pad;
  return { x, y };
}

/** The widest entry rounded up to a multiple of 56, between 112 and 280. */
export function menuWidth(widestEntry: number): number {
  const stepped = Math.ceil(widestEntry / MENU_WIDTH_STEP) * MENU_WIDTH_STEP;
  return Math.min(MENU_MAX_WIDTH, Math.max(MENU_MIN_WIDTH, stepped));
}

/** The menu's parts at animation value t (0 closed, 1 open) for n entries. */
export function menuFrame(t: number, n: number) {
  const unit = 1 / (n + 1.5);
  return {
    cardOpacity: interval(0, 1 / 3)(t),
    widthFactor: interval(0, unit)(t),
    heightFactor: interval(0, n * unit)(t),
    entryOpacity: (i: number) => {
      const start = (i + 1) * unit;
      return interval(start, Math.min(1, start + 1.5 * unit))(t);
    },
  };
}

/** One entry of the menu. */
export class KivoPopupMenuItem<T> {
  readonly value: T;
  readonly enabled: boolean;
  /** Minimum height of the entry. */
  readonly height: number;
  readonly child: ReactNode;

  constructor(fields: { value: T; enabled?: boolean; height?: number; child: ReactNode }) {
    this.value = fields.value;
    this.enabled = fields.enabled ?? true;
    this.height = fields.height ?? 48;
    this.child = fields.child;
  }
}

function MenuEntry<T>(props: { item: KivoPopupMenuItem<T>; opacity: number; onTap: (value: T) => void }) {
  const { item } = props;
  return (
    <div style={{ opacity: props.opacity }} data-part="popup-menu-entry">
      <InkWell role="menuitem" onTap={item.enabled ? () => props.onTap(item.value) : undefined}>
        <div
          style={{
            minHeight: item.height,
            paddingLeft: 16,
            paddingRight: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            boxSizing: 'border-box',
            fontSize: 16,
            fontWeight: 500,
            transition: 'font-size 200ms, color 200ms',
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {item.child}
        </div>
      </InkWell>
    </div>
  );
}

function elevationShadow(elevation: number): string {
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2), 0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.14)`;
}

function PopupMenuCard<T>(props: { route: PopupMenuRoute<T> }) {
  const { route } = props;
  const t = useAnimation(route.animation);
  const direction = useTextDirection();
  const list = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  const overlay = route.overlaySize;
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || size) return;
    const widest = Math.max(
      0,
      ...Array.from(element.children, (child) => (child as HTMLElement).offsetWidth),
    );
    setSize({ width: menuWidth(widest), height: element.offsetHeight });
  }, [size]);
  const n = route.items.length;
  const frame = menuFrame(t, n);
  const height = size ? Math.min(size.height, overlay.height - 2 * MENU_SCREEN_PADDING) : 0;
  const position = size
    ? menuPosition(route.position, overlay, { width: size.width, height }, direction)
    : null;
  const endEdge = direction === 'rtl' ? 'left' : 'right';
  // The card grows out of its top end corner: the end edge stays, the start edge moves out.
  const width = size ? size.width * frame.widthFactor : 0;
  const card: CSSProperties = position
    ? {
        position: 'absolute',
        top: position.y,
        left: direction === 'rtl' ? position.x : position.x + size!.width - width,
        width,
        height: height * frame.heightFactor,
        opacity: frame.cardOpacity,
      }
    : { position: 'absolute', top: 0, left: 0, visibility: 'hidden' };
  return (
    <div
      data-part="popup-menu"
      role="menu"
      aria-label={route.semanticLabel}
      style={{
        ...card,
        pointerEvents: 'auto',
        overflow: 'hidden',
        borderRadius: 4,
        background: route.color.css,
        boxShadow: elevationShadow(route.elevation ?? DEFAULT_MENU_ELEVATION),
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          [endEdge]: 0,
          width: size ? size.width : 'max-content',
          maxHeight: size ? height : undefined,
          overflowY: 'auto',
        }}
      >
        <div
          ref={list}
          style={{ display: 'flex', flexDirection: 'column', width: size ? '100%' : 'max-content' }}
        >
          {route.items.map((item, i) => (
            <MenuEntry
              key={i}
              item={item}
              opacity={size ? frame.entryOpacity(i) : 0}
              onTap={(value) => route.navigator?.pop(value)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The menu over the current page, on the navigator's stack beside dialogs: it changes no page
 * history and tells no route listener; the back key or a tap outside closes it without a value.
 */
export class PopupMenuRoute<T> extends PopupRoute<T> {
  constructor(
    readonly position: RelativeRect,
    readonly items: readonly KivoPopupMenuItem<T>[],
    readonly overlaySize: Size,
    readonly color: Color,
    readonly elevation: number | null,
    readonly semanticLabel: string | undefined,
  ) {
    super({});
  }

  override get transitionDuration(): number {
    return MENU_TRANSITION_MS;
  }
  override get barrierColor(): string {
    return 'transparent';
  }
  override get barrierDismissible(): boolean {
    return true;
  }
  override get barrierLabel(): string {
    return DISMISS_LABEL;
  }
  override buildPage(): ReactNode {
    return <PopupMenuCard route={this} />;
  }
  override buildTransitions(
    _context: BuildContext,
    _animation: Animation<number>,
    _secondary: Animation<number>,
    child: ReactNode,
  ): ReactNode {
    return child;
  }
}

/** Opens a menu anchored at `position` on the navigator above `context`; settles with the chosen value or undefined. */
export function showMenu<T>(options: {
  context: BuildContext;
  position: RelativeRect;
  overlaySize: Size;
  items: readonly KivoPopupMenuItem<T>[];
  elevation?: number | null;
  color: Color;
}): Promise<T | undefined> {
  const label = Platform.isIOS ? undefined : POPUP_MENU_LABEL;
  return navigatorOf(options.context).push(
    new PopupMenuRoute<T>(
      options.position,
      options.items,
      options.overlaySize,
      options.color,
      options.elevation ?? null,
      label,
    ),
  );
}

/** An icon button that opens a menu of entries anchored to itself and hands the chosen value on. */
export function KivoPopupMenuButton<T>(props: {
  itemBuilder: (context: BuildContext) => readonly KivoPopupMenuItem<T>[];
  onSelected: (value: T) => void;
  tooltip: string;
  padding?: number;
  icon?: IconName;
  iconSize?: number;
  iconColor?: Color;
  enabled?: boolean;
  color?: Color;
}) {
  const context = useBuildContext();
  const button = useRef<HTMLButtonElement>(null);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showButtonMenu = () => {
    const element = button.current;
    if (!element) return;
    const overlayElement = element.closest('.tk-navigator') ?? document.documentElement;
    const o = overlayElement.getBoundingClientRect();
    const b = element.getBoundingClientRect();
    const position: RelativeRect = {
      left: b.left - o.left,
      top: b.top - o.top,
      right: o.right - b.right,
      bottom: o.bottom - b.bottom,
    };
    const items = props.itemBuilder(context);
    if (items.length === 0) return;
    runDetached(
      showMenu({
        context,
        position,
        overlaySize: { width: o.width, height: o.height },
        items,
        color: props.color ?? Colors.white,
      }).then((value) => {
        if (!mounted.current || value === undefined) return;
        props.onSelected(value);
      }),
      'KivoPopupMenuButton showMenu',
    );
  };
  const padding = props.padding ?? 8;
  return (
    <button
      ref={button}
      type="button"
      title={props.tooltip}
      aria-label={props.tooltip}
      aria-haspopup="menu"
      disabled={props.enabled === false}
      data-part="popup-menu-button"
      onClick={showButtonMenu}
      style={{ padding, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
    >
      <Icon
        icon={props.icon ?? 'more_vert'}
        size={props.iconSize ?? 24}
        color={props.iconColor ?? Colors.black.withOpacity(0.87)}
      />
    </button>
  );
}
