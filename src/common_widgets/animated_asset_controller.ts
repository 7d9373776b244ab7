import { createRef, type RefObject } from 'react';

/** What an `AnimatedAsset` offers to the holder of its key. */
export interface AnimatedAssetState {
  /** Jumps to 0.3 and runs back to 0.1 at the animation's own speed. */
  reverse(): void;
}

export type AnimatedAssetKey = RefObject<AnimatedAssetState | null>;

/** Lets a bloc play a view's animation back without holding the view. */
export class AnimatedAssetController {
  /** Given by the screen to its `AnimatedAsset`. */
  readonly key: AnimatedAssetKey = createRef<AnimatedAssetState>();

  reverse(): void {
    this.key.current?.reverse();
  }
}
