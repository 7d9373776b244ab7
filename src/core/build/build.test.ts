/*
 * Checks how the app's identity and platform choose between staging and live values, and when
 * those values may be read. A fake identity source and fixed settings go into `Build.init`, and
 * the static getters are then compared with the chosen settings. `Build` keeps its values in
 * static state, so each test ends with a reset and the next starts uninitialised. The last case
 * covers reading the settings from an environment record, apart from `Build`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppInfoSource } from '../../platform/app_info/fake_app_info_source';
import { PlatformInfo, type PlatformName } from '../../platform/platform';
import { _BuildFlavor, Build, buildFlavorToString } from './build';
import { buildSettingsFromEnv, type BuildSettings } from './build_settings';

/**
 * The staging analytics URL alone lacks the trailing slash, so it shows the slash being added,
 * while the base URLs show that none is doubled.
 */
const settings: BuildSettings = {
  staging: {
    baseUrl: 'https://api.staging.test/',
    analyticsUrl: 'https://events.staging.test',
    analyticsToken: 'stagingToken',
  },
  live: {
    baseUrl: 'https://api.live.test/',
    analyticsUrl: 'https://events.live.test/',
    analyticsToken: 'liveToken',
  },
  userVersion: 'uv',
};

async function initWith(platform: PlatformName, name: string, packageName: string) {
  await Build.init(
    new FakeAppInfoSource({ name, packageName, version: '3.1.0' }),
    new PlatformInfo(platform),
    settings,
  );
}

afterEach(() => Build.reset());

describe('Build', () => {
  // On Android only the package name decides, elsewhere only the app name. Both need an exact
  // match, so a suffix, another letter case or a trailing space gives staging; `%j` prints the
  // quotes that make that space visible.
  it.each([
    ['android', 'kIVO', 'com.velmora.kivo', _BuildFlavor.LIVE],
    ['android', 'kIVO', 'com.velmora.kivo.staging', _BuildFlavor.STAGING],
    ['android', 'kIVO', 'com.velmora.kivo.beta', _BuildFlavor.STAGING],
    ['android', 'kIVO', 'com.velmora.KIVO', _BuildFlavor.STAGING],
    ['ios', 'kIVO', 'anything', _BuildFlavor.LIVE],
    ['ios', 'kIVO Staging', 'com.velmora.kivo', _BuildFlavor.STAGING],
    ['ios', 'kivo', 'com.velmora.kivo', _BuildFlavor.STAGING],
    ['ios', 'kIVO ', 'com.velmora.kivo', _BuildFlavor.STAGING],
    ['web', 'kIVO', 'com.velmora.kivo.staging', _BuildFlavor.LIVE],
    ['web', 'Other', 'com.velmora.kivo', _BuildFlavor.STAGING],
  ] as const)('on %s, name %j and package %j give %s', async (platform, name, packageName, flavor) => {
    await initWith(platform, name, packageName);
    expect(Build.flavor).toBe(flavor);
    const chosen = flavor === _BuildFlavor.LIVE ? settings.live : settings.staging;
    expect(Build.baseUrl).toBe(chosen.baseUrl);
    expect(Build.analyticsToken).toBe(chosen.analyticsToken);
    expect(Build.version).toBe('3.1.0');
  });

  it('gives every root URL a trailing slash', async () => {
    await initWith('ios', 'kIVO Staging', 'x');
    expect(Build.baseAnalyticsUrl).toBe('https://events.staging.test/');
  });

  it('refuses reads before init and after reset', async () => {
    // The getter throws on reading, so the read is wrapped in a function for `toThrow` to catch.
    expect(() => Build.baseUrl).toThrow();
    await initWith('ios', 'kIVO', 'x');
    expect(Build.isInitialized).toBe(true);
    Build.reset();
    expect(() => Build.version).toThrow();
  });

  it('fails when the app information cannot be read', async () => {
    const source = new FakeAppInfoSource();
    source.error = new Error('no package info');
    await expect(Build.init(source, new PlatformInfo('android'), settings)).rejects.toThrow(
      'no package info',
    );
    // The identity is awaited before the values are stored, so a rejection leaves `Build`
    // uninitialised.
    expect(Build.isInitialized).toBe(false);
  });

  it('reads its settings from the build environment', () => {
    const read = buildSettingsFromEnv({
      KIVO_STAGING_BASE_URL: 'https://s/',
      KIVO_LIVE_BASE_URL: 'https://l/',
      KIVO_STAGING_ANALYTICS_URL: 'https://sa/',
      KIVO_LIVE_ANALYTICS_URL: 'https://la/',
      KIVO_STAGING_ANALYTICS_TOKEN: 'st',
      KIVO_LIVE_ANALYTICS_TOKEN: 'lt',
      KIVO_USER_VERSION: 'u',
    });
    expect(read).toEqual({
      staging: { baseUrl: 'https://s/', analyticsUrl: 'https://sa/', analyticsToken: 'st' },
      live: { baseUrl: 'https://l/', analyticsUrl: 'https://la/', analyticsToken: 'lt' },
      userVersion: 'u',
    });
    expect(buildFlavorToString(_BuildFlavor.LIVE)).toBe('_BuildFlavor.LIVE');
  });
});
