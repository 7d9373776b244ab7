import { Platform } from '../../../platform/platform';
import { AnalyticsWiring } from './analytics_wiring';

const marketingEvents = () => AnalyticsWiring.collaborators.marketingEvents;
const trackingPermission = () => AnalyticsWiring.collaborators.trackingPermission;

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
