import { debugLog } from '../logger';
import { AnalyticsEventType } from './analytics_event_type';
import { AnalyticsWiring } from './analytics_wiring';
import { FacebookAnalytics } from './facebook_analytics';
import { KivoAnalytics } from './kivo_analytics';

// Analytics failures stay silent; callers fire these from listeners and never wait.
async function silently(send: () => Promise<void>): Promise<void> {
  try {
    await send();
  } catch {
    // lost
  }
}

// Overlapping calls share one check of the stored flag, so the event still goes at most once.
let _viewContent: Promise<void> | null = null;

/** The one entry for app events. */
export const AnalyticsUnion = {
  /** Sent until one delivery succeeds. */
  logAppInstalled(): Promise<void> {
    return KivoAnalytics.i.sendEvent(AnalyticsEventType.appInstalled);
  },

  logOnSignedIn(): Promise<void> {
    return KivoAnalytics.i.sendEvent(AnalyticsEventType.signedIn);
  },

  logOnEmailAdded(): Promise<void> {
    return KivoAnalytics.i.sendEvent(AnalyticsEventType.emailAdded);
  },

  logOnEmailVerified(): Promise<void> {
    return KivoAnalytics.i.sendEvent(AnalyticsEventType.emailVerified);
  },

  /** Marketing service only. */
  logCompleteRegistration(): Promise<void> {
    console.log('debug_analytics *completeRegistration* sent');
    return silently(() => FacebookAnalytics.logCompleteRegistration());
  },

  /** Marketing service only, at most once per installation. */
  logViewContent(): Promise<void> {
    console.log('debug_analytics *viewContent* sent');
    _viewContent ??= silently(async () => {
      const storage = AnalyticsWiring.collaborators.sharedDataStorage();
      if (await storage.getIsViewContentEventSent()) return;
      storage
        .putViewContentEventSent()
        .catch((error: unknown) =>
          debugLog(
            'AnalyticsUnion',
            `storing the view-content flag failed: ${error instanceof Error ? error.name : 'unknown error'}`,
          ),
        );
      await FacebookAnalytics.logViewContent();
    }).finally(() => {
      _viewContent = null;
    });
    return _viewContent;
  },
};
