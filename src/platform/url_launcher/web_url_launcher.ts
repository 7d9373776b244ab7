import type { UrlLauncher } from './url_launcher';

const launchable = new Set(['http:', 'https:', 'mailto:', 'itms-apps:', 'market:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Web pages go to the system browser (Capacitor's Browser plugin; a new tab in a browser); other
 * schemes are handed to the system, which picks the app that owns them.
 */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const parsed = parse(url);
    return parsed !== null && launchable.has(parsed.protocol);
  }

  async launch(url: string): Promise<void> {
    const parsed = parse(url);
    if (parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:')) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: parsed.href });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
