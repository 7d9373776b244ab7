import {
  NavigationDecision,
  NavigationRequest,
  type WebViewController,
  type WebViewEvents,
  type WebViewHandle,
  type WebViewOptions,
  WebViewPort,
} from './web_view';
import { checkWebPageAddress } from './web_page_address';

/** Tests' browser: every call is recorded, and the test plays the page's events. */
export class FakeWebView implements WebViewHandle, WebViewController {
  readonly calls: string[] = [];
  address: string | null = null;
  /** What `currentUrl` answers when set; else the last loaded address. */
  reportedUrl: string | null | undefined = undefined;
  disposed = false;
  /** Settles once the creation was reported and the first page started. */
  readonly ready: Promise<void>;

  constructor(
    private readonly container: HTMLElement | null,
    readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    this.ready = (async () => {
      await events.onWebViewCreated(this);
      await this.loadUrl(options.initialUrl);
    })();
  }

  async currentUrl(): Promise<string | null> {
    return this.reportedUrl !== undefined ? this.reportedUrl : this.address;
  }

  async loadUrl(url: string): Promise<void> {
    checkWebPageAddress(url);
    this.calls.push(`load ${url}`);
    this.address = url;
    if (this.container) this.container.textContent = `page ${url}`;
    this.events.onPageStarted(url);
  }

  async reload(): Promise<void> {
    this.calls.push('reload');
    if (this.address !== null) this.events.onPageStarted(this.address);
  }

  async clearCache(): Promise<void> {
    this.calls.push('clearCache');
  }

  async clearCookies(): Promise<void> {
    this.calls.push('clearCookies');
  }

  /** The current page has loaded. */
  finish(): void {
    if (this.address !== null) this.events.onPageFinished(this.address);
  }

  /** The page asks to go to `url` (a tapped link); it goes only when the screen lets it. */
  async navigate(url: string): Promise<NavigationDecision> {
    const decision = this.events.onNavigationRequest(new NavigationRequest(url));
    if (decision === NavigationDecision.navigate) await this.loadUrl(url);
    return decision;
  }

  setBounds(): void {}

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebViewPort implements WebViewPort {
  readonly views: FakeWebView[] = [];

  create(container: HTMLElement | null, options: WebViewOptions, events: WebViewEvents): FakeWebView {
    const view = new FakeWebView(container, options, events);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView | undefined {
    return this.views.at(-1);
  }
}
