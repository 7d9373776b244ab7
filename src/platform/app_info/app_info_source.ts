import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS, WEB_VARIANTS } from '../build_variants';

/** The application's own identity, as the platform reports it. */
export interface AppInfo {
  /** The display name. */
  name: string;
  /** The package name (Android) or bundle id (iOS). */
  packageName: string;
  version: string;
}

export interface AppInfoSource {
  getInfo(): Promise<AppInfo>;
}

/** Phones: the installed package's information. */
export class CapacitorAppInfoSource implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, packageName: info.id, version: info.version };
  }
}

/** Browsers have no package: the identity comes from build settings. */
export class SettingsAppInfoSource implements AppInfoSource {
  constructor(private readonly env: Record<string, unknown> = import.meta.env) {}

  async getInfo(): Promise<AppInfo> {
    const text = (key: string, fallback: string) => {
      const value = this.env[key];
      return typeof value === 'string' && value !== '' ? value : fallback;
    };
    return {
      name: text('KIVO_APP_NAME', 'kIVO Staging'),
      packageName: text('KIVO_PACKAGE_NAME', 'com.velmora.kivo.staging'),
      version: text('KIVO_APP_VERSION', '1.0.0'),
    };
  }
}

export function defaultAppInfoSource(): AppInfoSource {
  return NATIVE_VARIANTS && (!WEB_VARIANTS || Capacitor.isNativePlatform())
    ? new CapacitorAppInfoSource()
    : new SettingsAppInfoSource();
}
