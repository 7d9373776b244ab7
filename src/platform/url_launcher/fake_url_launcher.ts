import type { UrlLauncher } from './url_launcher';

/** Tests' launcher: records what it opened; `refuse` makes every address unopenable. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse = false;

  async canLaunch(_url: string): Promise<boolean> {
    return !this.refuse;
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
