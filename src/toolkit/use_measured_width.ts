import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The laid-out width of the element behind `ref`, measured before paint and again whenever it
 * changes; `fallback` until the first measurement.
 */
export function useMeasuredWidth(ref: RefObject<Element | null>, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    // The observer reports the layout size, which a running transform does not change.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
