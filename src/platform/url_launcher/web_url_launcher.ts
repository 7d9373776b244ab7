import type { UrlLauncher } from './url_launcher';

const launchable = new Set(['http:', 'https:', 'mailto:', 'itms-apps:', 'market:']);

export function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function canLaunchUrl(url: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && launchable.has(parsed.protocol);
}

/**
 * Opens outside addresses in a new tab of the browser. The new page gets neither the app's window
 * (it could move the app's tab elsewhere) nor the app's address as its referrer.
 */
export function openOutside(url: string): void {
  window.open(parseUrl(url)?.href ?? url, '_blank', 'noopener,noreferrer');
}

/** The web build's launcher: every address in a new tab, other schemes handed on by the browser. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return canLaunchUrl(url);
  }

  async launch(url: string): Promise<void> {
    openOutside(url);
  }
}
