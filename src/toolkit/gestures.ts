import { useRef, type KeyboardEvent, type PointerEvent } from 'react';

export interface PressHandlers {
  onTapDown?: () => void;
  /** The press ended on the view; `onTap` follows. */
  onTapUp?: () => void;
  /** The press will not become a tap: the pointer moved away or the system took it. */
  onTapCancel?: () => void;
  onTap?: () => void;
  disabled?: boolean;
}

/** How far a pointer may wander before a press stops counting as a tap, in CSS pixels. */
export const touchSlop = 18;

/**
 * Press gestures for a view: down, up, cancel, tap, from the primary pointer. Enter and Space on
 * the focused view press it too. Spread the result on the element.
 */
export function usePress(handlers: PressHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const press = useRef<{ pointerId: number; x: number; y: number } | null>(null);

  const cancel = () => {
    if (!press.current) return;
    press.current = null;
    latest.current.onTapCancel?.();
  };

  return {
    onPointerDown(event: PointerEvent<Element>) {
      if (latest.current.disabled || !event.isPrimary || event.button !== 0) return;
      press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      latest.current.onTapDown?.();
    },
    onPointerMove(event: PointerEvent<Element>) {
      const current = press.current;
      if (!current || current.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > touchSlop) cancel();
    },
    onPointerUp(event: PointerEvent<Element>) {
      const current = press.current;
      if (!current || current.pointerId !== event.pointerId) return;
      press.current = null;
      latest.current.onTapUp?.();
      latest.current.onTap?.();
    },
    onPointerCancel(event: PointerEvent<Element>) {
      if (press.current?.pointerId === event.pointerId) cancel();
    },
    onKeyDown(event: KeyboardEvent<Element>) {
      if (latest.current.disabled || event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      const { onTapDown, onTapUp, onTap } = latest.current;
      onTapDown?.();
      onTapUp?.();
      onTap?.();
    },
  };
}

export interface HorizontalDragHandlers {
  /** A pointer went down; a drag may follow. */
  onDragDown?: () => void;
  /** The pointer moved sideways past the slop: it is a drag now. */
  onDragStart?: () => void;
  /** Sideways movement since the last update, in CSS pixels, positive to the right. */
  onDragUpdate?: (delta: number) => void;
  /** Released; horizontal speed in CSS pixels per second, positive to the right. */
  onDragEnd?: (velocity: number) => void;
  /** What went down was no horizontal drag (moved up or down first, or the system took it). */
  onDragCancel?: () => void;
  disabled?: boolean;
  /** Where the release speed takes its time from; absent, the events' own time stamps. */
  clock?: { now(): number };
}

/** Where a horizontal drag is followed, the browser must leave sideways pans to the page. */
export const horizontalDragTouchAction = 'pan-y';

const velocityWindowMs = 100;

/**
 * Horizontal drags of the primary pointer: down, start (past the slop, sideways before up or
 * down), updates with deltas, and the end with the release speed. Spread the result on the element
 * and give it `touch-action: pan-y`.
 */
export function useHorizontalDrag(handlers: HorizontalDragHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const drag = useRef<{
    pointerId: number;
    x0: number;
    y0: number;
    lastX: number;
    started: boolean;
    samples: { t: number; x: number }[];
  } | null>(null);

  const cancel = () => {
    if (!drag.current) return;
    drag.current = null;
    latest.current.onDragCancel?.();
  };
  const timeOf = (event: PointerEvent<Element>) => latest.current.clock?.now() ?? event.timeStamp;

  return {
    onPointerDown(event: PointerEvent<Element>) {
      if (latest.current.disabled || !event.isPrimary || event.button !== 0) return;
      drag.current = {
        pointerId: event.pointerId,
        x0: event.clientX,
        y0: event.clientY,
        lastX: event.clientX,
        started: false,
        samples: [{ t: timeOf(event), x: event.clientX }],
      };
      latest.current.onDragDown?.();
    },
    onPointerMove(event: PointerEvent<Element>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      if (!current.started) {
        const dx = Math.abs(event.clientX - current.x0);
        const dy = Math.abs(event.clientY - current.y0);
        if (dy > touchSlop && dy >= dx) return cancel();
        if (dx <= touchSlop) return;
        current.started = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        latest.current.onDragStart?.();
      }
      const t = timeOf(event);
      current.samples.push({ t, x: event.clientX });
      current.samples = current.samples.filter((s) => t - s.t <= velocityWindowMs);
      const delta = event.clientX - current.lastX;
      current.lastX = event.clientX;
      if (delta !== 0) latest.current.onDragUpdate?.(delta);
    },
    onPointerUp(event: PointerEvent<Element>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      if (!current.started) return cancel();
      drag.current = null;
      // A finger that rested before lifting has no speed left.
      const t = timeOf(event);
      current.samples.push({ t, x: current.lastX });
      current.samples = current.samples.filter((s) => t - s.t <= velocityWindowMs);
      const first = current.samples[0]!;
      const last = current.samples[current.samples.length - 1]!;
      const seconds = (last.t - first.t) / 1000;
      latest.current.onDragEnd?.(seconds > 0 ? (last.x - first.x) / seconds : 0);
    },
    onPointerCancel(event: PointerEvent<Element>) {
      if (drag.current?.pointerId === event.pointerId) cancel();
    },
  };
}
