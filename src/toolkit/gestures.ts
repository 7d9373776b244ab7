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
