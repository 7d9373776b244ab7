// The inner drawer's geometry and its drag rules, as plain functions of the controller value v
// (1 closed, 0 fully open). Positions are for left-to-right; callers mirror them.

export enum InnerDrawerDirection {
  start = 'start',
  end = 'end',
}

export enum InnerDrawerAnimation {
  static = 'static',
  linear = 'linear',
  quadratic = 'quadratic',
}

export const InnerDrawerDirectionExtension = {
  toString: (direction: InnerDrawerDirection): string => `InnerDrawerDirection.${direction}`,
};
export const InnerDrawerAnimationExtension = {
  toString: (animation: InnerDrawerAnimation): string => `InnerDrawerAnimation.${animation}`,
};

/** Four values, start, top, end and bottom; the drawer reads the one of its side. */
export class IDOffset {
  constructor(
    readonly start = 0,
    readonly top = 0,
    readonly end = 0,
    readonly bottom = 0,
  ) {}

  of(direction: InnerDrawerDirection): number {
    return direction === InnerDrawerDirection.start ? this.start : this.end;
  }
}

/** A release at least this fast (px/s) decides by its direction alone. */
export const FLING_SPEED = 365;
/** The width the drawer assumes until it has measured one above 300. */
export const INITIAL_DRAWER_WIDTH = 400;
export const MIN_MEASURED_WIDTH = 300;
/** The start-edge strip that catches an opening drag, at least this wide. */
export const EDGE_STRIP_WIDTH = 20;

export function menuWidth(width: number, offset: number): number {
  return width - (width / 2 - (width / 2) * offset);
}

/** Where the menu's start edge stands. */
export function menuStart(v: number, width: number, animation: InnerDrawerAnimation): number {
  switch (animation) {
    case InnerDrawerAnimation.linear:
      return -v * width;
    case InnerDrawerAnimation.quadratic:
      return (-v * width) / 2;
    case InnerDrawerAnimation.static:
      return 0;
  }
}

/** Where the body's start edge stands, on a screen `screenWidth` wide. */
export function bodyStart(v: number, screenWidth: number, offset: number): number {
  return (0.5 + 0.5 * offset) * (1 - v) * screenWidth;
}

export function bodyScale(v: number, scale: number): number {
  return scale < 1 ? (1 - scale) * v + scale : 1;
}

export function bodyCornerRadius(v: number, radius: number): number {
  return radius * (1 - v);
}

function dampingFactor(offset: number): number {
  if (offset <= 0.2) return 1.7;
  if (offset <= 0.4) return 1.2;
  if (offset <= 0.6) return 1.05;
  return 1;
}

/** How much faster than the finger the drawer follows a drag, relative to its width. */
export function dragMultiplier(offset: number): number {
  return 2 - Math.sqrt(offset / dampingFactor(offset));
}

/** The value after a drag by `delta` px (positive to the right), kept within 0 and 1. */
export function draggedValue(
  v: number,
  delta: number,
  width: number,
  offset: number,
  rtl: boolean,
  direction = InnerDrawerDirection.start,
): number {
  const d = delta / width;
  const sign = (rtl ? -1 : 1) * (direction === InnerDrawerDirection.start ? 1 : -1);
  return Math.min(1, Math.max(0, v - sign * dragMultiplier(offset) * d));
}

export type SettleAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'fling'; readonly velocity: number }
  | { readonly kind: 'open' }
  | { readonly kind: 'close' };

/** What a release does, given the value and the release speed in px/s (positive to the right). */
export function settleAction(
  v: number,
  velocity: number,
  width: number,
  flingVelocity: number,
  rtl: boolean,
  direction = InnerDrawerDirection.start,
): SettleAction {
  if (v === 0) return { kind: 'none' };
  if (Math.abs(velocity) >= FLING_SPEED) {
    let speed = (velocity + flingVelocity) / width;
    if (direction === InnerDrawerDirection.start) speed = -speed;
    if (rtl) speed = -speed;
    return { kind: 'fling', velocity: speed };
  }
  return v >= 0.5 ? { kind: 'close' } : { kind: 'open' };
}
