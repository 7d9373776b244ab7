/** What the embedded browser does with a navigation it was asked about. */
export enum NavigationDecision {
  navigate = 'navigate',
  prevent = 'prevent',
}

/** A navigation the page itself starts (a link, a form, a script). */
export class NavigationRequest {
  constructor(
    readonly url: string,
    readonly isMainFrame: boolean = true,
  ) {}
}

/** Drives one embedded browser; handed out once the browser exists. */
export interface WebViewController {
  /** The page's address, null when the browser cannot tell. */
  currentUrl(): Promise<string | null>;
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
  /** Every cookie of the embedded browser, not only the current site's. */
  clearCookies(): Promise<void>;
}

/** What the browser reports to its screen. */
export interface WebViewEvents {
  /** Awaited before the first page loads, so a clearing done here comes first. */
  onWebViewCreated(controller: WebViewController): void | Promise<void>;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
}

export interface WebViewOptions {
  readonly initialUrl: string;
  readonly userAgent: string;
  /** What a screen reader calls the embedded page, where the browser is part of the page. */
  readonly title?: string;
}

/** One embedded browser laid over (or into) the page area it was made for. */
export interface WebViewHandle {
  /** The page area's place in the window, in CSS pixels; a native browser follows it. */
  setBounds(bounds: { x: number; y: number; width: number; height: number }): void;
  dispose(): void;
}

/**
 * The in-app browser for the service's pages: a web view of its own that never shares the app's
 * bridge or origin. Implementations `implement` it; the class is also its lookup key.
 */
export abstract class WebViewPort {
  abstract create(container: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewHandle;
}
