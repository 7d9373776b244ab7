import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { AnimationController, Curves, type Curve } from './animation';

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
  const [controller] = useState(() => new AnimationController({ duration, value: 1 }));
  const [run, setRun] = useState({ from: height, to: height });
  const [, setFrame] = useState(0);

  useLayoutEffect(() => {
    const onValue = () => setFrame((frame) => frame + 1);
    controller.addListener(onValue);
    return () => controller.removeListener(onValue);
  }, [controller]);
  useEffect(() => () => controller.stop(), [controller]);

  const shown = run.from + (run.to - run.from) * curve(controller.value);
  if (run.to !== height) {
    // Adjusting state while rendering: the new run starts from the height on screen now.
    setRun({ from: shown, to: height });
  }
  useLayoutEffect(() => {
    if (run.from === run.to) return;
    controller.duration = duration;
    void controller.forward({ from: 0 });
  }, [controller, run, duration]);

  return (
    <div data-animated-size="" style={{ height: shown, overflow: 'hidden', flex: 'none' }}>
      {children}
    </div>
  );
}
