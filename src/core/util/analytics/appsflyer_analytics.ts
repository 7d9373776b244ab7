import { Platform } from '../../../platform/platform';
import { AnalyticsWiring } from './analytics_wiring';

/** Build settings of the attribution service. */
export interface AttributionSettings {
  /** The service's developer key; a credential: never logged. */
  devKey: string;
  /** The application's App Store identifier. */
  appStoreId: string;
}

export function attributionSettingsFromEnv(
  env: Record<string, unknown> = import.meta.env,
): AttributionSettings {
  const read = (key: string) => (typeof env[key] === 'string' ? env[key] : '');
  return { devKey: read('KIVO_ATTRIBUTION_DEV_KEY'), appStoreId: read('KIVO_IOS_APP_STORE_ID') };
}

/** The install-attribution service: it receives no events; its id goes with the device record. */
export const AppsflyerAnalytics = {
  async init(settings: AttributionSettings = attributionSettingsFromEnv()): Promise<void> {
    const service = AnalyticsWiring.collaborators.attribution;
    await service.init({
      devKey: settings.devKey,
      appId: Platform.isIOS ? settings.appStoreId : '',
      isDebug: false,
    });
    await service.start();
  },

  /** This installation's id at the attribution service; null while it has none. */
  getAppsflyerId(): Promise<string | null> {
    return AnalyticsWiring.collaborators.attribution.getId();
  },
};
