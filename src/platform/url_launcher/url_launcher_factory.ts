import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS, WEB_VARIANTS } from '../build_variants';
import { BrowserPluginUrlLauncher } from './browser_plugin_url_launcher';
import type { UrlLauncher } from './url_launcher';
import { WebUrlLauncher } from './web_url_launcher';

/** The platform's launcher: the Browser plugin on the phones, a plain new tab in a browser. */
export function createUrlLauncher(): UrlLauncher {
  return NATIVE_VARIANTS && (!WEB_VARIANTS || Capacitor.isNativePlatform())
    ? new BrowserPluginUrlLauncher()
    : new WebUrlLauncher();
}
