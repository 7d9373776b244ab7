import type { ReactNode } from 'react';
import { Curves, type Curve } from './animation';
import { useTween } from './use_tween';

export interface AnimatedOpacityProps {
  /** From 0 to 1; the first one shows at once. */
  opacity: number;
  /** Milliseconds for each change of `opacity`. */
  duration: number;
  curve?: Curve;
  children?: ReactNode;
}

/** A box whose opacity follows `opacity` over `duration` on the shared animation clock. */
export function AnimatedOpacity({
  opacity,
  duration,
  curve = Curves.linear,
  children,
}: AnimatedOpacityProps) {
  const shown = useTween(opacity, duration, curve);
  return (
    <div data-animated-opacity="" style={{ opacity: shown }}>
      {children}
    </div>
  );
}
