import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { runDetached } from '../../toolkit/log';
import {
  NavigationRequest,
  type WebViewController,
  type WebViewEvents,
  type WebViewHandle,
  type WebViewOptions,
  WebViewPort,
} from './web_view';
import { checkWebPageAddress } from './web_page_address';

type Bounds = { x: number; y: number; width: number; height: number };

/**
 * What the phone shells register under `WEB_VIEW_PLUGIN`: a native web view of its own, laid
 * over the app's web view at the given bounds, with no bridge to the app's plugins and no script
 * channels. Settings it must apply: scripts on, inline media playback off, media playback only
 * after a user action, zoom on, debugging off, platform back-swipe navigation off, no initial
 * cookies. Each page navigation is held until `decideNavigation` answers it.
 */
export interface WebViewPlugin {
  create(options: { url: string; userAgent: string; bounds: Bounds; load: boolean }): Promise<{ id: string }>;
  setBounds(options: { id: string; bounds: Bounds }): Promise<void>;
  loadUrl(options: { id: string; url: string }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  currentUrl(options: { id: string }): Promise<{ url: string | null }>;
  clearCache(options: { id: string }): Promise<void>;
  clearCookies(): Promise<void>;
  decideNavigation(options: { id: string; requestId: string; navigate: boolean }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener(
    event: 'pageStarted' | 'pageFinished',
    listener: (event: { id: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'navigationRequest',
    listener: (event: { id: string; requestId: string; url: string; isMainFrame: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

export const WEB_VIEW_PLUGIN = 'KivoWebView';

/** The phones' browser, through the shells' web-view plugin. */
export class NativeWebViewPort implements WebViewPort {
  constructor(private readonly plugin: WebViewPlugin = registerPlugin<WebViewPlugin>(WEB_VIEW_PLUGIN)) {}

  create(container: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewHandle {
    return new NativeWebView(this.plugin, boundsOf(container), options, events);
  }
}

function boundsOf(element: HTMLElement): Bounds {
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

class NativeWebView implements WebViewHandle, WebViewController {
  private readonly id: Promise<string>;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private disposed = false;

  constructor(
    private readonly plugin: WebViewPlugin,
    bounds: Bounds,
    options: WebViewOptions,
    events: WebViewEvents,
  ) {
    checkWebPageAddress(options.initialUrl);
    this.id = plugin
      .create({ url: options.initialUrl, userAgent: options.userAgent, bounds, load: false })
      .then((r) => r.id);
    const mine =
      <E extends { id: string }>(run: (e: E) => void) =>
      (e: E) =>
        runDetached(
          this.id.then((id) => {
            if (!this.disposed && e.id === id) run(e);
          }),
          'NativeWebView id',
        );
    this.listeners.push(
      plugin.addListener(
        'pageStarted',
        mine((e) => events.onPageStarted(e.url)),
      ),
      plugin.addListener(
        'pageFinished',
        mine((e) => events.onPageFinished(e.url)),
      ),
      plugin.addListener(
        'navigationRequest',
        mine((e) => {
          const decision = events.onNavigationRequest(new NavigationRequest(e.url, e.isMainFrame));
          runDetached(
            plugin.decideNavigation({
              id: e.id,
              requestId: e.requestId,
              navigate: decision === 'navigate',
            }),
            'NativeWebView plugin.decideNavigation',
          );
        }),
      ),
    );
    runDetached(
      this.id.then(() => events.onWebViewCreated(this)).then(() => this.loadUrl(options.initialUrl)),
      'WebView first page load',
    );
  }

  async currentUrl(): Promise<string | null> {
    return (await this.plugin.currentUrl({ id: await this.id })).url;
  }

  async loadUrl(url: string): Promise<void> {
    checkWebPageAddress(url);
    await this.plugin.loadUrl({ id: await this.id, url });
  }

  async reload(): Promise<void> {
    await this.plugin.reload({ id: await this.id });
  }

  async clearCache(): Promise<void> {
    await this.plugin.clearCache({ id: await this.id });
  }

  async clearCookies(): Promise<void> {
    await this.plugin.clearCookies();
  }

  setBounds(bounds: Bounds): void {
    runDetached(
      this.id.then((id) => this.plugin.setBounds({ id, bounds })),
      'NativeWebView plugin.setBounds',
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const listener of this.listeners)
      runDetached(
        listener.then((l) => l.remove()),
        'NativeWebView listener removal',
      );
    runDetached(
      this.id.then((id) => this.plugin.destroy({ id })),
      'NativeWebView plugin.destroy',
    );
  }
}
