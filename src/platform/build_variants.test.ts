import { afterEach, describe, expect, it, vi } from 'vitest';

// What picks a port's variant: the shell's plugin for that port, the shell itself, or, for the VPN
// engine, both.
type ChosenBy = 'plugin' | 'shell' | 'engine';

const ports: [string, () => Promise<() => object>, ChosenBy, string, string][] = [
  // port, its factory, chosen by, the shells' variant, the browser's
  [
    'VPN channel',
    () => import('./vpn/vpn_channel_factory').then((m) => m.createVpnChannel),
    'engine',
    'CapacitorVpnChannel',
    'SimulatedVpnEngine',
  ],
  [
    'files',
    () => import('./files/app_directory').then((m) => m.appFilesDirectory),
    'shell',
    'CapacitorDirectory',
    'OpfsDirectory',
  ],
  [
    'app info',
    () => import('./app_info/app_info_source').then((m) => m.defaultAppInfoSource),
    'shell',
    'CapacitorAppInfoSource',
    'SettingsAppInfoSource',
  ],
  [
    'web view',
    () => import('./web_view/web_view_factory').then((m) => m.createWebViewPort),
    'shell',
    'NativeWebViewPort',
    'FrameWebViewPort',
  ],
  [
    'url launcher',
    () => import('./url_launcher/url_launcher_factory').then((m) => m.createUrlLauncher),
    'shell',
    'BrowserPluginUrlLauncher',
    'WebUrlLauncher',
  ],
  [
    'system chrome',
    () => import('./system_chrome/system_chrome_factory').then((m) => m.createSystemChrome),
    'shell',
    'NativeSystemChrome',
    'WebSystemChrome',
  ],
  [
    'advertising id',
    () => import('./advertising_id/advertising_id_factory').then((m) => m.createAdvertisingId),
    'plugin',
    'NativeAdvertisingId',
    'WebAdvertisingId',
  ],
  [
    'attribution',
    () => import('./attribution/attribution_factory').then((m) => m.createAttribution),
    'plugin',
    'NativeAttribution',
    'WebAttribution',
  ],
  [
    'keychain',
    () => import('./keychain/keychain_factory').then((m) => m.createKeychain),
    'plugin',
    'NativeKeychain',
    'MemoryKeychain',
  ],
  [
    'marketing events',
    () => import('./marketing/marketing_events_factory').then((m) => m.createMarketingEvents),
    'plugin',
    'NativeMarketingEvents',
    'WebMarketingEvents',
  ],
  [
    'push messaging',
    () => import('./push/push_messaging_factory').then((m) => m.createPushMessaging),
    'plugin',
    'NativePushMessaging',
    'WebPushMessaging',
  ],
  [
    'remote config',
    () => import('./remote_config/remote_config_factory').then((m) => () => m.createRemoteConfig(() => null)),
    'plugin',
    'NativeRemoteConfig',
    'WebRemoteConfig',
  ],
  [
    'remote services',
    () => import('./remote_services/remote_services_factory').then((m) => m.createRemoteServices),
    'plugin',
    'NativeRemoteServices',
    'WebRemoteServices',
  ],
  [
    'Apple sign-in',
    () => import('./sign_in/apple_sign_in_factory').then((m) => m.createAppleSignIn),
    'plugin',
    'NativeAppleSignIn',
    'WebAppleSignIn',
  ],
  [
    'Facebook login',
    () => import('./sign_in/facebook_login_factory').then((m) => m.createFacebookLogin),
    'plugin',
    'NativeFacebookLogin',
    'WebFacebookLogin',
  ],
  [
    'Google sign-in',
    () => import('./sign_in/google_sign_in_factory').then((m) => m.createGoogleSignIn),
    'plugin',
    'NativeGoogleSignIn',
    'WebGoogleSignIn',
  ],
  [
    'tracking permission',
    () => import('./tracking/tracking_permission_factory').then((m) => m.createTrackingPermission),
    'plugin',
    'NativeTrackingPermission',
    'WebTrackingPermission',
  ],
  [
    'usage analytics',
    () => import('./usage_analytics/usage_analytics_factory').then((m) => m.createUsageAnalytics),
    'plugin',
    'NativeUsageAnalytics',
    'WebUsageAnalytics',
  ],
];

const builds = {
  phone: { MODE: 'phone', DEV: false },
  web: { MODE: 'production', DEV: false },
  development: { MODE: 'development', DEV: true },
};

// Where the page runs: a browser, or a shell with or without the app's own plugins.
const places = {
  browser: { native: false, plugins: false },
  'a shell with every plugin': { native: true, plugins: true },
  'a shell without the app’s plugins': { native: true, plugins: false },
};

type Variant = 'shell' | 'browser';
const all = (variant: Variant): Record<ChosenBy, Variant> => ({
  plugin: variant,
  shell: variant,
  engine: variant,
});

const cases: [keyof typeof builds, keyof typeof places, Record<ChosenBy, Variant>][] = [
  // A phone build takes the shell's engine even where the shell lacks it: no simulated tunnel.
  ['phone', 'a shell with every plugin', all('shell')],
  ['phone', 'a shell without the app’s plugins', { plugin: 'browser', shell: 'shell', engine: 'shell' }],
  // A web build has only the browser's variants, wherever it is loaded.
  ['web', 'browser', all('browser')],
  ['web', 'a shell with every plugin', all('browser')],
  // Development builds pick at run time.
  ['development', 'browser', all('browser')],
  ['development', 'a shell with every plugin', all('shell')],
  [
    'development',
    'a shell without the app’s plugins',
    { plugin: 'browser', shell: 'shell', engine: 'browser' },
  ],
];

describe('the variant of each platform port', () => {
  afterEach(() => {
    vi.resetModules();
  });

  it.each(cases)('in a %s build, in %s', async (build, place, expected) => {
    vi.stubEnv('MODE', builds[build].MODE);
    vi.stubEnv('DEV', builds[build].DEV);
    // The build's variants are fixed when the modules load.
    vi.resetModules();
    const { Capacitor } = await import('@capacitor/core');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(places[place].native);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(places[place].plugins);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(places[place].native ? 'android' : 'web');

    // The plugins' registrations outlive the module reset, and the phone's engine is not here to listen.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const made: Record<string, string> = {};
    const wanted: Record<string, string> = {};
    for (const [port, factory, chosenBy, shellVariant, browserVariant] of ports) {
      made[port] = (await factory())().constructor.name;
      wanted[port] = expected[chosenBy] === 'shell' ? shellVariant : browserVariant;
    }
    expect(made).toEqual(wanted);
  });
});
