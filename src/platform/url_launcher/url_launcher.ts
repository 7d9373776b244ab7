/** Opens addresses outside the app: the system browser, the mail app, the store. */
export abstract class UrlLauncher {
  abstract canLaunch(url: string): Promise<boolean>;
  abstract launch(url: string): Promise<void>;
}
