import { expect } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import type { EngineCall } from '../../src/e2e_hooks';
import { tap, waitStill } from './account_harness';

/** The routes of the bottom bar's tabs. */
export type TabRoute = 'LOCATIONS' | 'VPN_HOME' | 'SETTINGS';

/** The real app, started from its first route, with the suite's hooks. */
export class AppPage {
  constructor(
    readonly page: Page,
    readonly appUrl: string,
  ) {}

  /** Opens the app; `query` takes e.g. "clock=manual", "platform=ios", "tracking=notDetermined". */
  async open(query = ''): Promise<void> {
    await this.page.goto(`${this.appUrl}${query ? `?${query}` : ''}`);
    await this.ready();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.ready();
  }

  /** The hooks appear once start-up is done; the navigator mounts with the first frame after it. */
  private async ready(): Promise<void> {
    await this.page.waitForFunction(
      () => window.kivoApp !== undefined && document.querySelector('.tk-navigator') !== null,
    );
  }

  /** The page route on top of the navigator. */
  currentPage(): Promise<string | null> {
    return this.page.evaluate(() => {
      const pages = document.querySelectorAll('.tk-route[data-route-kind="page"]');
      return pages[pages.length - 1]?.getAttribute('data-route-name') ?? null;
    });
  }

  async waitForPage(path: string): Promise<void> {
    await this.page.waitForFunction((wanted) => {
      const pages = document.querySelectorAll('.tk-route[data-route-kind="page"]');
      return (
        pages[pages.length - 1]?.getAttribute('data-route-name') === wanted &&
        window.kivoApp.history() === wanted
      );
    }, path);
  }

  /** Waits until `path` is the page on top, whatever lies beneath it. */
  async waitForTopPage(path: string): Promise<void> {
    await this.page.waitForFunction((wanted) => {
      const pages = document.querySelectorAll('.tk-route[data-route-kind="page"]');
      return (
        pages[pages.length - 1]?.getAttribute('data-route-name') === wanted &&
        window.kivoApp.history().endsWith(wanted)
      );
    }, path);
  }

  /** Waits until the other screens and languages, fetched once the first screen is up, are in. */
  async waitForPartsLoaded(): Promise<void> {
    await this.page.waitForFunction(() => performance.getEntriesByName('kivo-preload-done').length > 0);
  }

  /**
   * Holds the fetch of the drawer's and the bottom bar's code until `release`; `requested` settles
   * once the app asks for it.
   */
  async holdChromeCode(): Promise<{ requested: Promise<void>; release: () => Promise<void> }> {
    const chunk = /\/assets\/app_chrome-[^/]*\.js$/;
    let held: Route | null = null;
    let released = false;
    let asked!: () => void;
    const requested = new Promise<void>((done) => (asked = done));
    await this.page.route(chunk, async (route) => {
      if (released) return route.continue();
      held = route;
      asked();
    });
    return {
      requested,
      release: async () => {
        released = true;
        await (held as Route | null)?.continue();
        await this.page.unroute(chunk);
      },
    };
  }

  /** Whether the drawer's view has come and dresses the frame around the pages. */
  drawerDressed(): Promise<boolean> {
    return this.page.locator('[data-control="inner-drawer"][data-drawer-state]').isVisible();
  }

  history(): Promise<string> {
    return this.page.evaluate(() => window.kivoApp.history());
  }

  signInAnonymously(): Promise<void> {
    return this.page.evaluate(() => window.kivoApp.signInAnonymously());
  }

  advance(ms: number): Promise<void> {
    return this.page.evaluate((t) => window.kivoApp.advance(t), ms);
  }

  runFor(ms: number): Promise<void> {
    return this.page.evaluate((t) => window.kivoApp.runFor(t), ms);
  }

  showApiError(code: number): Promise<void> {
    return this.page.evaluate((c) => window.kivoApp.showApiError(c), code);
  }

  connectionFailed(): Promise<void> {
    return this.page.evaluate(() => window.kivoApp.connectionFailed());
  }

  push(path: string): Promise<void> {
    return this.page.evaluate((p) => window.kivoApp.push(p), path);
  }

  setLanguage(code: string): Promise<void> {
    return this.page.evaluate((c) => window.kivoApp.setLanguage(c), code);
  }

  /**
   * Opens the drawer through its controller once its view is up: it comes with the fetching ahead
   * that follows the first screen's slide, which a held clock must run to its end.
   */
  async openDrawer(): Promise<void> {
    if (!(await this.drawerDressed())) {
      await expect
        .poll(async () => {
          await this.runFor(50);
          return this.drawerDressed();
        })
        .toBe(true);
    }
    await this.page.evaluate(() => window.kivoApp.openDrawer());
  }

  drawerState(): Promise<string | null> {
    return this.page.locator('[data-control="inner-drawer"]').getAttribute('data-drawer-state');
  }

  /** The drawer's top row: "My Profile" for a registered account, "Sign In" for another. */
  drawerProfileRow(): Locator {
    return this.page.locator('[data-control="navigation-drawer-menu"] [data-part="profile-row"]');
  }

  drawerEntry(text: string) {
    return this.page.locator('[data-control="navigation-drawer-menu"]').getByText(text, { exact: true });
  }

  /** The title of the top page's toolbar. */
  toolbarTitle(): Promise<string> {
    return this.page
      .locator('.tk-route[data-route-kind="page"]')
      .last()
      .locator('[data-control="toolbar"] h1')
      .innerText();
  }

  /** A finger tap on the middle of `target`, once it stands still. */
  tap(target: Locator): Promise<void> {
    return tap(this.page, target);
  }

  /** A finger tap on the first line of a text that may wrap (a link inside a sentence). */
  async tapFirstLine(target: Locator): Promise<void> {
    await waitStill(this.page, target);
    const first = await target.evaluate((el) => {
      const box = el.getClientRects()[0]!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    await this.page.mouse.click(first.x, first.y);
  }

  /** The page's text direction: "ltr" or "rtl". */
  direction(): Promise<string> {
    return this.page.evaluate(() => document.documentElement.dir);
  }

  /** The back key of the web build. */
  pressBack(): Promise<void> {
    return this.page.keyboard.press('Escape');
  }

  networkAlert() {
    return this.page.locator('[data-control="network-alert"]');
  }

  async networkAlertHeight(): Promise<number> {
    return (await this.networkAlert().boundingBox())?.height ?? 0;
  }

  dialog() {
    return this.page.locator('.tk-route[data-route-kind="popup"]').last();
  }

  /** The layer of a route on the navigator, by its path. */
  route(path: string) {
    return this.page.locator(`.tk-route[data-route-name="${path}"]`).last();
  }

  /** What the app has sent to the VPN engine so far, oldest first. */
  engineCalls(): Promise<EngineCall[]> {
    return this.page.evaluate(() => window.kivoApp.engineCalls());
  }

  /** The page on top of the navigator. */
  topPage(): Locator {
    return this.page.locator('.tk-route[data-route-kind="page"]').last();
  }

  /** A tab button of the top page's bottom bar. */
  tab(route: TabRoute): Locator {
    return this.topPage()
      .locator('[data-control="bottom-navigation-layer"] [role="button"]')
      .filter({ has: this.page.locator(`[data-tab="${route}"]`) });
  }

  /** The tab the top page's bottom bar marks as selected. */
  selectedTab(): Promise<string | null> {
    return this.topPage()
      .locator('[data-control="bottom-navigation-layer"] [data-tab][data-selected]')
      .getAttribute('data-tab');
  }

  /** How far the top page's bottom bar is moved below the screen: 0 when fully shown, null without a bar. */
  bottomBarOffset(): Promise<number | null> {
    return this.topPage().evaluate((route) => {
      const layer = route.querySelector<HTMLElement>('[data-control="bottom-navigation-layer"]');
      if (!layer) return null;
      return new DOMMatrix(getComputedStyle(layer).transform).m42;
    });
  }

  /**
   * Whether the top page has come to rest: not sliding (its transition's offset 0) and taking input
   * (a page is inert while it moves).
   */
  topPageAtRest(): Promise<boolean> {
    return this.topPage().evaluate((frame) => {
      if (frame.closest('[inert]')) return false;
      const slide = [...frame.querySelectorAll<HTMLElement>('[style*="transform: translate("]')].reduce(
        (x, el) => x + new DOMMatrix(getComputedStyle(el).transform).m41,
        0,
      );
      return slide === 0;
    });
  }

  /** A slow finger drag from the screen's start edge (the right one in a right-to-left layout) towards its middle, on the held clock. */
  async swipeFromStartEdge(distance = 250): Promise<void> {
    const { width, height } = this.page.viewportSize()!;
    const rtl = (await this.page.evaluate(() => document.documentElement.dir)) === 'rtl';
    const x = rtl ? width - 5 : 5;
    const y = Math.round(height / 2);
    const mouse = this.page.mouse;
    await mouse.move(x, y);
    await mouse.down();
    for (let step = 1; step <= 10; step++) {
      await this.advance(16);
      await mouse.move(x + ((rtl ? -distance : distance) * step) / 10, y);
    }
    await mouse.up();
  }

  /** The top page's drawer icon (the home toolbar's). */
  drawerButton(): Locator {
    return this.topPage().locator('[data-control="toolbar"] [data-part="drawer-button"] [role="button"]');
  }

  /** The document's direction and language, as the root view sets them. */
  documentDirection(): Promise<string> {
    return this.page.evaluate(() => document.documentElement.dir || 'ltr');
  }

  documentLanguage(): Promise<string> {
    return this.page.evaluate(() => document.documentElement.lang);
  }

  /** The route names of the pages on the navigator, bottom first. */
  pageStack(): Promise<(string | null)[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('.tk-route[data-route-kind="page"]')].map((el) =>
        el.getAttribute('data-route-name'),
      ),
    );
  }

  /** The busy veil of the page on top. */
  busyVeil(): Locator {
    return this.topPage().locator('[data-part="busy-veil"]');
  }

  /** Waits until `path` is the page on top, whatever its history holds beneath it. */
  async waitForTop(path: string, timeout = 10_000): Promise<void> {
    await expect.poll(() => this.currentPage(), { timeout }).toBe(path);
  }

  /** Taps a tab of the top page's bottom bar once the bar is fully in view. */
  async tapTab(route: TabRoute): Promise<void> {
    await expect.poll(() => this.bottomBarOffset()).toBe(0);
    await tap(this.page, this.tab(route));
  }

  /** The open message dialog (error, information, confirmation). */
  messageDialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Taps a button of the message dialog and waits until its route, barrier and all, has gone. */
  async dismissDialog(caption = 'OK'): Promise<void> {
    await tap(this.page, this.messageDialog().getByRole('button', { name: caption, exact: true }));
    await this.page.locator('.tk-route[data-route-kind="popup"]').waitFor({ state: 'detached' });
  }
}
