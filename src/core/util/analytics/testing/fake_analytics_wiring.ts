/*
 * Builds one set of fakes and storages, puts it into AnalyticsWiring and returns the same objects,
 * so a test can prepare them and look at them afterwards. The wiring is shared state and stays in
 * place until it is replaced or reset, so tests reset it when they finish.
 */
import { FakeAttribution } from '../../../../platform/attribution/fake_attribution';
import { FakeMarketingEvents } from '../../../../platform/marketing/fake_marketing_events';
import { FakePreferenceStore } from '../../../../platform/preferences/fake_preference_store';
import { FakeTrackingPermission } from '../../../../platform/tracking/fake_tracking_permission';
import { SessionStorage } from '../../../data/local/session_storage';
import { SharedDataStorage } from '../../../data/local/shared_data_storage';
import { AnalyticsWiring } from '../analytics_wiring';

/** Wires the analytics wrappers to fakes and storages over the open boxes; gives what it wired. */
export function wireFakeAnalytics(
  storages: { sessionStorage?: SessionStorage; sharedDataStorage?: SharedDataStorage } = {},
) {
  const wired = {
    sessionStorage: storages.sessionStorage ?? new SessionStorage(),
    sharedDataStorage: storages.sharedDataStorage ?? new SharedDataStorage(),
    preferences: new FakePreferenceStore(),
    attribution: new FakeAttribution(),
    marketingEvents: new FakeMarketingEvents(),
    trackingPermission: new FakeTrackingPermission('notSupported'),
  };
  AnalyticsWiring.wire({
    ...wired,
    // The wiring expects functions for the two storages, so these entries must come after the
    // spread to replace the plain instances. Each call gives the same instance the test holds.
    sessionStorage: () => wired.sessionStorage,
    sharedDataStorage: () => wired.sharedDataStorage,
  });
  return wired;
}
