import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { Color } from '../core/util/theme/color';
import { useTextDirection } from '../toolkit/directionality';
import type { TabController } from '../toolkit/tab_controller';
import { InkWell } from './ink_well';

export const TAB_INDICATOR_WEIGHT = 2;

export interface TabBarProps {
  controller: TabController;
  /** The captions as shown, one per tab. */
  labels: readonly string[];
  height: number;
  labelColor: Color;
  indicatorColor: Color;
  /** Added to the caption of the selected tab. */
  selectedLabelStyle?: CSSProperties;
  /** Space at each side of a caption. */
  labelPadding?: number;
}

// The platform's unselected tabs: the label colour at 70 %, the same size and a medium weight.
const UNSELECTED_ALPHA = 0.7;
const LABEL_FONT_SIZE = 14;
const LABEL_FONT_WEIGHT = 500;

function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (notify) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    () => controller.index,
    () => controller.index,
  );
}

/**
 * Tabs of equal width across the bar; a tap slides to that tab. The indicator, a line under the
 * selected tab, follows the controller's animation.
 */
export function TabBar({
  controller,
  labels,
  height,
  labelColor,
  indicatorColor,
  selectedLabelStyle,
  labelPadding = 0,
}: TabBarProps) {
  const index = useTabIndex(controller);
  const rtl = useTextDirection() === 'rtl';
  const indicator = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const animation = controller.animation;
    const place = () => {
      const element = indicator.current;
      if (element) element.style.transform = `translateX(${(rtl ? -100 : 100) * animation.value}%)`;
    };
    place();
    animation.addListener(place);
    return () => animation.removeListener(place);
  }, [controller, rtl]);

  const unselectedColor = labelColor.withAlpha(Math.round(labelColor.alpha * UNSELECTED_ALPHA));
  return (
    <div
      role="tablist"
      data-control="tab-bar"
      style={{ position: 'relative', display: 'flex', height, width: '100%', flex: 'none' }}
    >
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <div key={i} style={{ flex: '1 1 0', minWidth: 0 }}>
            <InkWell
              onTap={() => controller.animateTo(i)}
              role="tab"
              checked={selected}
              style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span
                data-part="tab-label"
                style={{
                  paddingInline: labelPadding,
                  fontSize: LABEL_FONT_SIZE,
                  fontWeight: LABEL_FONT_WEIGHT,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: (selected ? labelColor : unselectedColor).css,
                  ...(selected ? selectedLabelStyle : undefined),
                }}
              >
                {label}
              </span>
            </InkWell>
          </div>
        );
      })}
      <div
        ref={indicator}
        aria-hidden="true"
        data-part="indicator"
        style={{
          position: 'absolute',
          bottom: 0,
          insetInlineStart: 0,
          width: `${100 / labels.length}%`,
          height: TAB_INDICATOR_WEIGHT,
          backgroundColor: indicatorColor.css,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
