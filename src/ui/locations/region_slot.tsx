import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageScroller } from '../../common_widgets/tabs_pager';
import type { Region } from '../../core/model/region';
import { ROW_WITH_LINE_HEIGHT } from './location_rows';
import { locationsHeight } from './region_view';

/** How far outside the page's view a region is still built. */
const BUILD_MARGIN = '800px 0px';
/** Built at once, before the page has told what it shows. */
export const FIRST_BUILT_REGIONS = 8;

const keys = new WeakMap<Region, number>();
let nextKey = 0;

/**
 * A key that stays with the region object: a search that drops the regions above keeps the
 * region's view, instead of handing it another region (whose size would then animate).
 */
export function regionKey(region: Region): number {
  let key = keys.get(region);
  if (key === undefined) keys.set(region, (key = nextKey++));
  return key;
}

/** A region's height at rest: its row and line, and its open list. */
export function regionHeight(region: Region): number {
  return ROW_WITH_LINE_HEIGHT + locationsHeight(region);
}

/**
 * A region that is built only while it is near the page's view; elsewhere an empty box of its
 * height keeps the page's length, so a keystroke rebuilds a screenful of rows, not thousands.
 */
export function RegionSlot({
  index,
  region,
  children,
}: {
  index: number;
  region: Region;
  children: ReactNode;
}) {
  const slot = useRef<HTMLDivElement | null>(null);
  const scroller = usePageScroller();
  const [near, setNear] = useState(index < FIRST_BUILT_REGIONS);

  // After the commit, when the page's box is in place.
  useEffect(() => {
    const element = slot.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setNear(last.isIntersecting);
      },
      { root: scroller?.current ?? null, rootMargin: BUILD_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  return (
    <div ref={slot} data-part="region-slot" style={near ? undefined : { height: regionHeight(region) }}>
      {near ? children : null}
    </div>
  );
}
