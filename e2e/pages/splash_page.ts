import type { Locator, Page } from 'playwright-core';

/** The splash: the static one index.html draws before any script, and the app's splash screen. */
export class SplashPage {
  /** The static splash, there until the app's splash has taken over. */
  readonly bootSplash: Locator;
  readonly bootLogo: Locator;
  readonly screen: Locator;
  readonly logo: Locator;

  constructor(readonly page: Page) {
    this.bootSplash = page.locator('#kivo-splash');
    this.bootLogo = this.bootSplash.locator('svg');
    this.screen = page.locator('[data-screen="splash"]');
    this.logo = this.screen.locator('[data-asset="assets/drawable/ic_logo.png"]');
  }

  /** How many pixels differ between two screenshots of the same size. */
  differingPixels(a: Buffer, b: Buffer): Promise<number> {
    return this.page.evaluate(
      async ([first, second]) => {
        const pixels = async (png: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [x, y] = await Promise.all([pixels(first!), pixels(second!)]);
        if (x.length !== y.length) return Infinity;
        let count = 0;
        for (let i = 0; i < x.length; i += 4) {
          if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) count++;
        }
        return count;
      },
      [a.toString('base64'), b.toString('base64')],
    );
  }
}
