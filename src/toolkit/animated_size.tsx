import type { ReactNode } from 'react';
import { Curves, type Curve } from './animation';
import { useTween } from './use_tween';

export interface AnimatedSizeProps {
  /** The height to grow or shrink to; the first one shows at once. */
  height: number;
  /** Milliseconds for each change of `height`. */
  duration: number;
  curve?: Curve;
  children?: ReactNode;
}

/**
 * A clipping box whose height follows `height` over `duration` on the shared animation clock,
 * starting from wherever it stands, so a change mid-run turns back smoothly.
 */
export function AnimatedSize({ height, duration, curve = Curves.linear, children }: AnimatedSizeProps) {
  const shown = useTween(height, duration, curve);
  return (
    <div data-animated-size="" style={{ height: shown, overflow: 'hidden', flex: 'none' }}>
      {children}
    </div>
  );
}
