/** Per-flavour servers and token, supplied as build settings (never written in source). */
export interface FlavorSettings {
  baseUrl: string;
  analyticsUrl: string;
  analyticsToken: string;
}

export interface BuildSettings {
  staging: FlavorSettings;
  live: FlavorSettings;
  /** The fixed "user_version" text of the sign-in records. */
  userVersion: string;
}

type Env = Record<string, unknown>;

function read(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value : '';
}

export function buildSettingsFromEnv(env: Env = import.meta.env): BuildSettings {
  return {
    staging: {
      baseUrl: read(env, 'KIVO_STAGING_BASE_URL'),
      analyticsUrl: read(env, 'KIVO_STAGING_ANALYTICS_URL'),
      analyticsToken: read(env, 'KIVO_STAGING_ANALYTICS_TOKEN'),
    },
    live: {
      baseUrl: read(env, 'KIVO_LIVE_BASE_URL'),
      analyticsUrl: read(env, 'KIVO_LIVE_ANALYTICS_URL'),
      analyticsToken: read(env, 'KIVO_LIVE_ANALYTICS_TOKEN'),
    },
    userVersion: read(env, 'KIVO_USER_VERSION'),
  };
}
