import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { InheritedSlot, useSlot } from './build_context';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The screen as layout sees it, in CSS pixels. */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  /** Safe-area insets: status bar, notch, home indicator. */
  readonly padding: EdgeInsets;
  /** What covers the page from below, the on-screen keyboard. */
  readonly viewInsets: EdgeInsets;
  readonly textScaleFactor: number;
}

export const MediaQuery = new InheritedSlot<MediaQueryData>('MediaQuery');

function windowMetrics(padding: EdgeInsets): MediaQueryData {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  const keyboard = viewport ? Math.max(0, Math.round(height - (viewport.height + viewport.offsetTop))) : 0;
  return {
    size: { width, height },
    padding,
    viewInsets: { ...zeroInsets, bottom: keyboard },
    textScaleFactor: 1,
  };
}

/** The nearest screen metrics; the window's when no provider is above. */
export function useMediaQuery(): MediaQueryData {
  return useSlot(MediaQuery) ?? windowMetrics(zeroInsets);
}

function px(value: string): number {
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

function sameMetrics(a: MediaQueryData, b: MediaQueryData): boolean {
  const insets = (x: EdgeInsets, y: EdgeInsets) =>
    x.top === y.top && x.right === y.right && x.bottom === y.bottom && x.left === y.left;
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    insets(a.padding, b.padding) &&
    insets(a.viewInsets, b.viewInsets) &&
    a.textScaleFactor === b.textScaleFactor
  );
}

/**
 * Older Android web views get env(safe-area-inset-*) wrong, so Capacitor's Android shell writes the
 * insets as --safe-area-inset-* onto the root element; elsewhere env() holds them.
 */
function safeAreaInset(side: 'top' | 'right' | 'bottom' | 'left'): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}

/**
 * Provides the screen metrics of the viewport: its size, the keyboard, and the safe-area insets,
 * which only CSS can tell (read from a hidden probe padded by the insets).
 */
export function ViewportMediaQuery(props: { children?: ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  const [data, setData] = useState<MediaQueryData>(() => windowMetrics(zeroInsets));
  const measure = useCallback(() => {
    const element = probe.current;
    const style = element ? getComputedStyle(element) : null;
    const padding: EdgeInsets = style
      ? {
          top: px(style.paddingTop),
          right: px(style.paddingRight),
          bottom: px(style.paddingBottom),
          left: px(style.paddingLeft),
        }
      : zeroInsets;
    const next = windowMetrics(padding);
    setData((current) => (sameMetrics(current, next) ? current : next));
  }, []);
  useLayoutEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    window.visualViewport?.addEventListener('resize', measure);
    // The Android shell writes the insets onto the root element whenever they change, not only on a resize.
    const rootStyle = new MutationObserver(measure);
    rootStyle.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
    return () => {
      rootStyle.disconnect();
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
      window.visualViewport?.removeEventListener('resize', measure);
    };
  }, [measure]);
  return (
    <>
      <div
        ref={probe}
        aria-hidden
        style={{
          position: 'fixed',
          top: 0,
          left: 0,
          width: 0,
          height: 0,
          visibility: 'hidden',
          pointerEvents: 'none',
          paddingTop: safeAreaInset('top'),
          paddingRight: safeAreaInset('right'),
          paddingBottom: safeAreaInset('bottom'),
          paddingLeft: safeAreaInset('left'),
        }}
      />
      <MediaQuery.Provider value={data}>{props.children}</MediaQuery.Provider>
    </>
  );
}
