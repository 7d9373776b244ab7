import type { ReactNode } from 'react';
import { Screen } from '../core/util/screen';
import { BOTTOM_BAR_BODY_HEIGHT } from './bottom_navigation_layout';

/** Absent: the platform's own scrolling; clamping: no overscroll bounce. */
export type ScrollPhysics = 'clamping';

/** A vertical scroller that leaves room under the status bar and above the bottom bar. */
export function KIVOScrollView(props: {
  children?: ReactNode;
  addTopInset: boolean;
  addBottomBarRoom: boolean;
  physics?: ScrollPhysics;
}) {
  return (
    <div
      data-control="kivo-scroll-view"
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: props.physics === 'clamping' ? 'none' : undefined,
      }}
    >
      <div
        style={{
          paddingTop: props.addTopInset ? (Screen.topInset ?? 0) : 0,
          paddingBottom: props.addBottomBarRoom ? BOTTOM_BAR_BODY_HEIGHT + (Screen.bottomInset ?? 0) : 0,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
