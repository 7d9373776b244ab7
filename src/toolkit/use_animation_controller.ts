import { useEffect, useRef, useState } from 'react';
import { AnimationController } from './animation';

/**
 * A controller that lives as long as the calling view; an unmount stops its run. It is stopped
 * rather than disposed, since React may mount the same view again and keep using it.
 */
export function useAnimationController(options: ConstructorParameters<typeof AnimationController>[0]) {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Whether the calling view is still on screen, for work that finishes after a wait. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
