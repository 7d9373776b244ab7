import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { AppPage } from '../pages/app_page';
import { launchChromium } from './chromium';
import { standIn } from './stand_in';

export interface SessionOptions {
  /** The page's size; a phone's 390 × 800 unless given. */
  viewport?: { width: number; height: number };
  /** Further context options (locale, time zone, …). */
  context?: BrowserContextOptions;
  /** Resets the stand-in before and after each test; on unless turned off. */
  resetStandIn?: boolean;
  /**
   * "test" (the default): a fresh context per test. "file": one page for the whole file, for
   * galleries whose checks read one rendering in turn.
   */
  scope?: 'test' | 'file';
}

/**
 * One browser for the file and a fresh context per test. A test fails on any uncaught page error
 * and on any console error it did not declare with `expectConsoleError`.
 */
export class AppSession {
  browser!: Browser;
  context!: BrowserContext;
  page!: Page;
  app!: AppPage;
  private _problems: string[] = [];
  private _expected: RegExp[] = [];

  constructor(readonly options: SessionOptions = {}) {}

  get appUrl(): string {
    return inject('appUrl');
  }

  /** Console errors matching `pattern` are part of this test (a refused request, a 500 reply). */
  expectConsoleError(pattern: RegExp): void {
    this._expected.push(pattern);
  }

  /** What went wrong in the page so far, as the test would report it. */
  problems(): readonly string[] {
    return this._problems;
  }

  /** A further page in the same context (a second tab), watched like the first. */
  async newPage(): Promise<Page> {
    const page = await this.context.newPage();
    this.watch(page);
    return page;
  }

  /** A new context of its own options, replacing this test's one (for a locale or a time zone). */
  async restart(context: BrowserContextOptions = {}): Promise<void> {
    await this.context?.close();
    await this.open(context);
  }

  private async open(extra: BrowserContextOptions = {}): Promise<void> {
    this.context = await this.browser.newContext({
      viewport: this.options.viewport ?? { width: 390, height: 800 },
      ...this.options.context,
      ...extra,
    });
    this.page = await this.context.newPage();
    this.watch(this.page);
    this.app = new AppPage(this.page, this.appUrl);
  }

  private watch(page: Page): void {
    page.on('pageerror', (error) => this._problems.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // A failed load names its address only in the message's location.
      const url = message.location().url;
      const text = url ? `${message.text()} (${url})` : message.text();
      if (!this._expected.some((pattern) => pattern.test(text))) this._problems.push(`console: ${text}`);
    });
  }

  /** Registers the file's hooks. */
  install(): this {
    const reset = this.options.resetStandIn ?? true;
    const perFile = this.options.scope === 'file';
    beforeAll(async () => {
      this.browser = await launchChromium();
      if (perFile) await this.open();
    });
    afterAll(async () => {
      await this.browser?.close();
    });
    beforeEach(async () => {
      if (reset) await standIn.reset();
      if (!perFile) await this.open();
    });
    afterEach(async () => {
      if (!perFile) await this.context?.close();
      // Faults and accounts set here must not reach the next file's screens.
      if (reset) await standIn.reset();
      const problems = this._problems;
      this._problems = [];
      this._expected = [];
      expect(problems).toEqual([]);
    });
    return this;
  }
}

/** The usual set-up of a browser file: `const session = appSession();` at its top. */
export function appSession(options: SessionOptions = {}): AppSession {
  return new AppSession(options).install();
}

/** A gallery's set-up: one page at twice the pixels for the whole file, the stand-in left alone. */
export function gallerySession(height = 844): AppSession {
  return appSession({
    scope: 'file',
    viewport: { width: 390, height },
    context: { deviceScaleFactor: 2 },
    resetStandIn: false,
  });
}
