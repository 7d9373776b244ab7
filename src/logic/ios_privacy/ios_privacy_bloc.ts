import { AppRoute } from '../../app/app_route';
import type { TrackingPermission } from '../../platform/tracking/tracking_permission';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';

/** What follows the tracking answer: the marketing service's advertiser-tracking flag. */
export interface AdvertiserTracking {
  tryEnableAdvertiserTracking(): Promise<void>;
}

/** The tracking-consent screen's logic: the system prompt, then the intro whatever the answer. */
export class IosPrivacyBloc extends BaseBloc {
  protected override get debugName(): string {
    return 'IosPrivacyBloc';
  }

  constructor(
    private readonly trackingPermission: TrackingPermission,
    private readonly advertiserTracking: AdvertiserTracking,
    base: BaseBlocDeps,
  ) {
    super(base);
  }

  attach(): void {}

  readonly onAllowClicked = async (): Promise<void> => {
    try {
      await this.trackingPermission.requestAuthorization();
    } catch (error) {
      // Without an answer the user still goes on; the flag then follows the stored status.
      this.log(`the tracking prompt failed: ${String(error)}`);
    }
    runDetached(
      this.advertiserTracking.tryEnableAdvertiserTracking(),
      `${this.debugName} advertiser tracking`,
    );
    this.replace(AppRoute.INTRO);
  };
}
