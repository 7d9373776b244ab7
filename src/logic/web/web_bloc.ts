import type { Observable, Subscription } from 'rxjs';
import type { WebDataStorage } from '../../core/data/local/web_data_storage';
import type { Profile } from '../../core/model/profile';
import type { ConnectionUseCase } from '../../core/usecase/connection/connection_use_case';
import { BufferedChannel } from '../../toolkit/buffered_channel';
import {
  NavigationDecision,
  type NavigationRequest,
  type WebViewController,
  type WebViewPort,
} from '../../platform/web_view/web_view';
import type { WebArguments } from '../../ui/web/web_arguments';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';

/**
 * The in-app web page's logic: its title and address, the busy flag while a page loads, which
 * navigations the page may make, a reload when the network comes back during a load, and the
 * browser's cache and cookies cleared when another account (or none) opens a page.
 */
export class WebBloc extends BaseBloc<WebArguments> {
  protected override get debugName(): string {
    return 'WebBloc';
  }

  // A view mounted anew takes the stream over with what was held.
  private readonly urlController = new BufferedChannel<string>({ relisten: true });
  private readonly titleController = new BufferedChannel<string>({ relisten: true });
  private webViewController: WebViewController | null = null;
  private profileSubscription: Subscription | undefined;
  private connectivitySubscription: Subscription | undefined;
  private profile: Profile | null = null;
  private isLoading = false;

  /** The page address; the screen builds the browser on its first value. */
  readonly urlStream: Observable<string> = this.urlController.stream;
  readonly toolbarTitleStream: Observable<string> = this.titleController.stream;

  constructor(
    private readonly connectionUseCase: ConnectionUseCase,
    private readonly webDataStorage: WebDataStorage,
    /** The screen makes its browser through it. */
    readonly webViewPort: WebViewPort,
    base: BaseBlocDeps,
  ) {
    super(base);
  }

  attach(args: WebArguments | undefined): void {
    this.profileSubscription = this.authUseCase.profileStream.subscribe((profile) => {
      this.profile = profile;
    });
    if (!args) {
      this.log('the web page was opened without an address');
      return;
    }
    this.titleController.add(args.title);
    this.urlController.add(args.url);
    this.connectivitySubscription = this.connectionUseCase.connectionStream.subscribe((data) => {
      if (this.isLoading && data.previousResult === 'none' && data.currentResult !== 'none') {
        runDetached(this.reloadAfterReconnection(args.url), `${this.debugName} reload after reconnection`);
      }
    });
  }

  private async reloadAfterReconnection(fallbackUrl: string): Promise<void> {
    const controller = this.webViewController;
    if (!controller) return;
    const url = await controller.currentUrl();
    await controller.loadUrl(url ?? fallbackUrl);
  }

  readonly onPageStarted = (_url: string): void => {
    this.isLoading = true;
    this.setBusy(true);
  };

  readonly onPageFinished = (_url: string): void => {
    this.isLoading = false;
    this.setBusy(false);
  };

  /** Mail links go to the mail app; only http and https pages load here; anything else is refused. */
  readonly onNavigationRequest = (request: NavigationRequest): NavigationDecision => {
    let protocol: string;
    try {
      protocol = new URL(request.url).protocol;
    } catch {
      this.log(`refused a navigation to an address that does not parse: ${request.url}`);
      return NavigationDecision.prevent;
    }
    if (protocol === 'mailto:') {
      runDetached(this.openURL(request.url), `${this.debugName} mail link`);
      return NavigationDecision.prevent;
    }
    if (protocol === 'http:' || protocol === 'https:') return NavigationDecision.navigate;
    this.log(`refused a navigation to a ${protocol} address`);
    return NavigationDecision.prevent;
  };

  /** Awaited by the browser before its first page, so that page loads with a cleared browser. */
  readonly onWebViewCreated = async (controller: WebViewController): Promise<void> => {
    this.webViewController = controller;
    if (!this.shouldClearCache()) return;
    try {
      await controller.clearCache();
      await controller.clearCookies();
    } catch (error) {
      this.log(`clearing the browser failed: ${String(error)}`);
    }
  };

  // Stores the opening account as the last one when it differs.
  private shouldClearCache(): boolean {
    const id = this.profile?.id ?? null;
    if (id === null) return true;
    const last = this.webDataStorage.lastUserProfileId;
    if (last !== null && last === id) return false;
    runDetached(
      this.webDataStorage.putLastUserProfileId(id),
      `${this.debugName} webDataStorage.putLastUserProfileId`,
    );
    return true;
  }

  override dispose(): void {
    this.urlController.close();
    this.titleController.close();
    this.profileSubscription?.unsubscribe();
    this.connectivitySubscription?.unsubscribe();
    super.dispose();
  }
}
