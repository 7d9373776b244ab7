import { useEffect, useImperativeHandle, useRef } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { debugLog } from '../core/util/logger';
import { assetUrl } from './asset_url';
import type { AnimatedAssetKey } from './animated_asset_controller';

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
  globalKey?: AnimatedAssetKey;
}

/**
 * A vector animation that shows the frame of its progress value; nothing plays it forward.
 * `reverse()` before the animation has loaded does nothing, since its speed is not known yet.
 */
export function AnimatedAsset({ asset, width, height, initialProgress = 0, globalKey }: AnimatedAssetProps) {
  const container = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  const progress = useRef(initialProgress);
  const durationMs = useRef<number | null>(null);
  const frameRequest = useRef<number | null>(null);

  const show = (value: number) => {
    progress.current = value;
    const animation = item.current;
    if (animation && durationMs.current !== null) animation.goToAndStop(value * animation.totalFrames, true);
  };

  const stopRunning = () => {
    if (frameRequest.current !== null) cancelAnimationFrame(frameRequest.current);
    frameRequest.current = null;
  };

  useImperativeHandle(globalKey, () => ({
    reverse() {
      const total = durationMs.current;
      if (total === null) return;
      stopRunning();
      show(REVERSE_FROM);
      const runMs = total * (REVERSE_FROM - REVERSE_TO);
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = runMs > 0 ? Math.min(1, (now - start) / runMs) : 1;
        show(REVERSE_FROM + (REVERSE_TO - REVERSE_FROM) * t);
        frameRequest.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frameRequest.current = requestAnimationFrame(step);
    },
  }));

  useEffect(() => {
    let disposed = false;
    const url = assetUrl(asset);
    loadPlayer()
      .then((lottie) => {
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
          durationMs.current = animation.getDuration(false) * 1000;
          show(progress.current);
        });
        animation.addEventListener('data_failed', () => debugLog('AnimatedAsset', `cannot load ${asset}`));
      })
      .catch((error: unknown) => debugLog('AnimatedAsset', `cannot play ${asset}: ${String(error)}`));
    return () => {
      disposed = true;
      stopRunning();
      item.current?.destroy();
      item.current = null;
      durationMs.current = null;
    };
    // Progress survives a change of asset, as the controller's value does.
  }, [asset]);

  return <div ref={container} data-control="animated-asset" style={{ width, height, flex: 'none' }} />;
}
