import { useEffect, useState, type CSSProperties } from 'react';
import { AnimationClock, Curves, interval } from './animation';
import type { CssColor } from './icons';

// Material blue, the indicator's colour unless it is given one.
const materialBlue: CssColor = { css: '#2196f3ff' };

/** One grow-and-shrink of the arc. */
export const ARC_CYCLE_MS = 1333;
/** One extra turn of the whole indicator. */
export const ROTATION_MS = 2222;

const head = interval(0, 0.5, Curves.fastOutSlowIn);
const tail = interval(0.5, 1, Curves.fastOutSlowIn);
const minSweep = 0.001;

/**
 * The arc of the indeterminate indicator after `elapsed` ms: its start angle and its sweep, in
 * radians clockwise from the top. The head runs ahead in the first half of a cycle and the tail
 * catches up in the second, while the whole turns.
 */
export function indeterminateArc(elapsed: number): { start: number; sweep: number } {
  const t = (elapsed % ARC_CYCLE_MS) / ARC_CYCLE_MS;
  const turn = (elapsed % ROTATION_MS) / ROTATION_MS;
  const h = head(t);
  const s = tail(t);
  return {
    start: s * 1.5 * Math.PI + turn * 2 * Math.PI + t * 0.5 * Math.PI,
    sweep: Math.max((h - s) * 1.5 * Math.PI, minSweep),
  };
}

function arcPath(size: number, strokeWidth: number, start: number, sweep: number): string {
  const c = size / 2;
  const r = Math.max(0, c - strokeWidth / 2);
  // Angles count from the top, so the point at angle a is (sin a, -cos a).
  const x = (a: number) => (c + r * Math.sin(a)).toFixed(3);
  const y = (a: number) => (c - r * Math.cos(a)).toFixed(3);
  const end = start + sweep;
  return `M ${x(start)} ${y(start)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x(end)} ${y(end)}`;
}

export interface CircularProgressIndicatorProps {
  /** Width and height; the stroke runs inside it. */
  size: number;
  strokeWidth?: number;
  color?: CssColor;
  style?: CSSProperties;
  /** What a screen reader calls it; without one it is decoration beside another that speaks. */
  label?: string;
}

/**
 * An indeterminate circular progress indicator, moved frame by frame on the animation clock so a
 * held clock holds it too. Only this view re-renders on its frames.
 */
export function CircularProgressIndicator({
  size,
  strokeWidth = 4,
  color = materialBlue,
  style,
  label,
}: CircularProgressIndicatorProps) {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const clock = AnimationClock.current;
    const started = clock.now();
    let handle: unknown = null;
    const frame = () => {
      setElapsed(clock.now() - started);
      handle = clock.requestFrame(frame);
    };
    handle = clock.requestFrame(frame);
    return () => clock.cancelFrame(handle);
  }, []);
  const { start, sweep } = indeterminateArc(elapsed);
  return (
    <svg
      role="progressbar"
      aria-label={label}
      aria-hidden={label === undefined || undefined}
      data-control="circular-progress"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flex: 'none', overflow: 'visible', ...style }}
    >
      <path
        d={arcPath(size, strokeWidth, start, sweep)}
        fill="none"
        stroke={color.css}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
      />
    </svg>
  );
}
