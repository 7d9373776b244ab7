import type { UrlLauncher } from './url_launcher';
import { WebUrlLauncher } from './web_url_launcher';

/** The platform's launcher. */
export function createUrlLauncher(): UrlLauncher {
  return new WebUrlLauncher();
}
