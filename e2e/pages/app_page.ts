import type { Locator, Page } from 'playwright-core';
import { tap } from './account_harness';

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

  openDrawer(): Promise<void> {
    return this.page.evaluate(() => window.kivoApp.openDrawer());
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
}
