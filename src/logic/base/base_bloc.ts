import { Observable, ReplaySubject } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { ApiException } from '../../core/exceptions/api_exception';
import { StorageException } from '../../core/exceptions/storage_exception';
import { Localization } from '../../core/localization/localization';
import { ThemeProviderSlot } from '../../core/providers/theme_provider';
import type { RemoteConfigService } from '../../core/services/remote_config_service';
import type { AuthUseCase } from '../../core/usecase/auth/auth_use_case';
import type { VpnUseCase } from '../../core/usecase/vpn/vpn_use_case';
import type { DialogService } from '../../core/util/dialog_service';
import { Debuggable } from '../../core/util/logger';
import { SnackBarFactory } from '../../core/util/snack_bar_factory';
import { KIVOLightTheme } from '../../core/util/theme/kivo_light_theme';
import { NavigatorMixin } from '../../mixins/navigator_mixin';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { isVideoId } from '../../platform/video_player/video_player';
import type { BuildContext } from '../../toolkit/build_context';
import { scaffoldMessengerOf } from '../../toolkit/snack_bar';
import { DialogAction } from '../../ui/dialogs/dialog_action';
import type { ScreenArguments } from '../../ui/screen_arguments';
import { runDetached } from '../../toolkit/log';

/** What the bloc base needs of the drawer. */
export interface DrawerHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

/** The collaborators every bloc has; `di.ts` builds one bundle per bloc. */
export interface BaseBlocDeps {
  readonly dialogService: DialogService;
  readonly remoteConfigService: RemoteConfigService;
  readonly navigationDrawerController: DrawerHandle;
  readonly authUseCase: AuthUseCase;
  readonly vpnUseCase: VpnUseCase;
  readonly urlLauncher: UrlLauncher;
  /** A number in [0, 1); the start-up video is picked with it. */
  readonly random?: () => number;
}

/** Error codes of the connect flow that get a dialog of their own. */
export const ERROR_CODE_INFO = 5034;
export const ERROR_CODE_DEVICES_LIMIT = 5546;

/** A backend-supplied address opens only over https or as a mail address. */
export function isSafeExternalUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}

/**
 * Base of every screen's logic: the busy flag behind the screen's veil, navigation, snack bars, the
 * standard error dialogs, URL opening, the drawer, sign-out and the start-up video. One bloc per
 * screen instance, attached once after the screen's first frame.
 */
export abstract class BaseBloc<A extends ScreenArguments = ScreenArguments> extends NavigatorMixin(
  Debuggable,
) {
  protected readonly dialogService: DialogService;
  protected readonly remoteConfigService: RemoteConfigService;
  protected readonly navigationDrawerController: DrawerHandle;
  private readonly isBusySubject = new ReplaySubject<boolean>(1);
  protected readonly authUseCase: AuthUseCase;
  protected readonly vpnUseCase: VpnUseCase;
  protected readonly urlLauncher: UrlLauncher;
  private readonly random: () => number;
  protected innerContext: BuildContext | null = null;
  private disposed = false;

  constructor(deps: BaseBlocDeps) {
    super();
    this.dialogService = deps.dialogService;
    this.remoteConfigService = deps.remoteConfigService;
    this.navigationDrawerController = deps.navigationDrawerController;
    this.authUseCase = deps.authUseCase;
    this.vpnUseCase = deps.vpnUseCase;
    this.urlLauncher = deps.urlLauncher;
    this.random = deps.random ?? Math.random;
  }

  /** What the bloc starts; called once per screen, after its first frame. */
  abstract attach(args: A | undefined): void;

  /** Subclasses close their own streams first, then call this. */
  dispose(): void {
    this.disposed = true;
    this.isBusySubject.complete();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** One object for the bloc's life: views subscribe by identity. */
  readonly isBusyStream: Observable<boolean> = this.isBusySubject.asObservable();

  /** A late reply after the screen has gone is harmless. */
  setBusy(busy: boolean): void {
    if (this.disposed) return;
    this.isBusySubject.next(busy);
  }

  onInnerContextUpdated(context: BuildContext): void {
    this.innerContext = context;
  }

  showSnackBar(
    text: string,
    options: { action?: DialogAction; handleBottomNavigation?: boolean } = {},
  ): void {
    const messenger = scaffoldMessengerOf(this.innerContext);
    if (!messenger) return;
    messenger.showSnackBar(SnackBarFactory.build(text, options));
  }

  readonly hideSnackBar = (): void => {
    scaffoldMessengerOf(this.innerContext)?.hideCurrentSnackBar();
  };

  showAPIError(e: ApiException): void {
    const l = this.localization;
    if (e.code === 0) {
      this.showErrorDialog(l.error, l.networkError);
      return;
    }
    const title = e.type ? e.type.toUpperCase() : l.error;
    const message = e.message ?? l.unexpectedError;
    if (e.link?.has === true) {
      this.showErrorDialog(title, message, { url: e.link.uri, actionTitle: e.link.title });
    } else {
      this.showErrorDialog(title, message);
    }
  }

  /** The error dialog for a failure that has no message of its own. */
  showUnexpectedError(): void {
    const l = this.localization;
    this.showErrorDialog(l.error, l.unexpectedError);
  }

  /**
   * Ends an action whose change could not be stored: the error dialog, so it is never taken for
   * done; any other failure is only logged, as before. True when it was a storage failure.
   */
  settleStorageFailure(what: string, error: unknown): boolean {
    this.log(`${what} failed: ${String(error)}`);
    if (!(error instanceof StorageException)) return false;
    this.showUnexpectedError();
    return true;
  }

  private showErrorDialog(
    title: string,
    message: string,
    options: { actionTitle?: string | null; url?: string | null } = {},
  ): void {
    const l = this.localization;
    const actions = [new DialogAction(l.ok.toUpperCase(), () => this.dialogService.dialogComplete())];
    const { url } = options;
    // The address comes from the backend: without a safe scheme the button is left out.
    if (isSafeExternalUrl(url)) {
      actions.push(
        new DialogAction(
          (options.actionTitle ?? l.done).toUpperCase(),
          () => {
            this.dialogService.dialogComplete();
            runDetached(this.openURL(url), `${this.debugName} opening the dialog's link`);
          },
          { fontWeight: 700 },
        ),
      );
    }
    runDetached(
      this.dialogService.showSimpleDialog(title, message, actions),
      `${this.debugName} dialogService.showSimpleDialog`,
    );
  }

  onApiException(e: ApiException): void {
    const l = this.localization;
    if (e.errorCode === ERROR_CODE_INFO) {
      const close = new DialogAction(l.ok.toUpperCase(), () => this.dialogService.dialogComplete());
      runDetached(
        this.dialogService.showSimpleDialog(l.info, e.message ?? '', [close]),
        `${this.debugName} dialogService.showSimpleDialog`,
      );
    } else if (e.errorCode === ERROR_CODE_DEVICES_LIMIT) {
      const devices = new DialogAction(l.devices.toUpperCase(), () => {
        this.dialogService.dialogComplete();
        this.push(AppRoute.DEVICES);
      });
      runDetached(
        this.dialogService.showSimpleDialog(l.info, e.message ?? '', [devices]),
        `${this.debugName} dialogService.showSimpleDialog`,
      );
    }
  }

  async openURL(url: string): Promise<void> {
    if (!(await this.urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await this.urlLauncher.launch(url);
  }

  get currentRoute(): AppRoute {
    return Navigation.i.currentRoute;
  }

  get previousRoute(): AppRoute | null {
    return Navigation.i.previousRoute;
  }

  readonly openDrawer = (): void => this.navigationDrawerController.openDrawer();

  readonly closeDrawer = (): void => this.navigationDrawerController.closeDrawer();

  /** Neither step waits for the other; they start in this order. Settles when the account's sign-out has. */
  signOut(): Promise<void> {
    const signedOut = this.authUseCase
      .signOut()
      .catch((error: unknown) => this.log(`sign-out failed: ${String(error)}`));
    runDetached(this.vpnUseCase.disconnect(), `${this.debugName} disconnect`);
    return signedOut;
  }

  get theme(): KIVOLightTheme {
    return ThemeProviderSlot.of(Navigation.i.context)?.theme ?? (fallbackTheme ??= new KIVOLightTheme());
  }

  get localization(): Localization {
    // A text depends only on the current language, so before the navigator exists the current texts serve.
    return Localization.of(Navigation.i.context) ?? Localization.current;
  }

  /** Offers the start-up video of the remote configuration; never fails. */
  async tryShowVideoAppLaunch(): Promise<void> {
    try {
      const text = await this.remoteConfigService.getVideoJsonString();
      // A key the remote side does not define reads as the empty text: no videos, nothing to report.
      if (text === null || text.trim() === '') return;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error(`the video list is no list: ${text}`);
      if (list.length === 0) return;
      const element: unknown = list[Math.floor(this.random() * list.length)];
      if (element === null || element === undefined) return;
      // The id goes into the player's address: anything but a well-formed id is ignored.
      if (!isVideoId(element)) throw new Error(`not a video id: ${JSON.stringify(element)}`);
      await this.dialogService.showVideoDialog(element, () => this.dialogService.dialogComplete());
    } catch (error) {
      console.log(String(error));
    }
  }
}

let fallbackTheme: KIVOLightTheme | undefined;
