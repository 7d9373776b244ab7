import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { debugLog } from '../core/util/logger';
import { AnimationController } from '../toolkit/animation';
import { useBuildContext, type GlobalKey } from '../toolkit/build_context';
import type { AnimatedAssetState } from '../toolkit/animated_asset_controller';
import { runDetached } from '../toolkit/log';
import { assetUrl } from './asset_url';

const REVERSE_FROM = 0.3;
const REVERSE_TO = 0.1;

let player: Promise<LottiePlayer> | undefined;

/** The SVG-only player, fetched the first time an animation is shown. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

export interface AnimatedAssetProps {
  /** The animation's name, e.g. "assets/animations/anim_envelop.json". */
  asset: string;
  width: number;
  height: number;
  /** 0 is the first frame, 1 the last. */
  initialProgress?: number;
  /** The key held by an `AnimatedAssetController`. */
  globalKey?: GlobalKey<AnimatedAssetState>;
}

/**
 * A vector animation that shows the frame of its controller's value; nothing plays it forward.
 * `reverse()` before the animation has loaded does nothing, since its speed is not known yet.
 */
export function AnimatedAsset({ asset, width, height, initialProgress = 0, globalKey }: AnimatedAssetProps) {
  const container = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  const loaded = useRef(false);
  // Without a duration until the animation tells its own.
  const [controller] = useState(() => new AnimationController({ value: initialProgress }));
  const context = useBuildContext();

  useEffect(() => {
    const show = () => {
      const animation = item.current;
      if (animation && loaded.current) animation.goToAndStop(controller.value * animation.totalFrames, true);
    };
    controller.addListener(show);
    return () => controller.removeListener(show);
  }, [controller]);

  useLayoutEffect(() => {
    if (!globalKey) return;
    const state: AnimatedAssetState = {
      reverse() {
        if (!loaded.current) return;
        controller.value = REVERSE_FROM;
        runDetached(controller.animateBack(REVERSE_TO), 'AnimatedAsset controller.animateBack');
      },
    };
    return globalKey.attach(state, context);
  }, [globalKey, context, controller]);

  useEffect(() => {
    let disposed = false;
    const url = assetUrl(asset);
    runDetached(
      loadPlayer().then((lottie) => {
        if (disposed || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          path: url,
        });
        item.current = animation;
        animation.addEventListener('DOMLoaded', () => {
          controller.duration = animation.getDuration(false) * 1000;
          loaded.current = true;
          animation.goToAndStop(controller.value * animation.totalFrames, true);
        });
        animation.addEventListener('data_failed', () => debugLog('AnimatedAsset', `cannot load ${asset}`));
      }),
      `AnimatedAsset playing ${asset}`,
    );
    return () => {
      disposed = true;
      controller.stop();
      loaded.current = false;
      item.current?.destroy();
      item.current = null;
    };
    // The controller's value survives a change of asset.
  }, [asset, controller]);

  return <div ref={container} data-control="animated-asset" style={{ width, height, flex: 'none' }} />;
}
