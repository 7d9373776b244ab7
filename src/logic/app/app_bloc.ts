import { ReplaySubject, Subscription, type Observable } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import type { StoreLinks } from '../../core/build/store_links';
import { registerApiExceptionListener } from '../../core/data/network/response_or_error';
import type { ApiException } from '../../core/exceptions/api_exception';
import type { AppHint } from '../../core/model/app_hint';
import type { Profile } from '../../core/model/profile';
import { VpnState } from '../../core/services/vpn_state';
import type { ConnectionUseCase } from '../../core/usecase/connection/connection_use_case';
import type { ConnectivityData } from '../../core/usecase/connection/connectivity_data';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import type { AppNotificationsUseCase } from '../../core/usecase/notifications/app_notifications_use_case';
import { AnalyticsUnion } from '../../core/util/analytics/analytics_union';
import type { PlatformInfo } from '../../platform/platform';
import type { PushMessaging } from '../../platform/push/push_messaging';
import { AnimationClock, delayOn, type FrameClock } from '../../toolkit/animation';
import type { AppLifecycleState } from '../../toolkit/app_lifecycle';
import { WebArguments } from '../../ui/web/web_arguments';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';
import type { UnauthorizedSignal } from './unauthorized_signal';

/** The drawer's menu actions wait this long for the drawer to close. */
export const DRAWER_ACTION_DELAY_MS = 300;

export interface AppBlocDeps {
  readonly appNotificationsUseCase: AppNotificationsUseCase;
  readonly connectionUseCase: ConnectionUseCase;
  readonly devicesUseCase: DevicesUseCase;
  readonly pushMessaging: PushMessaging;
  readonly unauthorizedSignal: UnauthorizedSignal;
  readonly storeLinks: StoreLinks;
  readonly platform: PlatformInfo;
  /** The drawer's wait runs on it; absent, the shared animation clock. */
  readonly clock?: FrameClock;
  /** Where the REST layer's error listeners are added; the layer's own unless a test says otherwise. */
  readonly registerApiExceptionListener?: typeof registerApiExceptionListener;
}

/**
 * The root view's bloc, alive for the whole run: analytics on account events, sign-out on HTTP 401,
 * the connect flow's error dialogs, re-syncs when the network returns, device-record updates, and
 * the drawer's menu.
 */
export class AppBloc extends BaseBloc {
  private readonly appNotificationsUseCase: AppNotificationsUseCase;
  private readonly connectionUseCase: ConnectionUseCase;
  private readonly devicesUseCase: DevicesUseCase;
  private readonly connectionResultSubject = new ReplaySubject<ConnectivityData>(1);
  private pendingDrawerAction: (() => void) | null = null;
  private signingOut = false;
  private readonly subscriptions = new Subscription();
  private readonly deps: AppBlocDeps;

  readonly profileStream: Observable<Profile | null>;
  readonly connectionResultStream: Observable<ConnectivityData> = this.connectionResultSubject.asObservable();
  readonly appHintStream: Observable<AppHint[]>;

  constructor(deps: AppBlocDeps, base: BaseBlocDeps) {
    super(base);
    this.deps = deps;
    this.appNotificationsUseCase = deps.appNotificationsUseCase;
    this.connectionUseCase = deps.connectionUseCase;
    this.devicesUseCase = deps.devicesUseCase;
    this.profileStream = this.authUseCase.profileStream;
    this.appHintStream = this.appNotificationsUseCase.appHintsStream;
  }

  protected override get debugName(): string {
    return 'AppBloc';
  }

  attach(): void {
    const auth = this.authUseCase;
    runDetached(AnalyticsUnion.logAppInstalled(), `${this.debugName} install event`);
    auth.addOnSignedInListener(() => this.onSignedIn());
    auth.addOnEmailAddedListener(() =>
      runDetached(AnalyticsUnion.logOnEmailAdded(), `${this.debugName} e-mail added event`),
    );
    auth.addOnEmailVerifiedListener(() =>
      runDetached(AnalyticsUnion.logOnEmailVerified(), `${this.debugName} e-mail verified event`),
    );
    auth.addOnRegistrationCompleteListener(() =>
      runDetached(AnalyticsUnion.logCompleteRegistration(), `${this.debugName} registration event`),
    );
    auth.addOnAuthorizedByUIDListener(() => this.onAuthorizedByUID());
    this.subscriptions.add(
      this.connectionUseCase.connectionStream.subscribe((data) => this.onConnectivity(data)),
    );
    this.subscriptions.add(this.vpnUseCase.apiExceptionSC.subscribe((e) => this.onApiException(e)));
    this.subscriptions.add(
      this.vpnUseCase.vpnStateStream.subscribe((state) => {
        if (state === VpnState.CONNECTED)
          runDetached(
            this.dialogService.showRateUsDialog(),
            `${this.debugName} dialogService.showRateUsDialog`,
          );
      }),
    );
    (this.deps.registerApiExceptionListener ?? registerApiExceptionListener)((e) =>
      this.onGlobalApiException(e),
    );
    this.updateDeviceInfo();
    this.subscriptions.add(this.deps.pushMessaging.onTokenRefresh.subscribe(() => this.updateDeviceInfo()));
    runDetached(this.remoteConfigService.initRemoteConfig(), `${this.debugName} remote configuration`);
  }

  override dispose(): void {
    this.subscriptions.unsubscribe();
    this.connectionResultSubject.complete();
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    runDetached(this.connectionUseCase.checkConnectivityStatus(), `${this.debugName} connectivity check`);
    runDetached(this.devicesUseCase.syncDevicesLimit(), `${this.debugName} device-limit sync`);
  }

  readonly onFAQClicked = (): void =>
    this.onDrawerActionStart(() => this.openWebViewPage(this.localization.faqLink, this.localization.faq));

  readonly onAskAQuestionClicked = (): void =>
    this.onDrawerActionStart(() =>
      this.openWebViewPage(this.localization.askQuestionLink, this.localization.askQuestion),
    );

  readonly onPrivacyPolicyClicked = (): void =>
    this.onDrawerActionStart(() =>
      this.openWebViewPage(this.localization.privacyPolicyLink, this.localization.privacy),
    );

  readonly onTermsAndConditionsClicked = (): void =>
    this.onDrawerActionStart(() =>
      this.openWebViewPage(this.localization.termsAndConditionsLink, this.localization.termsWithAmpersand),
    );

  /** The settings tab goes under the profile, so back from the profile lands there. */
  readonly onProfileClicked = (): void =>
    this.onDrawerActionStart(() => {
      this.replace(AppRoute.SETTINGS);
      this.push(AppRoute.PROFILE);
    });

  readonly onSignInClicked = (): void => this.onDrawerActionStart(() => this.push(AppRoute.SIGN_IN));

  /** At once; the drawer stays open. */
  readonly onRateUsClicked = (): void => {
    const links = this.deps.storeLinks;
    const url = this.deps.platform.isIOS ? links.appStoreReview : links.storeDetails;
    runDetached(this.openURL(url), `${this.debugName} rating page`);
  };

  private onSignedIn(): void {
    runDetached(AnalyticsUnion.logOnSignedIn(), `${this.debugName} sign-in event`);
    this.updateDeviceInfo();
  }

  private onAuthorizedByUID(): void {
    runDetached(AnalyticsUnion.logViewContent(), `${this.debugName} view-content event`);
    this.updateDeviceInfo();
  }

  private onConnectivity(data: ConnectivityData): void {
    const auth = this.authUseCase;
    if (data.currentResult !== 'none' && auth.hasActiveSession && auth.profile === null) {
      runDetached(auth.syncProfile(), `${this.debugName} profile sync`);
      runDetached(this.vpnUseCase.syncLocations(), `${this.debugName} location sync`);
      runDetached(this.appNotificationsUseCase.syncNotifications(), `${this.debugName} notification sync`);
    }
    this.connectionResultSubject.next(data);
  }

  /**
   * Sign-out and the intro on HTTP 401, one at a time: replies that fail together while the first
   * sign-out runs change nothing more. Nor does a 401 once no session is stored: it answers a
   * request of a session the user has already left (the device deletion of a log-out after the
   * account was deleted), and the user is already past the sign-out.
   */
  private onGlobalApiException(e: ApiException): void {
    if (e.code !== 401 || this.isDisposed || this.signingOut) return;
    if (!this.authUseCase.hasActiveSession) return;
    this.signingOut = true;
    this.deps.unauthorizedSignal.report();
    runDetached(
      this.signOut().finally(() => {
        this.signingOut = false;
      }),
      `${this.debugName} signOut`,
    );
    this.replace(AppRoute.INTRO);
  }

  private onDrawerActionStart(action: () => void): void {
    this.closeDrawer();
    this.pendingDrawerAction = action;
    this.callDelayedDrawerAction();
  }

  private callDelayedDrawerAction(): void {
    delayOn(this.deps.clock ?? AnimationClock.current, DRAWER_ACTION_DELAY_MS, () => {
      const action = this.pendingDrawerAction;
      this.pendingDrawerAction = null;
      action?.();
    });
  }

  private openWebViewPage(url: string, title: string): void {
    this.push(AppRoute.WEB, { args: new WebArguments(url, title) });
  }

  private updateDeviceInfo(): void {
    if (this.authUseCase.hasActiveSession) {
      runDetached(this.devicesUseCase.updateDeviceInfo(), `${this.debugName} device record update`);
    }
  }
}
