import { AppRoute } from '../../app/app_route';
import { ApiException } from '../../core/exceptions/api_exception';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import type { AppNotificationsUseCase } from '../../core/usecase/notifications/app_notifications_use_case';
import type { PlatformInfo } from '../../platform/platform';
import type { TrackingPermission } from '../../platform/tracking/tracking_permission';
import type { UnauthorizedSignal } from '../app/unauthorized_signal';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';

/** After a failure without a server answer the decision runs again this much later. */
export const SPLASH_RETRY_MS = 300;

export const FIRST_ROUTE_MARK = 'kivo-first-route';

export interface SplashBlocDeps {
  readonly devicesUseCase: DevicesUseCase;
  readonly appNotificationsUseCase: AppNotificationsUseCase;
  readonly trackingPermission: TrackingPermission;
  readonly platform: PlatformInfo;
  readonly unauthorizedSignal: UnauthorizedSignal;
}

/**
 * Decides the first real screen: home for a stored session (after refreshing its data), the intro
 * without one, and on iOS the tracking consent before the intro while the user was never asked.
 */
export class SplashBloc extends BaseBloc {
  private readonly devicesUseCase: DevicesUseCase;
  private readonly appNotificationsUseCase: AppNotificationsUseCase;

  constructor(
    private readonly deps: SplashBlocDeps,
    base: BaseBlocDeps,
  ) {
    super(base);
    this.devicesUseCase = deps.devicesUseCase;
    this.appNotificationsUseCase = deps.appNotificationsUseCase;
  }

  protected override get debugName(): string {
    return 'SplashBloc';
  }

  attach(): void {
    runDetached(this.authAndDefineInitialRoute(), `${this.debugName} authAndDefineInitialRoute`);
  }

  /** Locations and devices together; fails with the first failure. */
  async syncInitialData(): Promise<void> {
    await Promise.all([this.vpnUseCase.syncLocations(), this.devicesUseCase.syncDevices()]);
  }

  private async syncNotifications(): Promise<void> {
    try {
      await this.appNotificationsUseCase.syncNotifications();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  private async authAndDefineInitialRoute(): Promise<void> {
    try {
      const route = await this.defineInitialRoute();
      if (route !== null) this.replace(route);
      // A user-timing mark: the cold-start benchmark measures up to here.
      performance.mark(FIRST_ROUTE_MARK);
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.log(`the first screen could not be chosen: ${String(error)}`);
      } else if (error.code !== 0) {
        runDetached(this.signOut(), `${this.debugName} signOut`);
        this.replace(AppRoute.INTRO);
      } else {
        setTimeout(() => {
          if (!this.isDisposed)
            runDetached(this.authAndDefineInitialRoute(), `${this.debugName} authAndDefineInitialRoute`);
        }, SPLASH_RETRY_MS);
      }
    } finally {
      runDetached(this.tryShowVideoAppLaunch(), `${this.debugName} tryShowVideoAppLaunch`);
    }
  }

  /** Null: a 401 during the refresh has already signed out and shown the intro; stay there. */
  private async defineInitialRoute(): Promise<AppRoute | null> {
    const hasActiveSession = this.authUseCase.hasActiveSession;
    this.log(`hasActiveSession=${hasActiveSession}`);
    let route = AppRoute.INTRO;
    if (hasActiveSession) {
      const signOutsBefore = this.deps.unauthorizedSignal.count;
      try {
        await this.authUseCase.syncProfile();
        await this.syncInitialData();
      } catch {
        // The first screen does not depend on the refresh: home shows whatever data exists.
      }
      runDetached(this.syncNotifications(), `${this.debugName} notification sync`);
      if (this.deps.unauthorizedSignal.count !== signOutsBefore) return null;
      route = AppRoute.VPN_HOME;
    }
    if (this.deps.platform.isIOS && route === AppRoute.INTRO) {
      if ((await this.deps.trackingPermission.getStatus()) === 'notDetermined') route = AppRoute.IOS_PRIVACY;
    }
    return route;
  }
}
