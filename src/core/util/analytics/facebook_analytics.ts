import { marketingEvents } from '../../../platform/marketing/marketing_events';
import { Platform } from '../../../platform/platform';
import { trackingPermission } from '../../../platform/tracking/tracking_permission';

/** The marketing-events service. */
export const FacebookAnalytics = {
  /** On iOS only an "authorized" tracking answer allows advertiser tracking; elsewhere it is on. */
  async tryEnableAdvertiserTracking(): Promise<void> {
    const enabled = Platform.isIOS ? (await trackingPermission().getStatus()) === 'authorized' : true;
    await marketingEvents().setAdvertiserTracking(enabled);
  },

  logViewContent(): Promise<void> {
    return marketingEvents().logViewContent({});
  },

  logCompleteRegistration(): Promise<void> {
    return marketingEvents().logCompletedRegistration();
  },
};
