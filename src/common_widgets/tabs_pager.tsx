import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { Screen } from '../core/util/screen';
import { AnimationClock } from '../toolkit/animation';
import { useTextDirection } from '../toolkit/directionality';
import { horizontalDragTouchAction, useHorizontalDrag } from '../toolkit/gestures';
import { useMediaQuery } from '../toolkit/media_query';
import type { TabController } from '../toolkit/tab_controller';

/** Room under a page's content for the bottom navigation bar. */
export const PAGE_BOTTOM_ROOM = 73;
/** The part of the header every page's minimum height leaves out. */
const MIN_HEIGHT_COLLAPSED = 50;
/** The highest page index a fling reaches; the pager serves three pages. */
const LAST_PAGE = 2;

const PageScroller = createContext<{ readonly current: HTMLElement | null } | null>(null);

/** The scrolling box of the page the calling view is on; none outside a pager. */
export function usePageScroller(): { readonly current: HTMLElement | null } | null {
  return useContext(PageScroller);
}

export interface TabsPagerProps {
  /** Drawn over the top of the pages. */
  header: ReactNode;
  headerHeight: number;
  pages: readonly ReactNode[];
  tabController: TabController;
  /** How much of the header always stays in sight. */
  collapsedHeight: number;
}

/** What the screen holding the pager can reach through its ref. */
export interface TabsPagerState {
  readonly currentIndex: number;
  /** Where the header's bottom edge is now. */
  readonly lastHeaderOffset: number;
  updateToolbarOffset(offset: number): void;
}

interface ContentWrapperState {
  syncScrollPosition(offset: number): void;
}

function useCurrentIndex(controller: TabController): number {
  // The index changes only once a sliding change has settled.
  const settled = useRef(controller.index);
  return useSyncExternalStore(
    (notify) => {
      const onChange = () => {
        if (controller.indexIsChanging) return;
        settled.current = controller.index;
        notify();
      };
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => settled.current,
    () => settled.current,
  );
}

/** Screen height + header height − status bar − 50: a short page still pushes the header up. */
export function calculateMinHeight(screenHeight: number, headerHeight: number, topInset: number): number {
  return screenHeight + headerHeight - topInset - MIN_HEIGHT_COLLAPSED;
}

/**
 * Vertically scrolling pages side by side under one header. Scrolling the current page moves the
 * header up (down to `collapsedHeight` left in sight) and back; the other pages scroll along so
 * their content stays right under it. Only the tab controller changes the page: the tab bar, or a
 * horizontal fling over the pages.
 */
export const TabsPager = forwardRef(function TabsPager(
  { header, headerHeight, pages, tabController, collapsedHeight }: TabsPagerProps,
  ref: Ref<TabsPagerState>,
) {
  const currentIndex = useCurrentIndex(tabController);
  // The header's one listener: it moves the header to every published offset.
  const headerListener = useRef<((offset: number) => void) | null>(null);
  const [listenToOffsets] = useState(() => (listener: (offset: number) => void) => {
    headerListener.current = listener;
    return () => {
      if (headerListener.current === listener) headerListener.current = null;
    };
  });
  const lastOffset = useRef(headerHeight);
  const wrappers = useRef<(ContentWrapperState | null)[]>([]);
  const current = useRef(currentIndex);
  current.current = currentIndex;

  // Pages are built when first shown, and every page the slide passes, then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([tabController.index]));
  useEffect(() => {
    const onChange = () => {
      const from = Math.min(tabController.previousIndex, tabController.index);
      const to = Math.max(tabController.previousIndex, tabController.index);
      setBuilt((shown) => {
        if ([...Array(to - from + 1).keys()].every((i) => shown.has(from + i))) return shown;
        const next = new Set(shown);
        for (let i = from; i <= to; i++) next.add(i);
        return next;
      });
    };
    tabController.addListener(onChange);
    return () => tabController.removeListener(onChange);
  }, [tabController]);

  const updateToolbarOffset = (offset: number) => {
    headerListener.current?.(offset);
    wrappers.current.forEach((wrapper) => wrapper?.syncScrollPosition(offset));
    lastOffset.current = offset;
  };
  const update = useRef(updateToolbarOffset);
  update.current = updateToolbarOffset;

  useImperativeHandle(
    ref,
    () => ({
      get currentIndex() {
        return current.current;
      },
      get lastHeaderOffset() {
        return lastOffset.current;
      },
      updateToolbarOffset: (offset: number) => update.current(offset),
    }),
    [],
  );

  const drag = useHorizontalDrag({
    // The fling's speed is timed on the clock the slides run on.
    clock: AnimationClock.current,
    onDragEnd: (velocity) => {
      const index = current.current;
      if (velocity > 0 && index > 0) tabController.animateTo(index - 1);
      else if (velocity < 0 && index < LAST_PAGE) tabController.animateTo(index + 1);
    },
  });

  return (
    <div
      data-control="tabs-pager"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <TabView controller={tabController} count={pages.length} dragHandlers={drag}>
        {pages.map((page, i) =>
          built.has(i) ? (
            <ContentWrapper
              key={i}
              ref={(state) => {
                wrappers.current[i] = state;
              }}
              index={i}
              headerHeight={headerHeight}
              collapsedHeight={collapsedHeight}
              isActive={i === currentIndex}
              lastHeaderOffset={() => lastOffset.current}
              onOffset={(offset) => update.current(offset)}
            >
              {page}
            </ContentWrapper>
          ) : (
            <div key={i} style={{ flex: '1 1 0', minWidth: 0 }} />
          ),
        )}
      </TabView>
      <HeaderSlot listen={listenToOffsets} start={lastOffset.current} headerHeight={headerHeight}>
        {header}
      </HeaderSlot>
    </div>
  );
});

/** The pages in a row, slid by the controller's animation; never dragged sideways. */
function TabView({
  controller,
  count,
  dragHandlers,
  children,
}: {
  controller: TabController;
  count: number;
  dragHandlers: ReturnType<typeof useHorizontalDrag>;
  children: ReactNode;
}) {
  const row = useRef<HTMLDivElement | null>(null);
  const rtl = useTextDirection() === 'rtl';
  useLayoutEffect(() => {
    const animation = controller.animation;
    const place = () => {
      const element = row.current;
      if (element) element.style.transform = `translateX(${((rtl ? 100 : -100) * animation.value) / count}%)`;
    };
    place();
    animation.addListener(place);
    return () => animation.removeListener(place);
  }, [controller, count, rtl]);

  return (
    <div
      {...dragHandlers}
      onPointerDown={(event) => {
        dragHandlers.onPointerDown(event);
        // A sideways drag over the pages is the pager's: a swipe-back around it must not see it.
        event.stopPropagation();
      }}
      // A mouse drag must stay a fling: no text selection, no native drag and drop taking it over.
      onDragStart={(event) => event.preventDefault()}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: horizontalDragTouchAction,
        userSelect: 'none',
      }}
    >
      <div ref={row} data-part="pages" style={{ display: 'flex', width: `${count * 100}%`, height: '100%' }}>
        {children}
      </div>
    </div>
  );
}

/** The header, placed with its bottom edge at the latest offset. */
function HeaderSlot({
  listen,
  start,
  headerHeight,
  children,
}: {
  listen: (listener: (offset: number) => void) => () => void;
  start: number;
  headerHeight: number;
  children: ReactNode;
}) {
  const slot = useRef<HTMLDivElement | null>(null);
  const [first] = useState(start);
  useLayoutEffect(() => {
    // Moved straight on the element: the header follows the finger in the same frame.
    return listen((offset) => {
      const element = slot.current;
      if (element) element.style.transform = `translateY(${offset - headerHeight}px)`;
    });
  }, [listen, headerHeight]);
  const width = Screen.width;
  return (
    <div
      ref={slot}
      data-part="header"
      style={{
        position: 'absolute',
        top: 0,
        insetInlineStart: 0,
        width: width ?? '100%',
        height: headerHeight,
        transform: `translateY(${first - headerHeight}px)`,
      }}
    >
      {children}
    </div>
  );
}

interface ContentWrapperProps {
  index: number;
  headerHeight: number;
  collapsedHeight: number;
  isActive: boolean;
  lastHeaderOffset: () => number;
  onOffset: (offset: number) => void;
  children: ReactNode;
}

/** One page: its own scroll position and its own idea of where the header stands. */
const ContentWrapper = forwardRef(function ContentWrapper(
  {
    index,
    headerHeight,
    collapsedHeight,
    isActive,
    lastHeaderOffset,
    onOffset,
    children,
  }: ContentWrapperProps,
  ref: Ref<ContentWrapperState>,
) {
  const media = useMediaQuery();
  const scroller = useRef<HTMLDivElement | null>(null);
  const lastSeen = useRef(0);
  const ownOffset = useRef(headerHeight);
  const active = useRef(isActive);
  active.current = isActive;

  const jumpTo = (element: HTMLDivElement, target: number) => {
    element.scrollTop = target;
    // Read back: the browser keeps the position within the page. The scroll event that follows
    // then sees no movement, so a jump never moves the header.
    lastSeen.current = element.scrollTop;
  };

  useImperativeHandle(
    ref,
    () => ({
      syncScrollPosition(offset: number) {
        const element = scroller.current;
        if (active.current || !element) return;
        const p = element.scrollTop;
        const maxExtent = element.scrollHeight - element.clientHeight;
        jumpTo(element, Math.min(p - (offset - ownOffset.current), maxExtent));
        ownOffset.current = offset;
      },
    }),
    [],
  );

  // A page built after the header moved starts scrolled by as much as the header is collapsed.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const last = lastHeaderOffset();
    if (last !== headerHeight) {
      jumpTo(element, headerHeight - last);
      ownOffset.current = last;
    }
    // Once, when the page first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const p = element.scrollTop;
    const c = Math.max(collapsedHeight, Math.min(headerHeight, ownOffset.current + (lastSeen.current - p)));
    ownOffset.current = c;
    if (active.current) onOffset(c);
    lastSeen.current = p;
  };

  const screenHeight = Screen.height ?? media.size.height;
  const topInset = Screen.topInset ?? media.padding.top;
  const bottomInset = Screen.bottomInset ?? media.padding.bottom;
  return (
    <div
      ref={scroller}
      data-part="page"
      data-page={index}
      data-active={isActive || undefined}
      aria-hidden={!isActive || undefined}
      inert={!isActive}
      onScroll={onScroll}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'none',
      }}
    >
      <div
        style={{
          // A column, so that a page's message can take the page's free height.
          display: 'flex',
          flexDirection: 'column',
          minHeight: calculateMinHeight(screenHeight, headerHeight, topInset),
          paddingTop: headerHeight,
          paddingBottom: PAGE_BOTTOM_ROOM + bottomInset,
        }}
      >
        <PageScroller.Provider value={scroller}>{children}</PageScroller.Provider>
      </div>
    </div>
  );
});
