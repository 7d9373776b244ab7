import { debugLog, runDetached } from '../../toolkit/log';
import {
  type WebViewController,
  type WebViewEvents,
  type WebViewHandle,
  type WebViewOptions,
  WebViewPort,
} from './web_view';
import { checkWebPageAddress } from './web_page_address';

/**
 * The web build's browser: a sandboxed frame with scripts and forms but without
 * allow-same-origin, so the page runs in an opaque origin and never reaches the app's storage
 * or code, and the app's own origin is refused outright. A frame reports only its loads: it
 * cannot veto the page's own navigations, read a cross-origin address, set the user agent or
 * clear the browser's cache and cookies.
 */
export class FrameWebViewPort implements WebViewPort {
  /** Absent: the page's own origin, read when a browser is made. */
  constructor(private readonly appOrigin?: string) {}

  create(container: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewHandle {
    return new FrameWebView(container, options, events, this.appOrigin ?? window.location.origin);
  }
}

class FrameWebView implements WebViewHandle, WebViewController {
  private readonly frame: HTMLIFrameElement;
  // The last address this side loaded; the frame's own later navigations cannot be read.
  private address: string | null = null;
  private disposed = false;

  constructor(
    container: HTMLElement,
    options: WebViewOptions,
    private readonly events: WebViewEvents,
    private readonly appOrigin: string,
  ) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.setAttribute('allow', '');
    frame.referrerPolicy = 'no-referrer';
    frame.dataset.control = 'web-view';
    if (options.title) frame.title = options.title;
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    frame.addEventListener('load', this.onLoad);
    container.appendChild(frame);
    this.frame = frame;
    runDetached(
      Promise.resolve()
        .then(() => events.onWebViewCreated(this))
        .then(() => this.loadUrl(options.initialUrl)),
      'WebView first page load',
    );
  }

  private readonly onLoad = (): void => {
    // The empty document a new frame starts with is no page of ours.
    if (this.disposed || this.address === null) return;
    this.events.onPageFinished(this.address);
  };

  async currentUrl(): Promise<string | null> {
    return this.address;
  }

  async loadUrl(url: string): Promise<void> {
    if (this.disposed) return;
    checkWebPageAddress(url);
    if (new URL(url).origin === this.appOrigin) {
      debugLog('WebView', `refused to load the app's own origin in the page: ${url}`);
      throw new Error(`The app's own origin is not shown as a web page: ${url}`);
    }
    this.address = url;
    this.events.onPageStarted(url);
    this.frame.src = url;
  }

  async reload(): Promise<void> {
    if (this.address !== null) await this.loadUrl(this.address);
  }

  async clearCache(): Promise<void> {
    debugLog('WebView', 'a browser frame cannot clear the cache');
  }

  async clearCookies(): Promise<void> {
    debugLog('WebView', 'a browser frame cannot clear cookies');
  }

  setBounds(): void {
    // The frame lies in its container and follows its layout.
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }
}
