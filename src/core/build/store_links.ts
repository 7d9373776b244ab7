/** The store pages for rating the app; the ids are build settings. */
export interface StoreLinks {
  /** The App Store's write-review page of the app. */
  readonly appStoreReview: string;
  /** The app's page on the Android store. */
  readonly storeDetails: string;
}

type Env = Record<string, unknown>;

function setting(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function storeLinksFromEnv(env: Env = import.meta.env ?? {}): StoreLinks {
  const appStoreId = encodeURIComponent(setting(env, 'KIVO_APP_STORE_ID', '0000000000'));
  const packageName = encodeURIComponent(setting(env, 'KIVO_STORE_PACKAGE', 'com.velmora.kivo'));
  return {
    appStoreReview: `https://apps.apple.com/app/id${appStoreId}?action=write-review`,
    storeDetails: `https://play.google.com/store/apps/details?id=${packageName}`,
  };
}
