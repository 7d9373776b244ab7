import { GlobalKey } from './build_context';

/** What an `AnimatedAsset` offers to the holder of its key. */
export interface AnimatedAssetState {
  /** Jumps to 0.3 and runs back to 0.1 at the animation's own speed. */
  reverse(): void;
}

/** Lets a bloc play a view's animation back without holding the view. */
export class AnimatedAssetController {
  /** Given by the screen to its `AnimatedAsset`. */
  readonly key = new GlobalKey<AnimatedAssetState>('AnimatedAsset');

  reverse(): void {
    this.key.currentState?.reverse();
  }
}
