import type { UrlLauncher } from './url_launcher';
import { canLaunchUrl, openOutside, parseUrl } from './web_url_launcher';

/**
 * The phones' launcher: web pages go to the system browser (Capacitor's Browser plugin); other
 * schemes are handed to the system, which picks the app that owns them.
 */
export class BrowserPluginUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return canLaunchUrl(url);
  }

  async launch(url: string): Promise<void> {
    const parsed = parseUrl(url);
    if (parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:')) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: parsed.href });
      return;
    }
    openOutside(url);
  }
}
