import type { Clipboard } from './clipboard';

/** Tests' clipboard: keeps every text put on it. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
