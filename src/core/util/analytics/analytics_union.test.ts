/*
 * Runs the marketing and attribution wrappers against fakes and checks what reaches those fakes.
 * Each test starts with storage boxes in memory, a fresh wiring and a console.log spy that
 * collects the printed lines. The platform name, the wiring and the boxes are shared by the whole
 * module graph, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDirectory } from '../../../platform/files/memory_directory';
import { FakeMarketingEvents } from '../../../platform/marketing/fake_marketing_events';
import { Platform, type PlatformName } from '../../../platform/platform';
import type { TrackingStatus } from '../../../platform/tracking/tracking_permission';
import { StorageBoxes } from '../../data/local/storage_boxes';
import { AnalyticsUnion } from './analytics_union';
import { AppsflyerAnalytics, attributionSettingsFromEnv } from './appsflyer_analytics';
import { AnalyticsWiring } from './analytics_wiring';
import { FacebookAnalytics } from './facebook_analytics';
import { wireFakeAnalytics } from './testing/fake_analytics_wiring';

let marketing: FakeMarketingEvents;
let wired: ReturnType<typeof wireFakeAnalytics>;
let printed: string[];
/**
 * Read once at load, before a test assigns Platform.name, so afterEach can restore it.
 */
const platformBefore = Platform.name;

beforeEach(async () => {
  await StorageBoxes.open(new MemoryDirectory(), { deviceLanguage: async () => 'en' });
  wired = wireFakeAnalytics();
  marketing = wired.marketingEvents;
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(async () => {
  Platform.name = platformBefore;
  // From here on, reading the collaborators throws until the next wire call, so no test can work
  // with the fakes of an earlier one.
  AnalyticsWiring.reset();
  await StorageBoxes.close();
});

describe('AnalyticsUnion', () => {
  it('sends view content once per installation and prints its line every time', async () => {
    await AnalyticsUnion.logViewContent();
    await AnalyticsUnion.logViewContent();
    expect(marketing.events).toEqual([{ name: 'viewContent', parameters: {} }]);
    // The line is printed before the stored flag is read, so two calls give two lines but one
    // event.
    expect(printed).toEqual(['debug_analytics *viewContent* sent', 'debug_analytics *viewContent* sent']);
    expect(await wired.sharedDataStorage.getIsViewContentEventSent()).toBe(true);
  });

  it('sends view content once to calls that overlap', async () => {
    // The second call arrives while the first is still pending and gets the same promise, so the
    // pair shares one check of the flag. The third starts after that promise has been cleared and
    // stops at the stored flag.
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
    // Both wrappers catch the rejection, so callers that never wait for them cause no unhandled
    // rejection.
    vi.spyOn(marketing, 'logViewContent').mockRejectedValue(new Error('sdk down'));
    vi.spyOn(marketing, 'logCompletedRegistration').mockRejectedValue(new Error('sdk down'));
    await expect(AnalyticsUnion.logViewContent()).resolves.toBeUndefined();
    await expect(AnalyticsUnion.logCompleteRegistration()).resolves.toBeUndefined();
  });
});

describe('FacebookAnalytics.tryEnableAdvertiserTracking', () => {
  // Only on iOS is the tracking status asked for, and only "authorized" turns the flag on. On
  // android and web the flag is true without a look at the status.
  it.each<[PlatformName, TrackingStatus, boolean]>([
    ['ios', 'authorized', true],
    ['ios', 'denied', false],
    ['ios', 'notDetermined', false],
    ['ios', 'restricted', false],
    ['android', 'notSupported', true],
    ['web', 'notSupported', true],
  ])('on %s with tracking %s sets the flag to %s', async (platform, status, enabled) => {
    Platform.name = platform;
    wired.trackingPermission.status = status;
    await FacebookAnalytics.tryEnableAdvertiserTracking();
    expect(marketing.advertiserTracking).toBe(enabled);
  });
});

describe('AppsflyerAnalytics', () => {
  // The store id is passed on iOS only; the other platforms get an empty app id from the same
  // settings.
  it.each<[PlatformName, string]>([
    ['ios', '1234567890'],
    ['android', ''],
    ['web', ''],
  ])('on %s creates the service with app id "%s", then starts it', async (platform, appId) => {
    Platform.name = platform;
    const service = wired.attribution;
    await AppsflyerAnalytics.init({ devKey: 'devKey0123456789abcdef', appStoreId: '1234567890' });
    // The order counts here: init has to finish before start is called.
    expect(service.calls).toEqual(['init', 'start']);
    expect(service.options).toEqual({ devKey: 'devKey0123456789abcdef', appId, isDebug: false });
    await expect(AppsflyerAnalytics.getAppsflyerId()).resolves.toBe('attribution-id');
  });

  it('takes its key and store id from the build settings', () => {
    // A plain record takes the place of import.meta.env, so the test does not depend on how it was
    // built.
    expect(attributionSettingsFromEnv({ KIVO_ATTRIBUTION_DEV_KEY: 'k', KIVO_IOS_APP_STORE_ID: '7' })).toEqual(
      { devKey: 'k', appStoreId: '7' },
    );
  });
});
