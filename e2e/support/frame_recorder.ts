import type { Page } from 'playwright-core';

/** What one painted frame showed: the page on top of the navigator and whether it had anything in it. */
export interface FrameRecord {
  /** The top page route's path; null before the navigator is drawn. */
  route: string | null;
  /** Whether any of the top page (its bar aside) lies within the screen. */
  onScreen: boolean;
  /** Whether the top page shows a text or an image within the screen. */
  content: boolean;
  /** Whether the static splash of index.html still covers the page. */
  bootSplash: boolean;
}

declare global {
  interface Window {
    kivoFrames?: FrameRecord[];
  }
}

/** A frame the user would see as blank: neither the static splash nor a page with content. */
export function isBlank(frame: FrameRecord): boolean {
  if (frame.bootSplash) return false;
  return frame.route === null || (frame.onScreen && !frame.content);
}

/**
 * Records every frame the page draws from its very start, before any of its scripts run: one
 * entry per animation frame in `window.kivoFrames`.
 */
export async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: FrameRecord[] = [];
    window.kivoFrames = frames;
    const inView = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.right > 0 &&
      r.bottom > 0 &&
      r.left < innerWidth &&
      r.top < innerHeight;
    const isImage = (el: Element) =>
      el.tagName === 'IMG' ||
      el.tagName === 'svg' ||
      (el instanceof HTMLElement && el.dataset.asset !== undefined);
    const hasText = (el: Element) =>
      [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true } as CheckVisibilityOptions);
    const record = () => {
      const pages = document.querySelectorAll('.tk-route[data-route-kind="page"]');
      const top = pages[pages.length - 1];
      // The route's layer holds the page in its two slides, and the bar beside them.
      const slide = top?.lastElementChild?.firstElementChild?.firstElementChild ?? null;
      const onScreen = slide !== null && inView(slide.getBoundingClientRect());
      const content =
        slide !== null &&
        [...slide.querySelectorAll('*')].some(
          (el) => (isImage(el) || hasText(el)) && shown(el) && inView(el.getBoundingClientRect()),
        );
      frames.push({
        route: top?.getAttribute('data-route-name') ?? null,
        onScreen,
        content,
        bootSplash: document.getElementById('kivo-splash') !== null,
      });
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

/** The frames recorded so far. */
export function recordedFrames(page: Page): Promise<FrameRecord[]> {
  return page.evaluate(() => window.kivoFrames ?? []);
}
