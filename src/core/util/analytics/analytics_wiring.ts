import type { Attribution } from '../../../platform/attribution/attribution';
import type { MarketingEvents } from '../../../platform/marketing/marketing_events';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { TrackingPermission } from '../../../platform/tracking/tracking_permission';
import type { SessionStorage } from '../../data/local/session_storage';
import type { SharedDataStorage } from '../../data/local/shared_data_storage';

/** What the analytics wrappers work with. The storages are read when first needed, after start-up. */
export interface AnalyticsCollaborators {
  sessionStorage: () => SessionStorage;
  sharedDataStorage: () => SharedDataStorage;
  preferences: PreferenceStore;
  attribution: Attribution;
  marketingEvents: MarketingEvents;
  trackingPermission: TrackingPermission;
}

let wired: AnalyticsCollaborators | null = null;

/** The analytics wrappers stand outside the locator; start-up wiring hands them their collaborators. */
export const AnalyticsWiring = {
  wire(collaborators: AnalyticsCollaborators): void {
    wired = collaborators;
  },

  get collaborators(): AnalyticsCollaborators {
    if (wired === null) throw new Error('Analytics has no collaborators: run setupDI first');
    return wired;
  },

  reset(): void {
    wired = null;
  },
};
