import type { Locator, Page } from 'playwright-core';

/** The app frame harness: navigator, bottom bar layers and drawer on one manual clock. */
export class ChromePage {
  constructor(readonly page: Page) {}

  async open(appUrl: string): Promise<void> {
    await this.page.goto(`${appUrl}e2e/harness/chrome.html`);
    await this.page.locator('[data-page="/"]').waitFor();
    await this.page.evaluate(() => document.fonts.ready);
  }

  advance(ms: number): Promise<void> {
    return this.page.evaluate((t) => window.chromeHarness.advance(t), ms);
  }
  runFor(ms: number): Promise<void> {
    return this.page.evaluate((t) => window.chromeHarness.runFor(t), ms);
  }
  push(path: string): Promise<void> {
    return this.page.evaluate((p) => window.chromeHarness.push(p), path);
  }
  replace(path: string): Promise<void> {
    return this.page.evaluate((p) => window.chromeHarness.replace(p), path);
  }
  pop(): Promise<void> {
    return this.page.evaluate(() => window.chromeHarness.pop());
  }
  history(): Promise<string> {
    return this.page.evaluate(() => window.chromeHarness.history());
  }
  setHints(count: number): Promise<void> {
    return this.page.evaluate((n) => window.chromeHarness.setHints(n), count);
  }
  deleteMode(): Promise<void> {
    return this.page.evaluate(() => window.chromeHarness.deleteMode());
  }
  routeMode(): Promise<void> {
    return this.page.evaluate(() => window.chromeHarness.routeMode());
  }
  published(): Promise<number> {
    return this.page.evaluate(() => window.chromeHarness.published());
  }
  hideOffset(): Promise<number | undefined> {
    return this.page.evaluate(() => window.chromeHarness.model()?.hideOffset);
  }
  events(): Promise<string[]> {
    return this.page.evaluate(() => [...window.chromeHarness.events]);
  }
  language(code: string): Promise<void> {
    return this.page.evaluate((c) => window.chromeHarness.language(c), code);
  }

  /** The page that takes input: the top route. */
  topRoute(): Locator {
    return this.page.locator('.tk-route:not([inert])').last();
  }
  bar(): Locator {
    return this.topRoute().locator('[data-control="bottom-navigation"]');
  }
  tab(route: string): Locator {
    return this.bar().locator(`[data-tab="${route}"]`);
  }

  /** The top of the top page's bar, in viewport pixels. */
  async barTop(): Promise<number | null> {
    const box = await this.bar().boundingBox();
    return box && Math.round(box.y * 100) / 100;
  }

  async indicatorCentre(): Promise<number | null> {
    const box = await this.bar().locator('[data-part="indicator"]').boundingBox();
    return box && Math.round((box.x + box.width / 2) * 100) / 100;
  }

  drawerState(): Promise<{ value: number; swipe: boolean; input: boolean } | null> {
    return this.page.evaluate(() => window.chromeHarness.drawer());
  }
  setProfile(kind: 'registered' | 'anonymous' | 'none'): Promise<void> {
    return this.page.evaluate((k) => window.chromeHarness.setProfile(k), kind);
  }
  drawerBody(): Locator {
    return this.page.locator('[data-control="inner-drawer"] > [data-part="body"]');
  }
  menu(): Locator {
    return this.page.locator('[data-control="navigation-drawer-menu"]');
  }

  /**
   * A horizontal drag at height y from x to x + distance in `steps` moves, `msPerStep` apart on the
   * harness clock, so the release speed is distance ÷ time.
   */
  async drag(x: number, y: number, distance: number, steps: number, msPerStep: number): Promise<void> {
    const mouse = this.page.mouse;
    await mouse.move(x, y);
    await mouse.down();
    for (let i = 1; i <= steps; i++) {
      await this.advance(msPerStep);
      await mouse.move(x + (distance * i) / steps, y);
    }
    await mouse.up();
  }

  shot(name: string): Promise<Buffer> {
    return this.page.screenshot({ path: `test-results/chrome_${name}.png` });
  }
}
