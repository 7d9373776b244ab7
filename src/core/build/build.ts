import {
  defaultAppInfoSource,
  type AppInfo,
  type AppInfoSource,
} from '../../platform/app_info/app_info_source';
import { Platform, type PlatformInfo } from '../../platform/platform';
import { Enumeration } from '../util/enumeration';
import { buildSettingsFromEnv, type BuildSettings } from './build_settings';

export enum _BuildFlavor {
  STAGING = 'STAGING',
  LIVE = 'LIVE',
}

const flavors = Enumeration.of('_BuildFlavor', _BuildFlavor);

export function buildFlavorToString(flavor: _BuildFlavor): string {
  return flavors.nameOf(flavor);
}

const LIVE_PACKAGE = 'com.velmora.kivo';
const LIVE_NAME = 'kIVO';

interface BuildValues {
  flavor: _BuildFlavor;
  baseUrl: string;
  baseAnalyticsUrl: string;
  analyticsToken: string;
  version: string;
  userVersion: string;
}

// Relative request paths are appended to the roots.
function asRoot(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Process-wide build values, set once at start-up by `init`. */
export class Build {
  private static _values: BuildValues | null = null;

  /**
   * Reads the app's identity and fixes the flavour and its values. A failure to read the identity
   * rejects (start-up fails).
   */
  static async init(
    appInfo: AppInfoSource = defaultAppInfoSource(),
    platform: PlatformInfo = Platform,
    settings: BuildSettings = buildSettingsFromEnv(),
  ): Promise<void> {
    const info = await appInfo.getInfo();
    const flavor = Build._defineFlavor(info, platform);
    Build._values = Build._initVariables(info, flavor, settings);
  }

  /** Forgets the values, so a test can init again. */
  static reset(): void {
    Build._values = null;
  }

  static get isInitialized(): boolean {
    return Build._values !== null;
  }

  /** "com.velmora.kivo.staging", "kIVO Staging" and any unknown identity are staging, never live. */
  static _defineFlavor(info: AppInfo, platform: PlatformInfo = Platform): _BuildFlavor {
    if (platform.isAndroid) {
      return info.packageName === LIVE_PACKAGE ? _BuildFlavor.LIVE : _BuildFlavor.STAGING;
    }
    return info.name === LIVE_NAME ? _BuildFlavor.LIVE : _BuildFlavor.STAGING;
  }

  private static _initVariables(info: AppInfo, flavor: _BuildFlavor, settings: BuildSettings): BuildValues {
    const chosen = flavor === _BuildFlavor.LIVE ? settings.live : settings.staging;
    return {
      flavor,
      baseUrl: asRoot(chosen.baseUrl),
      baseAnalyticsUrl: asRoot(chosen.analyticsUrl),
      analyticsToken: chosen.analyticsToken,
      version: info.version,
      userVersion: settings.userVersion,
    };
  }

  private static get values(): BuildValues {
    if (Build._values === null) throw new Error('Build values read before Build.init');
    return Build._values;
  }

  static get flavor(): _BuildFlavor {
    return Build.values.flavor;
  }
  static get baseUrl(): string {
    return Build.values.baseUrl;
  }
  static get baseAnalyticsUrl(): string {
    return Build.values.baseAnalyticsUrl;
  }
  static get analyticsToken(): string {
    return Build.values.analyticsToken;
  }
  static get version(): string {
    return Build.values.version;
  }
  /** The fixed "user_version" text sent with sign-ins. */
  static get userVersion(): string {
    return Build.values.userVersion;
  }
}
