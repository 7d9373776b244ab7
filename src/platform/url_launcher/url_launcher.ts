import { di } from '../../di_locator';
import { WebUrlLauncher } from './web_url_launcher';

/** Opens addresses outside the app: the system browser, the mail app, the store. */
export abstract class UrlLauncher {
  abstract canLaunch(url: string): Promise<boolean>;
  abstract launch(url: string): Promise<void>;
}

let shared: UrlLauncher | null = null;

/** The one launcher of the process: a registered one (tests) or the platform's. */
export function urlLauncher(): UrlLauncher {
  if (di.isRegistered(UrlLauncher)) return di.get(UrlLauncher);
  shared ??= new WebUrlLauncher();
  return shared;
}
