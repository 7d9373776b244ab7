import type { ReactNode } from 'react';
import { tweenOffset, type Animation, type Offset } from '../../toolkit/animation';
import type { BuildContext } from '../../toolkit/build_context';
import { SlideTransition } from '../../toolkit/transitions';

const below: Offset = { dx: 0, dy: 1 };
const inPlace: Offset = { dx: 0, dy: 0 };

// The builder runs on every frame; one offset animation per route animation keeps the slide's subscription steady.
const slides = new WeakMap<Animation<number>, Animation<Offset>>();

export const TransitionFactory = {
  /** The child slides up from one full height below its place, linearly with the route; closing runs it back. */
  buildSlidingFromBottomTransition(
    _context: BuildContext,
    animation: Animation<number>,
    _secondaryAnimation: Animation<number>,
    child: ReactNode,
  ): ReactNode {
    let position = slides.get(animation);
    if (!position) {
      position = tweenOffset(animation, below, inPlace);
      slides.set(animation, position);
    }
    return <SlideTransition position={position}>{child}</SlideTransition>;
  },
};
