import { useEffect, useLayoutEffect, useState } from 'react';
import { AnimationController, Curves, type Curve } from './animation';
import { runDetached } from './log';

/**
 * A number that follows `target` over `duration` on the shared animation clock, starting from
 * wherever it stands, so a change mid-run turns back smoothly. The first target shows at once.
 */
export function useTween(target: number, duration: number, curve: Curve = Curves.linear): number {
  const [controller] = useState(() => new AnimationController({ duration, value: 1 }));
  const [run, setRun] = useState({ from: target, to: target });
  const [, setFrame] = useState(0);

  useLayoutEffect(() => {
    const onValue = () => setFrame((frame) => frame + 1);
    controller.addListener(onValue);
    return () => controller.removeListener(onValue);
  }, [controller]);
  useEffect(() => () => controller.stop(), [controller]);

  const shown = run.from + (run.to - run.from) * curve(controller.value);
  if (run.to !== target) {
    // Adjusting state while rendering: the new run starts from the value on screen now.
    setRun({ from: shown, to: target });
  }
  useLayoutEffect(() => {
    if (run.from === run.to) return;
    controller.duration = duration;
    runDetached(controller.forward({ from: 0 }), 'useTween controller.forward');
  }, [controller, run, duration]);

  return shown;
}
