import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { Color } from '../core/util/theme/color';
import { useTheme } from '../core/util/theme/theme_customizable';
import { usePress } from '../toolkit/gestures';
import '../styles/animations.css';

/** How long a released splash takes to fade before it is removed. */
export const SPLASH_FADE_MS = 250;
const SPLASH_GROW_MS = 300;
const HIGHLIGHT_FADE_MS = 200;

export interface InkWellProps {
  /** Absent: no ink, no reaction. */
  onTap?: () => void;
  /** Defaults to the theme's `iwSplashAccent`. */
  splashColor?: Color;
  /** Defaults to the theme's `iwSplashAccent`. */
  highlightColor?: Color;
  /** Corner radius the ink is clipped to. */
  borderRadius?: number | string;
  role?: 'button' | 'link' | 'radio' | 'checkbox' | 'tab' | 'menuitem';
  /** Whether a radio or tab surface is the chosen one. */
  checked?: boolean;
  label?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

interface Splash {
  id: number;
  x: number;
  y: number;
  radius: number;
  released: boolean;
}

/**
 * A surface that answers a press with a highlight over its whole area and a splash growing from the
 * finger, both drawn under its content, and calls `onTap` on a tap.
 */
export function InkWell({
  onTap,
  splashColor,
  highlightColor,
  borderRadius,
  role = 'button',
  checked,
  label,
  style,
  children,
}: InkWellProps) {
  const theme = useTheme();
  const [pressed, setPressed] = useState(false);
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const held = useRef(false);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const release = () => {
    if (!held.current) return;
    held.current = false;
    setPressed(false);
    setSplashes((all) => (all.some((s) => !s.released) ? all.map((s) => ({ ...s, released: true })) : all));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setSplashes((all) => all.filter((s) => !s.released));
    }, SPLASH_FADE_MS);
    timers.current.add(timer);
  };

  // Where the finger went down, for the splash; a key press shows only the highlight.
  const origin = useRef<{ x: number; y: number; width: number; height: number } | null>(null);
  const press = usePress({
    disabled: !onTap,
    onTapDown: () => {
      const at = origin.current;
      origin.current = null;
      held.current = true;
      setPressed(true);
      if (!at) return;
      const { x, y, width, height } = at;
      // Far enough to reach the farthest corner from the finger.
      const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
      const id = nextId.current++;
      setSplashes((all) => [...all, { id, x, y, radius, released: false }]);
    },
    onTapUp: release,
    onTapCancel: release,
    onTap: () => onTap?.(),
  });

  const surface: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    isolation: 'isolate',
    borderRadius,
    ...style,
  };
  if (!onTap) return <div style={surface}>{children}</div>;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    origin.current = {
      x: event.clientX - box.left,
      y: event.clientY - box.top,
      width: box.width,
      height: box.height,
    };
    press.onPointerDown(event);
  };

  const splash = splashColor ?? theme.iwSplashAccent;
  const highlight = highlightColor ?? theme.iwSplashAccent;

  return (
    <div
      role={role}
      tabIndex={0}
      aria-label={label}
      aria-checked={role === 'radio' || role === 'checkbox' ? (checked ?? false) : undefined}
      aria-selected={role === 'tab' ? (checked ?? false) : undefined}
      data-pressed={pressed || undefined}
      style={{ cursor: 'pointer', userSelect: 'none', touchAction: 'manipulation', ...surface }}
      {...press}
      onPointerDown={onPointerDown}
    >
      <span
        data-ink="highlight"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: -1,
          pointerEvents: 'none',
          backgroundColor: highlight.css,
          opacity: pressed ? 1 : 0,
          transition: `opacity ${HIGHLIGHT_FADE_MS}ms linear`,
        }}
      />
      {splashes.map((s) => (
        <span
          key={s.id}
          data-ink="splash"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: s.x - s.radius,
            top: s.y - s.radius,
            width: s.radius * 2,
            height: s.radius * 2,
            borderRadius: '50%',
            zIndex: -1,
            pointerEvents: 'none',
            backgroundColor: splash.css,
            animation: `kivo-ink-grow ${SPLASH_GROW_MS}ms ease-out forwards`,
            opacity: s.released ? 0 : 1,
            transition: `opacity ${SPLASH_FADE_MS}ms linear`,
          }}
        />
      ))}
      {children}
    </div>
  );
}
