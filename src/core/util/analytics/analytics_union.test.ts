import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../di_locator';
import { Attribution } from '../../../platform/attribution/attribution';
import { FakeAttribution } from '../../../platform/attribution/fake_attribution';
import { MemoryDirectory } from '../../../platform/files/memory_directory';
import { FakeMarketingEvents } from '../../../platform/marketing/fake_marketing_events';
import { MarketingEvents } from '../../../platform/marketing/marketing_events';
import { Platform, type PlatformName } from '../../../platform/platform';
import { FakeTrackingPermission } from '../../../platform/tracking/fake_tracking_permission';
import { TrackingPermission, type TrackingStatus } from '../../../platform/tracking/tracking_permission';
import { SharedDataStorage } from '../../data/local/shared_data_storage';
import { StorageBoxes } from '../../data/local/storage_boxes';
import { AnalyticsUnion } from './analytics_union';
import { AppsflyerAnalytics, attributionSettingsFromEnv } from './appsflyer_analytics';
import { FacebookAnalytics } from './facebook_analytics';

let marketing: FakeMarketingEvents;
let printed: string[];
const platformBefore = Platform.name;

beforeEach(async () => {
  await StorageBoxes.open(new MemoryDirectory(), { deviceLanguage: async () => 'en' });
  di.reset();
  di.registerLazySingleton(SharedDataStorage, () => new SharedDataStorage());
  marketing = new FakeMarketingEvents();
  di.registerSingleton(MarketingEvents, marketing);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(async () => {
  Platform.name = platformBefore;
  di.reset();
  await StorageBoxes.close();
});

describe('AnalyticsUnion', () => {
  it('sends view content once per installation and prints its line every time', async () => {
    await AnalyticsUnion.logViewContent();
    await AnalyticsUnion.logViewContent();
    expect(marketing.events).toEqual([{ name: 'viewContent', parameters: {} }]);
    expect(printed).toEqual(['debug_analytics *viewContent* sent', 'debug_analytics *viewContent* sent']);
    expect(await di.get(SharedDataStorage).getIsViewContentEventSent()).toBe(true);
  });

  it('sends view content once to calls that overlap', async () => {
    await Promise.all([AnalyticsUnion.logViewContent(), AnalyticsUnion.logViewContent()]);
    await AnalyticsUnion.logViewContent();
    expect(marketing.events).toEqual([{ name: 'viewContent', parameters: {} }]);
    expect(printed).toHaveLength(3);
  });

  it('sends the completed registration to the marketing service', async () => {
    await AnalyticsUnion.logCompleteRegistration();
    expect(marketing.events).toEqual([{ name: 'completedRegistration' }]);
    expect(printed).toEqual(['debug_analytics *completeRegistration* sent']);
  });

  it('keeps marketing failures silent', async () => {
    vi.spyOn(marketing, 'logViewContent').mockRejectedValue(new Error('sdk down'));
    vi.spyOn(marketing, 'logCompletedRegistration').mockRejectedValue(new Error('sdk down'));
    await expect(AnalyticsUnion.logViewContent()).resolves.toBeUndefined();
    await expect(AnalyticsUnion.logCompleteRegistration()).resolves.toBeUndefined();
  });
});

describe('FacebookAnalytics.tryEnableAdvertiserTracking', () => {
  it.each<[PlatformName, TrackingStatus, boolean]>([
    ['ios', 'authorized', true],
    ['ios', 'denied', false],
    ['ios', 'notDetermined', false],
    ['ios', 'restricted', false],
    ['android', 'notSupported', true],
    ['web', 'notSupported', true],
  ])('on %s with tracking %s sets the flag to %s', async (platform, status, enabled) => {
    Platform.name = platform;
    di.registerSingleton(TrackingPermission, new FakeTrackingPermission(status));
    await FacebookAnalytics.tryEnableAdvertiserTracking();
    expect(marketing.advertiserTracking).toBe(enabled);
  });
});

describe('AppsflyerAnalytics', () => {
  it.each<[PlatformName, string]>([
    ['ios', '1234567890'],
    ['android', ''],
    ['web', ''],
  ])('on %s creates the service with app id "%s", then starts it', async (platform, appId) => {
    Platform.name = platform;
    const service = new FakeAttribution();
    di.registerSingleton(Attribution, service);
    await AppsflyerAnalytics.init({ devKey: 'devKey0123456789abcdef', appStoreId: '1234567890' });
    expect(service.calls).toEqual(['init', 'start']);
    expect(service.options).toEqual({ devKey: 'devKey0123456789abcdef', appId, isDebug: false });
    await expect(AppsflyerAnalytics.getAppsflyerId()).resolves.toBe('attribution-id');
  });

  it('takes its key and store id from the build settings', () => {
    expect(attributionSettingsFromEnv({ KIVO_ATTRIBUTION_DEV_KEY: 'k', KIVO_IOS_APP_STORE_ID: '7' })).toEqual(
      { devKey: 'k', appStoreId: '7' },
    );
  });
});
