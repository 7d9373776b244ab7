/** The splash that index.html draws before any script runs, over the app until it is removed. */
export const BOOT_SPLASH_ID = 'kivo-splash';

export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

let holders = 0;

/**
 * Removes the static splash once `image` (the app's own splash logo at the same place) can be
 * painted, so the hand-over shows no frame without the logo; a logo that cannot load hands over
 * as soon as it fails. The answer removes it in any case (the splash screen going); a remount in
 * the same commit (React's development double mounting) keeps it.
 */
export function handOverBootSplash(image: HTMLImageElement | null): () => void {
  if (!document.getElementById(BOOT_SPLASH_ID)) return () => undefined;
  holders++;
  let live = true;
  const done = () => {
    if (live) removeBootSplash();
  };
  if (image && typeof image.decode === 'function') image.decode().then(done, done);
  else done();
  return () => {
    live = false;
    holders--;
    queueMicrotask(() => {
      if (holders === 0) removeBootSplash();
    });
  };
}
